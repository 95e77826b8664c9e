/*
 * Exercises the onboarding controller with hand-made dependencies: paging, the move to the panel,
 * language switching, overtaken or failed loads and the permission sheet. The onboarding() helper
 * builds a fresh controller for each test and returns the arrays in which its fakes record their
 * calls. Most tests call onInit and then flush, so that the started promises settle before the
 * expectations. Waits resolve at once, so the transition takes no real time.
 */
import { ServerFailure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { AppLanguage } from '@utils/enum/app_language';
import { RouteArguments } from '@utils/routes/route_arguments';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { OnBoardingScreenController } from './onboarding_screen_controller';
import { OnBoardingModel } from './services/onboarding_models';

/**
 * Builds the model through fromJson, in the server's shape. The title prefix tells loads apart:
 * pages(2, 'ar') gives 'ar0' and 'ar1'.
 */
const pages = (n: number, title = 'en') => OnBoardingModel.fromJson({ Data: { Items: Array.from({ length: n }, (_, i) => ({ Id: i, Title: `${title}${i}` })) } });

/**
 * Defaults describe a first visit: not seen, permission denied, no route arguments, three pages on
 * every load.
 */
function onboarding(options: { seen?: boolean; loads?: (() => Promise<Either<ServerFailure, OnBoardingModel>>)[]; args?: RouteArguments; permission?: 'granted' | 'denied' } = {}) {
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  // One entry per write of the shown flag, so its length is the number of writes; sheets counts
  // openings the same way.
  const flags: number[] = [];
  const stored: AppLanguage[] = [];
  const tokens: string[] = [];
  const sheets: number[] = [];
  // Copied because each load shifts one answer off the queue; once it is empty, further loads get
  // three pages.
  const loads = [...(options.loads ?? [async () => right(pages(3))])];
  const controller = new OnBoardingScreenController({
    navigator,
    analytics,
    arguments: options.args ?? new RouteArguments(),
    onboardingDetailsUseCase: { call: () => (loads.shift() ?? (async () => right(pages(3))))() },
    seenOnboardingUseCase: { call: async () => right(options.seen ?? false) },
    setOnboardingShownUseCase: { call: async () => (flags.push(1), right(true)) },
    preferences: { setFcmToken: async (t: string) => (tokens.push(t), true) },
    updateLanguageUseCase: { call: async (l: AppLanguage) => (stored.push(l), right(true)) },
    permission: { status: async () => options.permission ?? 'denied', request: async () => undefined },
    getPushId: async () => 'push-1',
    showPermissionSheet: async () => void sheets.push(1),
    // Does nothing, so a language switch in one test leaves the app's locale alone for the next.
    switchLocale: () => undefined,
    // Collapses the 1000 + 500 + 1500 ms of the full transition, so awaiting onNextButton reaches
    // the sheet at once.
    wait: async () => undefined,
  });
  return { controller, navigator, analytics, flags, stored, tokens, sheets };
}

describe('onboarding', () => {
  // With three pages the first two taps move the index 0 to 1 to 2. On the third, 3 <= 2 + 1
  // holds, so the panel starts, the flag is written and the sheet opens.
  it('next goes through the pages, then to the panel with the flag and the permission sheet', async () => {
    const { controller, flags, sheets } = onboarding();
    controller.onInit();
    await flush();
    await controller.onNextButton();
    await controller.onNextButton();
    expect([controller.pageIndex, controller.animationStarted]).toEqual([2, false]);
    await controller.onNextButton();
    expect([controller.animationStarted, flags.length, sheets.length]).toEqual([true, 1, 1]);
  });

  // Data without Items leaves no pages, so 0 <= 0 + 1 sends the very first tap to the panel.
  it('with no pages, next goes to the panel', async () => {
    const { controller, sheets } = onboarding({ loads: [async () => right(OnBoardingModel.fromJson({ Data: {} }))] });
    controller.onInit();
    await flush();
    await controller.onNextButton();
    expect([controller.animationStarted, sheets.length]).toEqual([true, 1]);
  });

  // The seen path calls startAnimation with animationAlreadyShown, which skips the flag write, and
  // it does not go through the sheet as next and skip do.
  it('shown before: the panel at once, no sheet and no flag write', async () => {
    const { controller, flags, sheets } = onboarding({ seen: true });
    controller.onInit();
    await flush();
    expect([controller.animationStarted, controller.immediatePanel, flags.length, sheets.length]).toEqual([true, true, 0, 0]);
  });

  it('starts from the current language unless the route gives one', async () => {
    const given = onboarding({ args: new RouteArguments({ data: { lan: AppLanguage.arabic } }) });
    // No flush is needed: onInit reads the language synchronously, before any load has answered.
    given.controller.onInit();
    expect([given.controller.selectedLan, given.controller.isArabic]).toEqual([AppLanguage.arabic, true]);
  });

  // The first load is held open while the switch starts a second, then released last; its English
  // pages must not replace the Arabic ones. The starting language must not be Arabic, or
  // updateLanguage would return early and store nothing.
  it('drops a load that a language switch has overtaken', async () => {
    let releaseFirst: () => void = () => undefined;
    const first = () => new Promise<Either<ServerFailure, OnBoardingModel>>((resolve) => (releaseFirst = () => resolve(right(pages(3, 'en')))));
    const { controller, stored, analytics } = onboarding({ loads: [first, async () => right(pages(2, 'ar'))] });
    controller.onInit();
    await controller.updateLanguage(AppLanguage.arabic);
    await flush();
    releaseFirst();
    await flush();
    expect(controller.pages.map((p) => p.title)).toEqual(['ar0', 'ar1']);
    expect(stored).toEqual([AppLanguage.arabic]);
    expect(analytics.events).toContainEqual(['switch_lang_tap', { source_screen: 'onboarding', en_or_ar: 'عربي' }]);
    // Choosing the selected language again returns before the store, so the count stays at one.
    await controller.updateLanguage(AppLanguage.arabic);
    expect(stored).toHaveLength(1);
  });

  it('a controller closed while its pages are on their way applies nothing', async () => {
    // A placeholder until the load starts; the promise's executor then swaps in the function that
    // answers it.
    let release: () => void = () => undefined;
    const slow = () => new Promise<Either<ServerFailure, OnBoardingModel>>((resolve) => (release = () => resolve(right(pages(3)))));
    const { controller } = onboarding({ loads: [slow] });
    controller.onInit();
    // Closes the loader while the answer is still pending, so getOnBoardingDetails returns before
    // it touches pages.
    await controller.onClose();
    release();
    await flush();
    expect(controller.pages).toEqual([]);
  });

  it('a failed load shows the error until a retry succeeds', async () => {
    const { controller } = onboarding({ loads: [async () => left(new ServerFailure('something_went_wrong')), async () => right(pages(1))] });
    controller.onInit();
    await flush();
    expect([controller.hasError, controller.errorMessage]).toEqual([true, 'something_went_wrong']);
    // The retry takes the second queued answer; its success clears the failure that hasError is
    // derived from.
    await controller.getOnBoardingDetails();
    expect([controller.hasError, controller.pages.length]).toEqual([false, 1]);
  });

  it('turning notifications on with the permission granted stores the push id and closes the sheet', async () => {
    const { controller, tokens, navigator, analytics } = onboarding({ permission: 'granted' });
    // Works without onInit, since nothing here depends on pages or language. After storing the id,
    // askPermissions runs initLoginMethods, the same ending as the other button, which is why the
    // logged event is i'll_do_it_later_tap. The sheet is popped before the navigation event is
    // recorded.
    await controller.askPermissions();
    expect(tokens).toEqual(['push-1']);
    expect(navigator.calls).toEqual([{ kind: 'pop' }, { kind: 'event', event: 'ON_BOARDING_SCREEN_TO_LOGIN_SCREEN' }]);
    expect(analytics.events).toContainEqual(["i'll_do_it_later_tap", { source_screen: 'push_notification_bottom_sheet', notification_status: 'Granted' }]);
  });
});
