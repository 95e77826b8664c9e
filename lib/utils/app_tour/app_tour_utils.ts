import { SectionModel } from '../../app/model/core/section_model';
import { ProviderBlock } from '../../app/model/blocks/provider_block';
import { UiType } from '../enum/ui_type';
import { SizeEx } from '../extensions/size_ex';
import { ScreenUtil } from '../theme/screen_util';
import { tr } from '../localization/translator';
import { TourTargetKey, type WindowRect } from './tour_target_key';

/** One step of the home tour, from the content server's tool tips, sorted by step number. */
export interface AppTourItem {
  readonly title: string;
  readonly description: string;
  readonly nextButtonText: string;
  readonly skipButtonText: string;
  readonly stepNumber: number;
  readonly stepType: UiType;
  /** The key the step's section view holds while the tour runs. */
  readonly key: TourTargetKey;
}

export type TargetShape = 'circle' | 'roundedRectangle';

/** Where a step card stands: from a fraction of the screen height down, or at the bottom; always full width. */
export type ContentPosition = { readonly kind: 'top'; readonly topFraction: number } | { readonly kind: 'bottom' };

/** The step card's content: `AppTourDialog` is drawn from this. */
export interface AppTourCard {
  readonly title: string;
  readonly description: string;
  readonly nextButtonText: string;
  readonly skipButtonText: string;
  /** Scrolls to the next step's element; absent when the next step is a tab or there is none. */
  readonly onNext?: () => Promise<void>;
  readonly isTab: boolean;
}

/** One highlighted spot of a tour. */
export interface TourTarget {
  readonly identify: UiType;
  readonly key: TourTargetKey;
  readonly shape: TargetShape;
  /** Rounded rectangles only. */
  readonly radius: number;
  readonly focusPadding: number;
  readonly contentPosition: ContentPosition;
  /** Taps on the dimmed area and the element do nothing: the card's buttons drive the tour. */
  readonly enableOverlayTab: false;
  readonly enableTargetTab: false;
  readonly card: AppTourCard;
}

export interface TourOverlaySettings {
  readonly shadeColor: string;
  readonly opacity: number;
  readonly blurSigma: number;
  readonly hideSkip: boolean;
}

export interface CoachMarkHandlers {
  onFinish(): void;
  onSkip(): void;
  /** None of the targets could be found on screen: nothing was shown. */
  onNothingToShow?(): void;
}

/** The coach-mark overlay: dims and blurs around each target in turn and shows its card. */
export interface CoachMarkOverlay {
  show(targets: readonly TourTarget[], settings: TourOverlaySettings, handlers: CoachMarkHandlers): void;
  close(): void;
}

/** A scrollable that can bring an element into view. */
export interface TourScroller {
  /** The viewport in window coordinates. */
  measureViewport(): Promise<WindowRect | undefined>;
  readonly offset: number;
  scrollTo(offset: number): void;
}

/** What the tour needs of the home screen. */
export interface TourHost<C> {
  /** The build context the overlay is shown over; undefined while the home screen is not there. */
  readonly context: C | undefined;
  readonly tabKeys: Readonly<Record<'home_tab' | 'providers_tab' | 'claims_tab' | 'more_tab', TourTargetKey>>;
  readonly overlay: CoachMarkOverlay;
  /** The scrollables enclosing the home page's sections, outermost first. */
  scrollersFor(key: TourTargetKey): readonly TourScroller[];
}

export const TOUR_OVERLAY_SETTINGS: TourOverlaySettings = { shadeColor: '#000000', opacity: 0.1, blurSigma: 5, hideSkip: true };
export const TOUR_SCROLL_DURATION_MS = 300;
const TAB_TYPES: ReadonlySet<UiType> = new Set([UiType.homeTab, UiType.providersTab, UiType.claimsTab, UiType.moreTab]);

export function isTabStep(type: UiType): boolean {
  return TAB_TYPES.has(type);
}

/** Whether the tour item has something to point at on this page. */
export function stepApplies(type: UiType, sections: readonly SectionModel[]): boolean {
  if (type === UiType.appBar || isTabStep(type)) return true;
  if (type === UiType.providerBlock) {
    const first = sections.find((section) => section.uiType === UiType.providerBlock);
    if (!first?.content) return false;
    const block = ProviderBlock.tryFromJson(first.content);
    return block.isRight() && block.value.items.length > 0;
  }
  return sections.some((section) => section.uiType === type);
}

/** Ease in and out (cubic). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Builds and shows the coach-mark tours: the home tour (app bar, sections, the four tabs) and
 * the one-step tour of the manage-visibility button. Completion is stored by the owners.
 */
export class AppTourUtils<C = unknown> {
  readonly appBarKey = new TourTargetKey(UiType.appBar);
  readonly manageVisibilityKey = new TourTargetKey(UiType.manageVisibilityButton);
  readonly targets: TourTarget[] = [];
  tourItems: AppTourItem[] = [];

  constructor(private readonly host: TourHost<C>) {}

  /** The own key of the first tour item of that type. */
  findKeyForSection(type: UiType): TourTargetKey | undefined {
    return this.tourItems.find((item) => item.stepType === type)?.key;
  }

  /** The element a step of this type highlights. */
  targetKeyFor(item: AppTourItem): TourTargetKey {
    if (item.stepType === UiType.appBar) return this.appBarKey;
    if (item.stepType === UiType.manageVisibilityButton) return this.manageVisibilityKey;
    if (isTabStep(item.stepType)) return this.host.tabKeys[item.stepType as keyof TourHost<C>['tabKeys']];
    return item.key;
  }

