/*
 * Checks how `AppTourUtils` turns tour items and page sections into coach-mark targets, hands them
 * to an overlay, and reports the end of the tour. `setup` builds a fresh tour around a mocked
 * overlay and host; a test then sets `tourItems` and either calls `buildTargets` directly or goes
 * through `initAppTour`. The handlers passed to the overlay are taken from the mock's recorded
 * call and run by hand, as no real overlay exists. The last group covers key measuring, highlight
 * geometry and the scroll animation by themselves.
 */
import { SectionModel } from '../../app/model/core/section_model';
import { UiType } from '../enum/ui_type';
import { ScreenUtil } from '../theme/screen_util';
import { translator } from '../localization/translator';
import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { AppTourUtils, easeInOut, highlightGeometry, type AppTourItem, type CoachMarkOverlay, type TourHost, type TourScroller } from './app_tour_utils';
import { TourTargetKey, type MeasurableView } from './tour_target_key';

// The manage-visibility test compares the card with English texts, so the tables must be installed
// and the locale chosen before any test runs.
beforeAll(() => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
});

/**
 * Each item gets a key of its own, attached to no view; tests compare these keys by identity or
 * rely on their being unattached.
 */
const item = (stepNumber: number, stepType: UiType): AppTourItem => ({
  title: `Step ${stepNumber}`,
  description: `About ${stepType}`,
  nextButtonText: 'Next',
  skipButtonText: 'Skip',
  stepNumber,
  stepType,
  key: new TourTargetKey(`item-${stepNumber}`),
});

const section = (json: Record<string, unknown>) => SectionModel.fromJson(json);
const providers = (items: unknown[]) => section({ UiType: 'provider_block', SortOrder: 1, Items: items });

/**
 * Answers synchronously with a fixed window rectangle, given as x, y, width, height.
 */
function view(rect: [number, number, number, number]): MeasurableView {
  return { measureInWindow: (callback) => callback(...rect) };
}

/**
 * Pass `null` for a host without a context: `undefined` would bring the default 'home-context'
 * back.
 */
function setup(context: string | null = 'home-context', scrollers: TourScroller[] = []) {
  const overlay = { show: jest.fn(), close: jest.fn() } satisfies CoachMarkOverlay;
  const host: TourHost<string> = {
    context: context ?? undefined,
    tabKeys: {
      home_tab: new TourTargetKey('home'),
      providers_tab: new TourTargetKey('providers'),
      claims_tab: new TourTargetKey('claims'),
      more_tab: new TourTargetKey('more'),
    },
    overlay,
    // The same scrollers are given for whichever section is asked.
    scrollersFor: () => scrollers,
  };
  const tour = new AppTourUtils(host);
  const onComplete = jest.fn();
  const scrollToTop = jest.fn();
  return { tour, host, overlay, onComplete, scrollToTop };
}

