import { makeObservable, observable, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { SectionModel } from '@app/model/core/section_model';
import type { Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import type { AppTourUtils } from '@utils/app_tour/app_tour_utils';
import type { TourTargetKey } from '@utils/app_tour/tour_target_key';
import type { UiType } from '@utils/enum/ui_type';
import type { ActionContext } from '../../mapper/notification_mapper_action';
import { WidgetValueUpdatedNotification, type WidgetValueUpdatedSink } from '../../mapper/widget_mapper';
import type { AppTourParams } from './services/app_tour_data_layer';
import type { AppTourModel } from './services/models/app_tour_model';

/** Where a view sits in the tree: notifications sent from it travel up to the home shell. */
export type TourContext = WidgetValueUpdatedSink;

/** Tells the home shell (through the context) that the tour is over and touches may go through. */
export const APP_TOUR_COMPLETE = 'appTourComplete';

/** The page's side of the home tour: tips, the stored flag and the coach marks. */
export interface HomeTourDeps {
  appTourDataUseCase: Call<AppTourParams, AppTourModel>;
  /** Read from the stored preferences at once, so not a call on its way. */
  isAppTourCompleteUseCase: { call(params: NoParams): Either<Failure, boolean> };
  setIsAppTourCompleteUseCase: Call<{ isComplete: boolean }, boolean>;
  newTourParams(hasProviders: boolean, hasFamilyMembers: boolean): AppTourParams;
  appTour: AppTourUtils<TourContext>;
  /** The context the home shell keeps for its selected tab, when it is drawn. */
  shellContext(): TourContext | undefined;
}

/** What the tour reads of the home page it runs over. */
export interface HomeTourPage {
  readonly isClosed: boolean;
  readonly sections: readonly SectionModel[];
  readonly hasProviders: boolean;
  readonly hasFamilyMembers: boolean;
  /** The last load failed: the tour is not shown and the shell is released. */
  readonly loadFailed: boolean;
  scrollToTop(options?: { milliSeconds?: number }): void;
  /** Runs `run` after `ms` unless the page has closed by then. */
  later(ms: number, run: () => void): void;
  /** The tips could not be loaded: the page shows the failure as it shows its own. */
  showTourFailure(failure: Failure): void;
}

const TOUR_START_DELAY_MS = 100;
const RESTART_SCROLL_MS = 50;

const defaultDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home tour over the home page: its tips, its start, its end and its restart. */
export class HomeTourController {
  isTourLoading = false;
  /** Counts the tips loads that ended: the view starts the tour after each. */
  tipsVersion = 0;

  constructor(
    private readonly deps: HomeTourDeps,
    private readonly page: HomeTourPage,
    /** Waits between the steps of a restart; replaced in tests. */
    private readonly delay: (ms: number) => Promise<void> = defaultDelay,
  ) {
    makeObservable(this, { isTourLoading: observable, tipsVersion: observable });
  }

  /**
   * The tour's key for a section of this type. Always attached (not only in one build), so the
   * coach marks find every target once it has been laid out.
   */
  tourKeyFor(type: UiType): TourTargetKey | undefined {
    void this.tipsVersion;
    return this.deps.appTour.findKeyForSection(type);
  }

  get appBarKey(): TourTargetKey {
    return this.deps.appTour.appBarKey;
  }

  /** The stored flag; false when it cannot be read. */
  get checkIsAppTourComplete(): boolean {
    const result = this.deps.isAppTourCompleteUseCase.call(new NoParams());
    return result.isRight() ? result.value : false;
  }

  /** Loads the tips into the tour; an unusable answer leaves the tour's items as they were. */
  async getAppTourData(): Promise<void> {
    const { deps, page } = this;
    const result = await deps.appTourDataUseCase.call(deps.newTourParams(page.hasProviders, page.hasFamilyMembers));
    if (page.isClosed) return;
    if (result.isLeft()) {
      runInAction(() => page.showTourFailure(result.value));
    } else {
      const items = result.value.usableItems;
      if (items) deps.appTour.tourItems = items.map((item) => item.toStep());
    }
    runInAction(() => (this.tipsVersion += 1));
  }

  /** Releases the home shell when the tour is done, or when the page could not load. */
  checkAppTour(context: TourContext | undefined): void {
    if (this.page.loadFailed || this.checkIsAppTourComplete) this.releaseShell(context);
  }

  /**
   * Starts the tour 100 ms later over the sections shown. A tour that cannot be shown (no usable
   * tips, no step on the page, nothing measurable, no home screen) releases the shell at once
   * and stores nothing, so the tips are asked for again at the next start.
   */
  initAppTour(context: TourContext | undefined): void {
    this.page.later(TOUR_START_DELAY_MS, () => {
      void this.deps.appTour.initAppTour(
        this.page.sections,
        (tourContext) => void this.setIsAppTourComplete(tourContext),
        () => this.page.scrollToTop(),
        () => this.releaseShell(context),
      );
    });
  }

  /** The end of a shown tour: the shell is released, then the flag stored (false when that fails). */
  async setIsAppTourComplete(context: TourContext | undefined, { isComplete = true }: { isComplete?: boolean } = {}): Promise<boolean> {
    this.releaseShell(context);
    const result = await this.deps.setIsAppTourCompleteUseCase.call({ isComplete });
    return result.isRight() ? result.value : false;
  }

  /** The member asked for the tour again (the profile closed with true): the tips again, then the tour. */
  restartAppTour(context?: ActionContext | TourContext): void {
    const tourContext = typeof context === 'function' ? context : this.deps.shellContext();
    runInAction(() => (this.isTourLoading = true));
    this.page.scrollToTop({ milliSeconds: RESTART_SCROLL_MS });
    void (async () => {
      await this.delay(RESTART_SCROLL_MS);
      if (this.page.isClosed) return;
      await this.getAppTourData();
      if (this.page.isClosed) return;
      this.deps.appTour.targets.length = 0;
      runInAction(() => (this.isTourLoading = false));
      this.initAppTour(tourContext);
    })();
  }

  /** After a load: the tips when the page answered and the tour is not done yet, else the shell released. */
  afterLoad(answered: boolean): void {
    if (answered && !this.checkIsAppTourComplete) {
      // Not waited for: the caller (pull to refresh) is released once the page is applied.
      void this.getAppTourData().then(() => this.checkAppTour(this.deps.shellContext()));
    } else if (!answered) {
      this.checkAppTour(this.deps.shellContext());
    }
  }

  private releaseShell(context: TourContext | undefined): void {
    const target = context ?? this.deps.shellContext();
    target?.(new WidgetValueUpdatedNotification(APP_TOUR_COMPLETE, true));
  }
}
