/*
 * Runs the card controller without a screen, against fakes that write into one shared log. Because
 * navigator events, downloads and feedback calls land in the same list in call order, a test can
 * check order across them, such as the loader closing before a toast. The harness also runs the
 * controller's start-up step, so each test begins with the pictures set and the name read under
 * way.
 */
import { Animated } from 'react-native';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { UserModel } from '@app/model/user/user_model';
import { animatedValueOf } from '@src/base/animated_engine';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { installBuiltInTranslations } from '@test/translations';
import { PolicyCardRouteArguments } from '../../policy_card_route_arguments';
import { PolicyCardScreenController } from './policy_card_screen_controller';

const FRONT = 'http://127.0.0.1/files/policy_card_front.png';
const BACK = 'http://127.0.0.1/files/policy_card_back.png';

/**
 * A promise settled by hand, so a test can hold the user read open while other work goes on. The
 * `!` holds because a promise runs its executor at once, which sets `resolve` before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The `args` option is looked up with `in`, so `{ args: undefined }` passes undefined on to the
 * controller, while leaving the key out gives the two default pictures.
 */
function harness(options: { args?: RouteArguments; download?: Either<Failure, string>; user?: Promise<Either<Failure, UserModel>> } = {}) {
  const log: string[] = [];
  const navigator = {
    analyticEventLog: (name: string, o: { params?: Record<string, unknown> } = {}) => log.push(`event ${name} ${o.params?.SOURCE_SCREEN}`),
    pop: () => log.push('pop'),
  } as unknown as INavigator;
  const downloads: string[] = [];
  const controller = new PolicyCardScreenController({
    navigator,
    arguments: 'args' in options ? options.args : new PolicyCardRouteArguments({ cardFrontImgUrl: FRONT, cardBackImgUrl: BACK }),
    downloadfileUseCase: {
      call: async (url) => {
        downloads.push(url);
        log.push(`download ${url}`);
        return options.download ?? right('blob:saved-file');
      },
    },
    getUserInformationUseCase: { call: () => options.user ?? Promise.resolve(right(UserModel.fromJson({ Name: 'Omar Saleh' }))) },
    feedback: {
      showDownloadSheet: (url) => log.push(`download sheet ${url}`),
      showLoaderDialog: () => {
        log.push('loader shown');
        return () => log.push('loader closed');
      },
      showAlertToast: (message, o) => log.push(`toast ${message} ${o.icon}`),
      shareDownloadedFile: async (path, text) => void log.push(`share ${path} "${text}"`),
    },
  });
  // The picture addresses are set by the time this returns, but the name is still being read; a
  // test that needs it awaits `userInformationRead`.
  controller.onInit();
  return { controller, log, downloads };
}

beforeAll(() => installBuiltInTranslations('en'));

describe('PolicyCardScreenController', () => {
  it('starts on the front with the two pictures of its arguments; none, or plain arguments, give empty ones', () => {
    const { controller } = harness();
    expect([controller.isBackShown, controller.frontUrl, controller.backUrl]).toEqual([false, FRONT, BACK]);
    // Undefined makes the controller fall back to the current route's arguments, and plain
    // `RouteArguments` fail its type check; both have to end in empty strings, not undefined.
    for (const args of [undefined, new RouteArguments({ id: 3 })]) {
      const other = harness({ args }).controller;
      expect([other.frontUrl, other.backUrl, other.shownUrl]).toEqual(['', '', '']);
    }
  });

  it('flips forwards and back in 500 ms from its button only; two quick flips end on the front', () => {
    jest.useFakeTimers();
    try {
      const { controller, log } = harness();
      const value = animatedValueOf(controller.flipController) as Animated.Value & { __getValue(): number };
      controller.flip();
      expect(controller.isBackShown).toBe(true);
      // 250 of 500 ms is the middle of the turn. The wide bounds, 0.2 to 0.8, allow for an easing
      // curve that is not exactly at 0.5 there.
      jest.advanceTimersByTime(250);
      const halfway = value.__getValue();
      expect(halfway).toBeGreaterThan(0.2);
      expect(halfway).toBeLessThan(0.8);
      controller.flip();
      // The second flip starts mid-turn. 600 ms is longer than a whole turn, so the value must
      // have settled at exactly 0 whatever point it came back from.
      jest.advanceTimersByTime(600);
      expect(controller.isBackShown).toBe(false);
      expect(value.__getValue()).toBe(0);
      expect(log).toEqual(['event flip_tap policy_card_screen', 'event flip_tap policy_card_screen']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shares the side shown: the back picture while the back shows, with the member name in the text', async () => {
    const { controller, log, downloads } = harness();
    await controller.userInformationRead;
    // Changes the side without running the animation. It also logs a `flip_tap`, which is why the
    // log is emptied before the share.
    controller.updateFlip(true);
    log.length = 0;
    await controller.shareImage();
    expect(downloads).toEqual([BACK]);
    expect(log).toEqual([
      'event share_tap policy_card_screen',
      'loader shown',
      `download ${BACK}`,
      'loader closed',
      `share blob:saved-file "${tr('share_tray_text', { userFirstName: 'Omar Saleh' })}"`,
    ]);
    expect(log[4]).toContain('Omar Saleh');
  });

  it('shares before the name is read with an empty name', async () => {
    const user = deferred<Either<Failure, UserModel>>();
    const { controller, log } = harness({ user: user.promise });
    // The user promise is still open here, so this line would hang if sharing waited for the name.
    await controller.shareImage();
    const shared = log.find((line) => line.startsWith('share '))!;
    expect(shared).not.toContain('Omar');
    expect(shared).not.toContain('@userFirstName');
    user.resolve(right(UserModel.fromJson({ Name: 'Omar Saleh' })));
    await controller.userInformationRead;
    expect(controller.userName).toBe('Omar Saleh');
  });

  it('a failed share download closes the loader before the toast with the failure text', async () => {
    const { controller, log } = harness({ download: left(new ServerFailure('No such file')) });
    await controller.shareImage();
    // Checks the last two entries together because the order matters: the loader has to be gone
    // before the toast comes up.
    expect(log.slice(-2)).toEqual(['loader closed', 'toast No such file assets/icons/revamp_icons/ic_close.svg']);
    expect(log.some((line) => line.startsWith('share '))).toBe(false);
  });

  it('a member who cannot be read shares with an empty name', async () => {
    const { controller } = harness({ user: Promise.resolve(left(new ServerFailure('no user'))) });
    await controller.userInformationRead;
    expect(controller.userName).toBe('');
  });

  it('downloads the side shown, and goes back through the navigator', () => {
    const { controller, log } = harness();
    controller.downloadFile(controller.shownUrl);
    controller.updateFlip(true);
    controller.downloadFile(controller.shownUrl);
    controller.onBackTap();
    // The `updateFlip` call above adds its own `flip_tap`, which is filtered out to leave the
    // download and back events.
    expect(log.filter((line) => !line.includes('flip_tap'))).toEqual([
      'event download_tap policy_card_screen',
      `download sheet ${FRONT}`,
      'event download_tap policy_card_screen',
      `download sheet ${BACK}`,
      'event back_tap policy_card_screen',
      'pop',
    ]);
  });
});