describe('home tour steps', () => {
  it('leaves out a provider step when the first provider block has no providers, keeping step order', async () => {
    const { tour, overlay } = setup();
    tour.tourItems = [item(1, UiType.homeTab), item(2, UiType.appBar), item(3, UiType.providerBlock)];
    // The block is on the page but its list is empty, which is enough to drop the step; the two
    // remaining steps are still shown in one overlay.
    await tour.initAppTour([providers([])], jest.fn(), jest.fn());
    expect(tour.targets.map((t) => t.identify)).toEqual([UiType.homeTab, UiType.appBar]);
    expect(overlay.show).toHaveBeenCalledTimes(1);
  });

  // The second row fixes that the first provider block alone decides: an empty one followed by a
  // filled one gives no step. In the third row the item is a string instead of an object, so it
  // does not count as a provider.
  it.each([
    ['a provider block with a provider', [providers([{ ProviderKey: 1 }])], true],
    ['only the second provider block has providers', [providers([]), providers([{ ProviderKey: 1 }])], false],
    ['an unreadable provider block', [providers(['x'])], false],
    ['no provider block', [], false],
  ])('a provider step with %s applies: %s', async (_case, sections, applies) => {
    const { tour } = setup();
    tour.tourItems = [item(1, UiType.providerBlock)];
    expect(tour.buildTargets(sections).length).toBe(applies ? 1 : 0);
  });

  it('a section step applies only when its section is on the page; tabs and the app bar always', () => {
    const { tour } = setup();
    tour.tourItems = [item(1, UiType.myECardBlock), item(2, UiType.popularBlock), item(3, UiType.claimsTab), item(4, UiType.appBar)];
    // The page has only the e-card section, so of four items the popular one drops out, while the
    // tab and the app bar need no section.
    const targets = tour.buildTargets([section({ UiType: 'my_e_card_block' })]);
    expect(targets.map((t) => t.identify)).toEqual([UiType.myECardBlock, UiType.claimsTab, UiType.appBar]);
  });

  it('targets: tabs are circles at 30 % from the top with the tab keys, others rounded rectangles at the bottom', () => {
    const { tour, host } = setup();
    const card = item(1, UiType.myECardBlock);
    tour.tourItems = [card, item(2, UiType.moreTab), item(3, UiType.appBar)];
    const [cardTarget, tab, appBar] = tour.buildTargets([section({ UiType: 'my_e_card_block' })]);
    // The item's own key is used for a section step only; a tab takes the host's key for that tab,
    // and the app bar takes the tour's `appBarKey`.
    expect([cardTarget.key, tab.key, appBar.key]).toEqual([card.key, host.tabKeys.more_tab, tour.appBarKey]);
    expect([cardTarget.shape, cardTarget.contentPosition]).toEqual(['roundedRectangle', { kind: 'bottom' }]);
    expect([tab.shape, tab.contentPosition, tab.card.isTab]).toEqual(['circle', { kind: 'top', topFraction: 0.3 }, true]);
    expect(tab.focusPadding).toBeGreaterThan(cardTarget.focusPadding);
    expect([cardTarget.enableOverlayTab, cardTarget.enableTargetTab]).toEqual([false, false]);
  });

  it('a step whose next item is a tab has no next action; one before a section scrolls to that item', () => {
    const { tour } = setup();
    tour.tourItems = [item(1, UiType.appBar), item(2, UiType.homeTab), item(3, UiType.myECardBlock), item(4, UiType.popularBlock)];
    const targets = tour.buildTargets([section({ UiType: 'my_e_card_block' })]);
    // Four items give three targets, but the next action is decided from the full item list: the
    // e-card step still has one because item 4 follows it, though item 4 has no target itself.
    expect(targets.map((t) => [t.identify, Boolean(t.card.onNext)])).toEqual([
      [UiType.appBar, false],
      [UiType.homeTab, true],
      [UiType.myECardBlock, true], // the next item's section is not on the page: its key is attached to nothing
    ]);
  });

  it('a next action towards a step left out scrolls nothing', async () => {
    const scroller = { measureViewport: jest.fn(), offset: 0, scrollTo: jest.fn() };
    const { tour } = setup('ctx', [scroller]);
    tour.tourItems = [item(1, UiType.myECardBlock), item(2, UiType.popularBlock)];
    const [target] = tour.buildTargets([section({ UiType: 'my_e_card_block' })]);
    // The key of item 2 never received a view, so there is nothing to scroll to and the action
    // ends before the viewport is even measured.
    await target.card.onNext?.();
    expect(scroller.measureViewport).not.toHaveBeenCalled();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('finish and skip complete with the context and scroll to the top; skip also closes the overlay', async () => {
    const { tour, overlay, onComplete, scrollToTop } = setup();
    tour.tourItems = [item(1, UiType.appBar)];
    await tour.initAppTour([], onComplete, scrollToTop);
    // The third argument of `show` carries the callbacks the overlay would call.
    const handlers = overlay.show.mock.calls[0][2] as { onFinish(): void; onSkip(): void };
    expect(overlay.show.mock.calls[0][1]).toEqual({ shadeColor: '#000000', opacity: 0.1, blurSigma: 5, hideSkip: true });
    handlers.onFinish();
    expect(onComplete).toHaveBeenCalledWith('home-context');
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    handlers.onSkip();
    // Two calls in total, one from finish and one from skip. The single `close` below comes from
    // skip, as finish leaves closing to the overlay.
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(overlay.close).toHaveBeenCalledTimes(1);
  });

  it('is built once: a second call without emptying the targets shows nothing more', async () => {
    const { tour, overlay } = setup();
    tour.tourItems = [item(1, UiType.appBar)];
    await tour.initAppTour([], jest.fn(), jest.fn());
    await tour.initAppTour([], jest.fn(), jest.fn());
    expect(overlay.show).toHaveBeenCalledTimes(1);
    // The filled `targets` array is what blocks a second build, so emptying it in place lets the
    // tour be shown again.
    tour.targets.length = 0;
    await tour.initAppTour([], jest.fn(), jest.fn());
    expect(overlay.show).toHaveBeenCalledTimes(2);
  });

  it('when no step applies, the tour still completes (the home screen would stay locked otherwise)', async () => {
    const { tour, overlay, onComplete, scrollToTop } = setup();
    tour.tourItems = [item(1, UiType.popularBlock)];
    await tour.initAppTour([section({ UiType: 'my_e_card_block' })], onComplete, scrollToTop);
    expect(overlay.show).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledWith('home-context');
    expect(scrollToTop).toHaveBeenCalled();
  });

  it('without the home screen\'s context neither tour is shown nor completed', async () => {
    const { tour, overlay, onComplete } = setup(null);
    // The app bar step would apply on any page, so the missing context is the only reason that
    // nothing is shown.
    tour.tourItems = [item(1, UiType.appBar)];
    await tour.initAppTour([], onComplete, jest.fn());
    const other = setup(null);
    await other.tour.initManageVisibilityTour(other.onComplete);
    expect(overlay.show).not.toHaveBeenCalled();
    expect(other.overlay.show).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(other.onComplete).not.toHaveBeenCalled();
  });

  it('findKeyForSection gives the first item\'s own key of that type', () => {
    const { tour } = setup();
    const first = item(1, UiType.popularBlock);
    tour.tourItems = [first, item(2, UiType.popularBlock)];
    // Both items share the type, so `toBe` on the first key proves that the earlier item wins.
    expect(tour.findKeyForSection(UiType.popularBlock)).toBe(first.key);
    expect(tour.findKeyForSection(UiType.uspsBlock)).toBeUndefined();
  });
});

describe('manage-visibility tour', () => {
  it('has one step on the button with the translated texts, no skip, and completes on finish', async () => {
    const { tour, overlay, onComplete } = setup();
    await tour.initManageVisibilityTour(onComplete);
    const [target] = tour.targets;
    expect([target.identify, target.key, target.shape, target.contentPosition]).toEqual([UiType.manageVisibilityButton, tour.manageVisibilityKey, 'roundedRectangle', { kind: 'bottom' }]);
    // The description is read from the table itself, so rewording it does not break this test; the
    // title and the button text are literals, and the button's trailing space counts.
    expect(target.card).toEqual({ title: 'Allocate Dependent', description: builtInTranslationsEn.member_visibility_subtitle, nextButtonText: 'End tour ', skipButtonText: '', isTab: false });
    (overlay.show.mock.calls[0][2] as { onFinish(): void }).onFinish();
    expect(onComplete).toHaveBeenCalledWith('home-context');
    // Completing the tour does not empty `targets`, so a second start shows nothing.
    await tour.initManageVisibilityTour(onComplete);
    expect(overlay.show).toHaveBeenCalledTimes(1);
  });
});

describe('target geometry and scrolling', () => {
  it('measures an attached key in the window; an unattached one gives nothing', async () => {
    const key = new TourTargetKey('k');
    await expect(key.measure()).resolves.toBeUndefined();
    key.ref(view([10, 200, 100, 40]));
    await expect(key.measure()).resolves.toEqual({ x: 10, y: 200, width: 100, height: 40 });
    // A rectangle without size is treated like a missing view, so no highlight is placed on an
    // element that takes no room.
    key.ref(view([0, 0, 0, 0]));
    await expect(key.measure()).resolves.toBeUndefined();
    // React passes `null` to a ref when its view goes away, which must detach the key.
    key.ref(null);
    expect(key.isAttached).toBe(false);
  });

  // The padding is the total growth, half of it on each side. For the circle, 40 moves x from 50
  // to 30 and widens 40 to 80, with a radius of half that size. For the rectangle, 10 moves x from
  // 16 to 11 and widens 343 to 353, while the radius stays 30.
  it.each([
    ['circle', { shape: 'circle', focusPadding: 40, radius: 0 }, { x: 50, y: 700, width: 40, height: 40 }, { x: 30, y: 680, width: 80, height: 80, radius: 40 }],
    ['rounded rectangle', { shape: 'roundedRectangle', focusPadding: 10, radius: 30 }, { x: 16, y: 100, width: 343, height: 200 }, { x: 11, y: 95, width: 353, height: 210, radius: 30 }],
  ] as const)('a %s grows by its focus padding', (_case, target, element, expected) => {
    expect(highlightGeometry(target, element)).toEqual(expected);
  });

  it('scrolls the element to 0.2 of the viewport over 300 ms, easing in and out', async () => {
    // The clock starts at 0 and moves only when the test advances it, so the animation gives the
    // same positions on every run.
    jest.useFakeTimers({ now: 0 });
    try {
      const positions: number[] = [];
      const scroller: TourScroller = {
        measureViewport: async () => ({ x: 0, y: 100, width: 375, height: 600 }),
        offset: 50,
        scrollTo: (offset) => void positions.push(offset),
      };
      const { tour } = setup('ctx', [scroller]);
      const key = new TourTargetKey('k');
      key.ref(view([0, 900, 375, 120]));
      // Not awaited here: the scroll cannot finish until the timers below are advanced, so
      // awaiting it now would hang.
      const done = tour.scrollToWidget(key, UiType.popularBlock);
      // 400 ms leaves room beyond the 300 ms animation, and the async form also lets the promises
      // of the measuring steps settle between timers.
      await jest.advanceTimersByTimeAsync(400);
      await done;
      // 50 + (900 - 100) - 0.2 × 600, the fraction scaled by the screen's height ratio.
      expect(positions.at(-1)).toBeCloseTo(850 - ScreenUtil.h(0.2) * 600);
      // Several positions show that the scroll moved in steps instead of jumping to the end.
      expect(positions.length).toBeGreaterThan(5);
      // The first step must be shorter than one from the middle of the run, which a constant speed
      // would not give.
      expect(positions[1] - positions[0]).toBeLessThan(positions[Math.floor(positions.length / 2)] - positions[Math.floor(positions.length / 2) - 1]);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left with a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('easing starts and ends slowly', () => {
    // The ends and the midpoint match a straight line; the curve lies below it near the start and
    // above it near the end, as the next two checks require.
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
