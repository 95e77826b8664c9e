import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import { AnnouncementBlock } from '@app/model/blocks/announcement_block';
import { ProviderBlock } from '@app/model/blocks/provider_block';
import type { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import type { JsonObject } from '@app/model/core/json_reader';
import type { SectionModel } from '@app/model/core/section_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { Either } from '@app/usecases/either';
import { NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { implementationToken } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import type { INavigator } from '@utils/routes/navigator';
import type { EventStream, StreamSubscription } from '../../base/broadcast_stream';
import { SessionStreamController, type SessionEventSource } from '../../base/session_stream_controller';
import { isNoConnection } from '../../base/load_state';
import { HomePageActionsToken, type ActionContext, type HomePageActions } from '../../mapper/notification_mapper_action';
import { readSectionContent } from '../../mapper/section_reader';

import { AppIcons } from '../../common_widgets/app_assets';
import type { TourScroller } from '@utils/app_tour/app_tour_utils';
import type { NotificationTabsModel } from '../notifications/services/notification_tabs_data_layer';
import { HomeTourController, type HomeTourDeps, type TourContext } from './home_tour_controller';

export { APP_TOUR_COMPLETE, type HomeTourDeps, type TourContext } from './home_tour_controller';

/** What the page needs of a favourite change made elsewhere. */
export interface HomeFavoriteEvent {
  readonly itemCode: unknown;
  readonly isFav: boolean;
  readonly model: unknown;
}

export interface HomeSession extends SessionEventSource<HomeFavoriteEvent, unknown> {
  readonly notificationsUreadCountStream: EventStream<number>;
}

/** The page's feedback outside its own content. */
export interface HomePageFeedback {
  showAlertToast(message: string, options: { icon?: string }): void;
  showErrorSheet(message: string): void;
  prefetchImage(url: string): unknown;
}

/**
 * One step of the page's start, run side by side with the others (none waits for another)
 * once the first content is drawn.
 * Closed with the page when it returns a `{ cancel() }`.
 */
export type HomePageStartStep = (controller: HomePageScreenController) => void | { cancel(): void } | Promise<unknown>;

export interface HomePageScreenDeps {
  navigator: INavigator;
  homePageUseCase: { call(params: NoParams): Promise<Either<Failure, CRMSDUIResponseModel>> };
  initialController: HomeSession & { readonly unreadCountController: { add(count: number): void } };
  feedback: HomePageFeedback;
  getNotificationTabsUseCase: { call(params: NoParams): Promise<Either<Failure, NotificationTabsModel>> };
  tour: HomeTourDeps;
  /** The push-subscription upkeep, run once per start of the page. */
  pushUpkeep?: { start(): void };
  /** Further start steps; run once the first content is drawn. */
  startSteps?: readonly HomePageStartStep[];
  /** The answer asked for ahead of the page, taken (once) by its first load. */
  takePrimedLoad?: () => PrimedHomeLoad | undefined;
  /** Waits between the steps of a tour restart; replaced in tests. */
  delay?: (ms: number) => Promise<void>;
}

/** The steps that wait for the first content start at the latest this long after the page's start. */
export const LATER_START_STEPS_MS = 3000;

/** A home answer asked for before the page existed (while the splash played), for its first load. */
export interface PrimedHomeLoad {
  readonly result: Promise<Either<Failure, CRMSDUIResponseModel>>;
  /** The answer, once it has come. */
  readonly settled: Either<Failure, CRMSDUIResponseModel> | undefined;
}

/** Where the page's scroll view is; the view attaches it while it is drawn. */
export interface HomeScrollTarget {
  scrollToOffset(offset: number, animated: boolean): void;
}

const readProviderBlock = (json: unknown) => ProviderBlock.fromJson<ProviderBlock>(json);
const readAnnouncement = (json: unknown) => AnnouncementBlock.fromJson<AnnouncementBlock>(json);

/** The blocks the page itself reads; one of them that cannot be read is reported and left out. */
function isReadable(section: SectionModel): boolean {
  if (section.uiType === UiType.providerBlock) return readSectionContent(section, readProviderBlock) !== undefined;
  if (section.uiType === UiType.announcementBlock) return readSectionContent(section, readAnnouncement) !== undefined;
  return true;
}

function sectionFlag(section: SectionModel): { providers?: boolean; familyMembers?: boolean } {
  if (section.uiType === UiType.providerBlock) return { providers: (readSectionContent(section, readProviderBlock)?.items.length ?? 0) > 0 };
  if (section.uiType === UiType.myECardBlock) {
    const members = section.content?.FamilyMembers;
    return { familyMembers: Array.isArray(members) && members.length > 0 };
  }
  return {};
}

/** Ascending "SortOrder"; equal orders keep the server's order. */
export function sortSections(sections: readonly SectionModel[]): SectionModel[] {
  return sections.map((section, index) => ({ section, index })).sort((a, b) => a.section.sortOrder - b.section.sortOrder || a.index - b.index).map((entry) => entry.section);
}

/**
 * The home tab: the member server's sections in "SortOrder", the first announcement block
 * moved to the app bar, and the loading, error and empty states. Loads are not serialised, but
 * only the latest one's answer is applied, so an older reload never replaces a newer page.
 */
export class HomePageScreenController extends SessionStreamController<HomeFavoriteEvent, unknown> implements HomePageActions {
  isLoading = true;
  showShimmer = true;
  isError = false;
  errorMessage = '';
  /** The failure behind the error view, so that no connection shows the no-connection page. */
  failure: Failure | undefined = undefined;
  sections: SectionModel[] = [];
  hasAnnouncement = false;
  announcement: AnnouncementBlock = AnnouncementBlock.fromJson({});
  unreadCount = 0;
  /** Redrawn after a section is patched in place. */
  sectionsVersion = 0;

  /** The home tour over this page. */
  readonly tour: HomeTourController;

  hasProviders = false;
  hasFamilyMembers = false;
  loadFailed = false;

  private loadSequence = 0;
  private laterStepsStarted = false;
  private unreadSubscription: StreamSubscription | undefined = undefined;
  private scrollTarget: HomeScrollTarget | undefined = undefined;
  private tourScroller: TourScroller | undefined = undefined;
  private readonly closers: { cancel(): void }[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: HomePageScreenDeps) {
    super(deps.navigator, deps.initialController);
    this.tour = new HomeTourController(deps.tour, this, deps.delay);
    makeObservable(this, {
      isLoading: observable,
      showShimmer: observable,
      isError: observable,
      errorMessage: observable,
      failure: observableRef,
      sections: observable,
      hasAnnouncement: observable,
      announcement: observable,
      unreadCount: observable,
      sectionsVersion: observable,
      onFavoriteEvent: action,
    });
  }

  /**
   * The start: the first load and the unread-count subscription at once; the badge's count, the
   * push upkeep and the further steps once the first content is drawn (at the latest
   * `LATER_START_STEPS_MS` after the start), side by side, so they take nothing from that draw.
   */
  override onInit(): void {
    const primed = this.deps.takePrimedLoad?.();
    this.runStartStep((page) => page.getData(true, false, primed));
    this.runStartStep((page) => page.addNotificationStreamListener());
    this.later(LATER_START_STEPS_MS, () => this.onFirstContentDrawn());
    super.onInit();
  }

  /** The view has drawn the page's first content (sections, empty or error view), or time is up. */
  onFirstContentDrawn(): void {
    if (this.laterStepsStarted || this.isClosed) return;
    this.laterStepsStarted = true;
    const steps: HomePageStartStep[] = [(page) => page.getNotificationsCount(), () => this.deps.pushUpkeep?.start(), ...(this.deps.startSteps ?? [])];
    for (const step of steps) this.runStartStep(step);
  }

  private runStartStep(step: HomePageStartStep): void {
    try {
      const outcome = step(this);
      if (outcome instanceof Promise) {
        outcome.catch((error: unknown) => logger.warn(`Home start step failed :: ${error instanceof Error ? error.message : String(error)}`));
      } else if (outcome && typeof outcome.cancel === 'function') {
        this.closers.push(outcome);
      }
    } catch (error) {
      logger.warn(`Home start step failed :: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  override onClose(): void | Promise<void> {
    this.unreadSubscription?.cancel();
    this.unreadSubscription = undefined;
    for (const closer of this.closers.splice(0)) closer.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Answers still on their way are dropped.
    this.loadSequence += 1;
    this.scrollTarget = undefined;
    this.tourScroller = undefined;
    return super.onClose();
  }

  get isNetworkError(): boolean {
    return this.isError && isNoConnection(this.failure);
  }

  onRefresh(): Promise<void> {
    runInAction(() => {
      this.isError = false;
      this.errorMessage = '';
    });
    return this.getData(true, true);
  }

  onNetworkRetry(): Promise<void> {
    runInAction(() => {
      this.isError = false;
      this.errorMessage = '';
    });
    return this.getData(true, false);
  }

  /** The empty view's retry: the skeleton again while it loads. */
  retryWithSkeleton(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.showShimmer = true;
    });
    return this.onRefresh();
  }

  /** The error view's retry: the page stays as it is while it loads. */
  retryAfterError(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    return this.onRefresh();
  }

  attachScrollTarget(target: HomeScrollTarget | undefined, scroller?: TourScroller): void {
    this.scrollTarget = target;
    this.tourScroller = target ? scroller : undefined;
  }

  /** The page's list, for the tour's scrolling to a step; none while the page is not drawn. */
  get scrollers(): readonly TourScroller[] {
    return this.tourScroller ? [this.tourScroller] : [];
  }

  /** Back to the top of the page (animated unless `milliSeconds` is 0); nothing when no page is drawn. */
  scrollToTop({ milliSeconds = 500 }: { milliSeconds?: number } = {}): void {
    try {
      this.scrollTarget?.scrollToOffset(0, milliSeconds > 0);
    } catch {
      // No page drawn: nothing to scroll.
    }
  }

  /** The unread count of the first notification tab, handed to the session's stream (the badge follows it). */
  async getNotificationsCount(): Promise<void> {
    const result = await this.deps.getNotificationTabsUseCase.call(new NoParams());
    if (this.isClosed) return;
    if (result.isLeft()) {
      logger.debug(`ERROR::: ${result.value.message}`);
      return;
    }
    const first = result.value.data[0];
    this.deps.initialController.unreadCountController.add(first ? first.unreadCount : 0);
  }

  /** The member asked for the tour again (an action, or the profile closed with true). */
  restartAppTour(context?: ActionContext | TourContext): void {
    this.tour.restartAppTour(context);
  }

  /** The tips could not be loaded: shown as the page's own failure. */
  showTourFailure(failure: Failure): void {
    this.setError(failure.message, failure);
  }

  /** Runs `run` after `ms` unless the page has closed by then. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  addNotificationStreamListener(): void {
    this.unreadSubscription?.cancel();
    this.unreadSubscription = this.deps.initialController.notificationsUreadCountStream.listen((count) => {
      if (!this.isClosed) runInAction(() => (this.unreadCount = count));
    });
  }

  onUserUpdateEvent(_user: unknown): void {
    void this.getData(false);
  }

  onFavoriteEvent(event: HomeFavoriteEvent): void {
    const index = this.sections.findIndex((section) => section.uiType === UiType.providerBlock);
    if (index >= 0) {
      const section = this.sections[index];
      const block = readSectionContent(section, readProviderBlock);
      if (!block) return;
      let items = block.items;
      if (event.isFav) {
        if (event.model instanceof ProviderItemModel) items = [event.model.copyWith({ isFavourite: true }), ...items];
      } else {
        const code = String(event.itemCode);
        items = items.filter((item) => String(item.providerKey) !== code);
      }
      const content = { ...(block.toJson() as JsonObject), Items: items.map((item) => item.toJson()) } as JsonObject;
      const next = [...this.sections];
      next[index] = section.copyWith({ ...(section.content ?? {}), ...content });
      this.sections = next;
    }
    this.sectionsVersion += 1;
  }

  /**
   * Loads the sections; the promise settles once the answer is applied. A primed answer that has
   * come is applied at once (the first draw shows the page, not the skeleton); one still on its
   * way is waited for; a failed one is asked for again.
   */
  async getData(showLoading = true, isPullToRefresh = false, primed?: PrimedHomeLoad): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loadFailed = false;
    runInAction(() => (this.isLoading = showLoading));
    const ask = () => this.deps.homePageUseCase.call(new NoParams());
    const ready = primed?.settled;
    const result = ready?.isRight() ? ready : await (primed && !ready ? primed.result.then((r) => (r.isRight() ? r : ask()), ask) : ask());
    if (sequence !== this.loadSequence || this.isClosed) return;
    runInAction(() => {
      this.isError = false;
      if (result.isLeft()) {
        this.reportProblem(result.value.message, isPullToRefresh, result.value);
        this.isLoading = false;
        return;
      }
      const answer = result.value;
      if (answer.isSuccess) this.applySections(answer.data.sections);
      else this.reportProblem(answer.errorMessage, isPullToRefresh);
      this.showShimmer = false;
      this.isLoading = false;
      // An unsuccessful answer on an empty page shows the empty view, not the error view.
      this.isError = false;
    });
    this.tour.afterLoad(!result.isLeft() && result.value.isSuccess);
  }

  private reportProblem(message: string, isPullToRefresh: boolean, failure?: Failure): void {
    if (isPullToRefresh) this.deps.feedback.showAlertToast(message, { icon: AppIcons.close });
    else this.setError(message, failure);
  }

  private setError(message: string, failure: Failure | undefined): void {
    if (this.sections.length > 0) {
      this.deps.feedback.showErrorSheet(message);
    } else {
      this.isError = true;
      this.errorMessage = message;
      this.failure = failure;
    }
    this.loadFailed = true;
  }

  private applySections(received: readonly SectionModel[]): void {
    const sorted = sortSections(received).filter(isReadable);
    for (let i = 0; i < sorted.length; i += 1) {
      const section = sorted[i];
      if (section.uiType === UiType.announcementBlock) {
        this.hasAnnouncement = true;
        this.announcement = readSectionContent(section, readAnnouncement) ?? AnnouncementBlock.fromJson({});
        sorted.splice(i, 1);
        break;
      }
      if (section.uiType === UiType.exploreKelvaronBlock) {
        const url = section.content?.BackgroundImage;
        if (typeof url === 'string' && url !== '') this.deps.feedback.prefetchImage(url);
      }
    }
    // The last provider or e-card block decides its flag; a page without one keeps the old value.
    for (const section of sorted) {
      const flags = sectionFlag(section);
      if (flags.providers !== undefined) this.hasProviders = flags.providers;
      if (flags.familyMembers !== undefined) this.hasFamilyMembers = flags.familyMembers;
    }
    this.sections = sorted;
  }
}

/**
 * The same registration as the executor's `HomePageActionsToken` (one name): actions that
 * refresh the page or restart its tour find this controller while the page exists.
 */
export const HomePageScreenControllerToken = implementationToken<HomePageScreenController, HomePageActions>(HomePageActionsToken);