  /** The targets of the tour items that apply to these sections, in list order (not shown). */
  buildTargets(sections: readonly SectionModel[]): TourTarget[] {
    const built: TourTarget[] = [];
    this.tourItems.forEach((item, index) => {
      if (!stepApplies(item.stepType, sections)) return;
      const isTab = isTabStep(item.stepType);
      const nextItem = this.tourItems[index + 1];
      const next = nextItem && !isTabStep(nextItem.stepType) ? { key: this.targetKeyFor(nextItem), type: nextItem.stepType } : undefined;
      built.push({
        identify: item.stepType,
        key: this.targetKeyFor(item),
        shape: isTab ? 'circle' : 'roundedRectangle',
        radius: ScreenUtil.r(30),
        focusPadding: ScreenUtil.sp(isTab ? 40 : 10),
        contentPosition: isTab ? { kind: 'top', topFraction: 0.3 } : { kind: 'bottom' },
        enableOverlayTab: false,
        enableTargetTab: false,
        card: {
          title: item.title,
          description: item.description,
          nextButtonText: item.nextButtonText,
          skipButtonText: item.skipButtonText,
          onNext: next ? () => this.scrollToWidget(next.key, next.type) : undefined,
          isTab,
        },
      });
    });
    return built;
  }

  /**
   * Builds the tour's targets and shows them. With `onNothingToShow`, a tour that cannot be
   * shown (no step applies, or no home screen to show it over) keeps no targets and reports
   * that instead of completing, so the owner can release the screen without storing anything.
   */
  async initAppTour(sections: readonly SectionModel[], onComplete: (context: C) => void, scrollToTop: () => void, onNothingToShow?: () => void): Promise<void> {
    if (this.targets.length > 0) return;
    const context = this.host.context;
    const built = this.buildTargets(sections);
    if (onNothingToShow && (context === undefined || built.length === 0)) {
      onNothingToShow();
      return;
    }
    this.targets.push(...built);
    if (context === undefined) return;
    if (built.length === 0) {
      // Nothing to show: the owner must still hear that the tour is over, or the home screen stays locked.
      onComplete(context);
      scrollToTop();
      return;
    }
    const finish = (): void => {
      onComplete(context);
      scrollToTop();
    };
    this.host.overlay.show(this.targets, TOUR_OVERLAY_SETTINGS, {
      onFinish: finish,
      onSkip: () => {
        finish();
        this.host.overlay.close();
      },
      onNothingToShow: onNothingToShow
        ? () => {
            // Nothing was on screen: a later start may try again.
            this.targets.length = 0;
            onNothingToShow();
          }
        : undefined,
    });
  }

  async initManageVisibilityTour(onComplete: (context: C) => void): Promise<void> {
    if (this.targets.length > 0) return;
    this.targets.push({
      identify: UiType.manageVisibilityButton,
      key: this.manageVisibilityKey,
      shape: 'roundedRectangle',
      radius: ScreenUtil.r(30),
      focusPadding: ScreenUtil.sp(5),
      contentPosition: { kind: 'bottom' },
      enableOverlayTab: false,
      enableTargetTab: false,
      card: {
        title: tr('allocate_dependent'),
        description: tr('member_visibility_subtitle'),
        nextButtonText: tr('end_tour'),
        skipButtonText: '',
        isTab: false,
      },
    });
    const context = this.host.context;
    if (context === undefined) return;
    this.host.overlay.show(this.targets, TOUR_OVERLAY_SETTINGS, { onFinish: () => onComplete(context), onSkip: () => undefined });
  }

  /**
   * Scrolls every enclosing scrollable so the element stands at 0.2 of the viewport (0.4 for the
   * submit-claim button on a phone), over 300 ms, easing in and out. Nothing happens for a key
   * that no element holds.
   */
  async scrollToWidget(key: TourTargetKey, type: UiType): Promise<void> {
    if (!key.isAttached) return;
    const fraction = ScreenUtil.h(type === UiType.submitClaimButton && !SizeEx.isTablet ? 0.4 : 0.2);
    for (const scroller of this.host.scrollersFor(key)) {
      const [element, viewport] = await Promise.all([key.measure(), scroller.measureViewport()]);
      if (!element || !viewport) continue;
      const target = Math.max(0, scroller.offset + (element.y - viewport.y) - fraction * viewport.height);
      await animateScroll(scroller, target, TOUR_SCROLL_DURATION_MS);
    }
  }
}

/** Geometry of a highlighted target around the element's window rectangle. */
export function highlightGeometry(target: Pick<TourTarget, 'shape' | 'focusPadding' | 'radius'>, element: WindowRect): WindowRect & { radius: number } {
  if (target.shape === 'circle') {
    const radius = Math.max(element.width, element.height) / 2 + target.focusPadding / 2;
    const cx = element.x + element.width / 2;
    const cy = element.y + element.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  const p = target.focusPadding / 2;
  return { x: element.x - p, y: element.y - p, width: element.width + 2 * p, height: element.height + 2 * p, radius: target.radius };
}

/** One frame loop for the scroll: it ends when the duration has passed. */
function animateScroll(scroller: TourScroller, to: number, durationMs: number): Promise<void> {
  const from = scroller.offset;
  if (Math.abs(to - from) < 0.5) return Promise.resolve();
  const start = Date.now();
  return new Promise((resolve) => {
    const step = (): void => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      scroller.scrollTo(from + (to - from) * easeInOut(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
