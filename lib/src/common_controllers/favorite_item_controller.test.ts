/*
 * Drives FavoriteItemController with fakes that write to one shared log, so a single comparison
 * checks both what happened and in which order across the star, the event stream, the request and
 * the toast or sheet. Each test picks the server's answer and then reads the log. A last block
 * checks the event object that carries a changed favourite flag.
 */
import { ServerFailure } from '../../app/errors/failures';
import { CRMGenericResponseModel } from '../../app/model/core/crm_generic_response_model';
import { ProviderItemModel } from '../../app/model/providers/provider_item_model';
import { left, right } from '../../app/usecases/either';
import type { MarkProviderAsFavoriteParams } from '../services/global/params/mark_provider_as_favorite_params';
import { FavoriteItemController } from './favorite_item_controller';
import { ProviderFavoriteEvent } from './session_events';
import { installBuiltInTranslations } from '../../test_support/translations';

// The expected toasts and sheets are compared as translated text, such as "Added to Favourites"
// for the key added_to_favorites, so the translations must be in place first.
beforeAll(() => {
  installBuiltInTranslations();
});

/**
 * One provider serves all the tests, which works only while nothing under test changes its flag;
 * the event test at the end checks that.
 */
const provider = ProviderItemModel.fromJson({ ProviderKey: 12, ProviderName: 'Clinic' });

/**
 * The answer is passed as a function so that its promise, rejected ones included, is created only
 * when the request is made.
 */
function setup(answer: () => Promise<unknown>, toastShowing = false) {
  const log: string[] = [];
  const sent: MarkProviderAsFavoriteParams[] = [];
  const deps = {
    onChanged: jest.fn((isFav: boolean) => log.push(`star ${isFav}`)),
    markProviderAsFavoriteUseCase: {
      call: jest.fn((params: MarkProviderAsFavoriteParams) => {
        // The parameters are recorded before the answer is produced, so a request that fails still
        // counts as sent.
        sent.push(params);
        log.push('request');
        return answer() as never;
      }),
    },
    initialController: { updateFavoriteNotifier: jest.fn((isFav: boolean) => log.push(`event ${isFav}`)) },
    analytics: { logAppEvent: jest.fn(async (name: string) => void log.push(`analytics ${name}`)) },
    presenter: {
      showAlertToast: jest.fn((title: string, options: { icon: string }) => void log.push(`toast ${title} ${options.icon}`)),
      isToastShowing: jest.fn(() => toastShowing),
      showBottomSheetErrorDialog: jest.fn((message: string) => void log.push(`sheet ${message}`)),
    },
  };
  return { controller: new FavoriteItemController(deps), deps, log, sent };
}

const ok = () => Promise.resolve(right(CRMGenericResponseModel.fromJson({ IsSuccess: true, Data: true })));

