/*
 * Drives the splash controller through its life cycle with fake use cases and a fake clock, then
 * looks at what the recording navigator and the fetch lists collected. The cases cover where the
 * splash goes for each mix of flags, when the onboarding details and the home code are loaded
 * early, and how long a slow load may hold the route back. Timers and promises depend on one
 * another here, so the clock moves in small steps with a flush after each.
 */
import { CommonFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { OnBoardingModel } from '../onboarding/services/onboarding_models';
import { flush, recordingNavigator } from '@test/recording_fakes';
import { PREFETCH_WAIT_LIMIT_MS, SplashScreenController } from './splash_screen_controller';

interface Start {
  /**
   * 'fail' makes the read answer with a failure, which the controller must treat as false.
   */
  shown: boolean | 'fail';
  verified: boolean;
  token: boolean;
  online?: boolean;
  prefetchMs?: number;
  image?: string;
}

/**
 * Leaving out afterFirstPaint makes the prefetch start directly in onReady.
 */
function splash(start: Start, afterFirstPaint?: (run: () => void) => void) {
  const navigator = recordingNavigator();
  const fetched: string[] = [];
  const images: string[] = [];
  const prefetched: string[] = [];
  const flag = (v: boolean | 'fail') => ({ call: async () => (v === 'fail' ? left(new CommonFailure('x')) : right(v)) });
  const controller = new SplashScreenController({
    navigator,
    networkInfo: { isConnected: async () => start.online ?? true },
    seenOnboardingUseCase: flag(start.shown),
    isAccountVerifiedUseCase: flag(start.verified),
    checkUserLoggedInUseCase: flag(start.token),
    onboardingDetailsUseCase: {
      call: () =>
        new Promise((resolve) => {
          fetched.push('details');
          // The answer comes after prefetchMs on the fake clock. Without an image the picture is
          // null, and nothing is precached.
          setTimeout(() => resolve(right(OnBoardingModel.fromJson({ Data: { SignupBackgroundImage: start.image ?? null } }))), start.prefetchMs ?? 0);
        }),
    },
    prefetchImage: async (url) => void images.push(url),
    prefetchScreen: (route) => void prefetched.push(route),
    afterFirstPaint,
  });
  return { controller, navigator, fetched, images, prefetched };
}

describe('splash routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The animation lasts 2000 ms, so routing starts at that mark and the default 3000 ms leaves
  // room for it to finish.
  async function run(start: Start, advance = 3000) {
    const s = splash(start);
    s.controller.onInit();
    s.controller.onReady();
    s.controller.onAnimationLoaded(2000);
    // One big jump would not do: the timer for the wait limit is set only after several promises
    // have settled, so they must get a turn between steps.
    for (let t = 0; t < advance; t += 100) {
      jest.advanceTimersByTime(100);
      await flush();
    }
    return s;
  }

  // The onboarding flag is decided first, so a token cannot skip the language choice. Home then
  // needs both the token and the verified flag; either one missing leads to onboarding.
  it.each<[string, Start, string, string]>([
    ['a first run, even with a token', { shown: false, verified: true, token: true }, '/choose-language-screen-view', 'SPLASH_SCREEN_TO_CHOOSE_LANGUAGE_SCREEN'],
    ['a signed-in, verified member', { shown: true, verified: true, token: true }, '/home-screen-view', 'SPLASH_SCREEN_TO_HOME_SCREEN'],
    ['a token without the verified flag', { shown: true, verified: false, token: true }, '/onboarding-screen-view', 'splash-screen_sign_up_screen'],
    ['a verified flag left by a sign-out', { shown: true, verified: true, token: false }, '/onboarding-screen-view', 'splash-screen_sign_up_screen'],
    ['an unreadable onboarding flag', { shown: 'fail', verified: true, token: true }, '/choose-language-screen-view', 'SPLASH_SCREEN_TO_CHOOSE_LANGUAGE_SCREEN'],
  ])('%s', async (_name, start, route, event) => {
    const { navigator } = await run(start);
    // Comparing the whole list also proves that the splash navigated exactly once.
    expect(navigator.calls).toEqual([expect.objectContaining({ kind: 'reset', route, event })]);
  });

  it('asks for the onboarding details only once the first frame is painted (nothing before the first screen)', async () => {
    // Holds the callbacks back, so the test itself decides when the first frame counts as painted.
    const painted: (() => void)[] = [];
    const s = splash({ shown: true, verified: false, token: false }, (run) => void painted.push(run));
    s.controller.onInit();
    s.controller.onReady();
    await flush();
    expect(s.fetched).toEqual([]);
    painted.forEach((run) => run());
    await flush();
    expect(s.fetched).toEqual(['details']);
  });

  it('prefetches and precaches the sign-up picture only when signed out', async () => {
    const signedOut = await run({ shown: true, verified: false, token: false, image: 'bg.png' });
    expect([signedOut.fetched, signedOut.images]).toEqual([['details'], ['bg.png']]);
    // This member also ends on the onboarding screen, but the stored token is enough to skip the
    // prefetch.
    const signedIn = await run({ shown: true, verified: false, token: true });
    expect(signedIn.fetched).toEqual([]);
  });

  it.each<[string, Start, string[]]>([
    ['a signed-in, verified member', { shown: true, verified: true, token: true }, ['/home-screen-view']],
    ['a token without the verified flag', { shown: true, verified: false, token: true }, []],
    ['a first run with a token', { shown: false, verified: true, token: true }, []],
    ['a signed-out member', { shown: true, verified: true, token: false }, []],
  ])('loads the home code during the animation only for %s', async (_name, start, expected) => {
    const s = splash(start);
    s.controller.onInit();
    s.controller.onReady();
    s.controller.onAnimationLoaded(2000);
    // Promises run but the clock stands still, so a recorded prefetch must have come from onReady
    // and not from the routing timer.
    await flush();
    // Before the animation's time is up.
    expect(s.navigator.calls).toEqual([]);
    expect(s.prefetched).toEqual(expected);
  });

  // Routing is due at 2000 ms. With a 4000 ms prefetch it is still waiting at 3000 ms and has gone
  // by 4500 ms.
  it('waits for a slow prefetch online, at most the limit, and not at all offline', async () => {
    const slow = await run({ shown: true, verified: false, token: false, prefetchMs: 4000 }, 3000);
    expect(slow.navigator.calls).toEqual([]);
    const afterSlow = await run({ shown: true, verified: false, token: false, prefetchMs: 4000 }, 4500);
    expect(afterSlow.navigator.calls).toHaveLength(1);
    // A 60000 ms prefetch would outlast the run, so only the limit can end the wait: 2000 + 5000 =
    // 7000 ms, with 500 ms to spare.
    const stuck = await run({ shown: true, verified: false, token: false, prefetchMs: 60000 }, 2000 + PREFETCH_WAIT_LIMIT_MS + 500);
    expect(stuck.navigator.calls).toHaveLength(1);
    // Offline the same prefetch is not waited for, so 2500 ms is enough.
    const offline = await run({ shown: true, verified: false, token: false, prefetchMs: 60000, online: false }, 2500);
    expect(offline.navigator.calls).toHaveLength(1);
  });
});