describe('markProviderFavorite', () => {
  it('marks: logs the tap, changes the star, publishes, sends the key as text, then toasts with the check icon', async () => {
    const { controller, log, sent, deps } = setup(ok);
    await controller.markProviderFavorite(true, provider, 12);
    // The star and the event come before the request because the change is shown without waiting
    // for the server. Comparing the whole log also rules out extra entries.
    expect(log).toEqual([
      'analytics favrt_tap',
      'star true',
      'event true',
      'request',
      'toast Added to Favourites assets/icons/revamp_icons/ic_check.svg',
    ]);
    expect(deps.analytics.logAppEvent).toHaveBeenCalledWith('favrt_tap', { SOURCE_SCREEN: 'provider_screen' });
    expect(sent[0].toJson()).toEqual({ ProviderKey: '12', IsFavourite: true });
    // The controller updates after publishing, after the answer and at the end, which makes 3. The
    // lower bound leaves room for further redraws.
    expect(controller.revision).toBeGreaterThanOrEqual(3);
  });

  it('a removal logs nothing and toasts with the close icon', async () => {
    const { controller, log } = setup(ok);
    await controller.markProviderFavorite(false, provider, 12);
    expect(log).toEqual(['star false', 'event false', 'request', 'toast Removed from Favourites assets/icons/revamp_icons/ic_close.svg']);
  });

  it('a success while another toast is showing shows no second toast', async () => {
    const { controller, log } = setup(ok, true);
    await controller.markProviderFavorite(true, provider, 12);
    // Only the toast is held back; the mark itself went through as usual.
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
  });

  it('a refusal with a message reverts the star and the event, then shows the message', async () => {
    const { controller, log } = setup(() =>
      Promise.resolve(right(CRMGenericResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Not allowed' }] }))),
    );
    await controller.markProviderFavorite(true, provider, 12);
    // A refusal arrives as a right value with IsSuccess false, not as a left. Reverting calls the
    // star and the stream again with the opposite flag, here false, before the sheet opens.
    expect(log).toEqual(['analytics favrt_tap', 'star true', 'event true', 'request', 'star false', 'event false', 'sheet Not allowed']);
  });

  it('a refusal without a message shows the translated fallback', async () => {
    const { controller, log } = setup(() => Promise.resolve(right(CRMGenericResponseModel.fromJson({ IsSuccess: false }))));
    await controller.markProviderFavorite(false, provider, 12);
    expect(log.at(-1)).toBe('sheet Something went wrong');
  });

  it('a failed request reverts and shows the failure\'s message', async () => {
    const { controller, log } = setup(() => Promise.resolve(left(new ServerFailure('No connection'))));
    await controller.markProviderFavorite(true, provider, 12);
    // The last three entries are enough here, since the steps up to the request are the same as
    // for a success.
    expect(log.slice(-3)).toEqual(['star false', 'event false', 'sheet No connection']);
  });

  it('a thrown error is dropped: the star keeps its new state and nothing is shown', async () => {
    const { controller, log } = setup(() => Promise.reject(new Error('boom')));
    // The rejection must not reach the caller, because the controller catches it without
    // reverting.
    await expect(controller.markProviderFavorite(true, provider, 12)).resolves.toBeUndefined();
    expect(log).toEqual(['analytics favrt_tap', 'star true', 'event true', 'request']);
  });

  // Both forms are needed because -1 and BigInt(-1) are not strictly equal in JavaScript, so the
  // controller compares each type separately.
  it.each([
    ['a number', -1],
    ['a 64-bit key', BigInt(-1)],
  ])('key -1 as %s: the star changes and the event is published, but nothing is sent or toasted', async (_case, key) => {
    // The server would answer with a success, so a missing toast can only mean that the request
    // was skipped.
    const { controller, log, deps } = setup(ok);
    await controller.markProviderFavorite(true, provider, key);
    expect(log).toEqual(['analytics favrt_tap', 'star true', 'event true']);
    expect(deps.markProviderAsFavoriteUseCase.call).not.toHaveBeenCalled();
    expect(deps.presenter.showAlertToast).not.toHaveBeenCalled();
  });

  it('two quick taps send two requests, each answer handled on its own', async () => {
    const { controller, sent } = setup(ok);
    // Each call runs up to its own request before the first await gives way, so the requests leave
    // in tap order, true then false.
    await Promise.all([controller.markProviderFavorite(true, provider, 12), controller.markProviderFavorite(false, provider, 12)]);
    expect(sent.map((p) => p.isFavourite)).toEqual([true, false]);
  });
});

describe('ProviderFavoriteEvent', () => {
  it('gives the provider with the new flag and has its text form', () => {
    const event = new ProviderFavoriteEvent(12, true, provider);
    expect(event.provider.isFavourite).toBe(true);
    expect(event.provider.providerName).toBe('Clinic');
    // The event gives out a provider with the new flag while the one passed in keeps its old
    // value.
    expect(provider.isFavourite).toBe(false);
    expect(String(event)).toBe('FavoriteEvent(itemCode=12, isFav=true)');
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly, so it is built from
    // a string. A plain object comes back without an added flag.
    expect(new ProviderFavoriteEvent(BigInt('9007199254740993'), false, { name: 'plain' }).provider).toEqual({ name: 'plain' });
  });
});
