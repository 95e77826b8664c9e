import { action, makeObservable, observable, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { AnnouncementBlock } from '@app/model/blocks/announcement_block';
import { ProviderBlock } from '@app/model/blocks/provider_block';
import type { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import type { JsonObject } from '@app/model/core/json_reader';
import type { SectionModel } from '@app/model/core/section_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { implementationToken } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import type { INavigator } from '@utils/routes/navigator';
import type { EventStream, StreamSubscription } from '../../base/broadcast_stream';
import { SessionStreamController, type SessionEventSource } from '../../base/session_stream_controller';
import { isNoConnection, Loader } from '../../base/load_state';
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
  homePageUseCase: Call<NoParams, CRMSDUIResponseModel>;
  initialController: HomeSession & { readonly unreadCountController: { add(count: number): void } };
  feedback: HomePageFeedback;
  getNotificationTabsUseCase: Call<NoParams, NotificationTabsModel>;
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

/** What the page draws of one answer: its sections, and what the app bar and the tour take from it. */
export interface HomeSections {
  readonly sections: readonly SectionModel[];
  /** The first announcement block, moved to the app bar. */
  readonly announcement: AnnouncementBlock | undefined;
  readonly hasProviders: boolean | undefined;
  readonly hasFamilyMembers: boolean | undefined;
  /** The explore pictures placed before the announcement, loaded ahead. */
  readonly pictures: readonly string[];
}

const NO_SECTIONS: HomeSections = { sections: [], announcement: undefined, hasProviders: undefined, hasFamilyMembers: undefined, pictures: [] };

/** How a load tells a failure over shown sections: a pull to refresh by a toast, any other by the error sheet. */
type LoadKind = 'pull' | 'quiet';

/**
 * The home tab: the member server's sections in "SortOrder", the first announcement block
 * moved to the app bar, and the loading, error and empty states. Loads are not serialised, but
 * only the latest one's answer is applied, so an older reload never replaces a newer page.
 */
export class HomePageScreenController extends SessionStreamController<HomeFavoriteEvent, unknown> implements HomePageActions {
  /** No sections (or an unsuccessful answer on an empty page) is the empty view, never the error view. */
  readonly page: Loader<HomeSections>;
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

  private loadKind: LoadKind = 'quiet';
  private laterStepsStarted = false;
  private unreadSubscription: StreamSubscription | undefined = undefined;
  private scrollTarget: HomeScrollTarget | undefined = undefined;
  private tourScroller: TourScroller | undefined = undefined;
  private readonly closers: { cancel(): void }[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: HomePageScreenDeps) {
    super(deps.navigator, deps.initialController);
    this.tour = new HomeTourController(deps.tour, this, deps.delay);
    this.page = new Loader<HomeSections>({
      owner: this,
      isEmpty: (answer) => answer.sections.length === 0,
      feedback: {
        showAlertToast: (message, options) => (this.loadKind === 'pull' ? deps.feedback.showAlertToast(message, options) : deps.feedback.showErrorSheet(message)),
      },
      onApplied: (answer) => this.keepBeside(answer),
    });
    makeObservable(this, {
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
    this.page.close();
    this.scrollTarget = undefined;
    this.tourScroller = undefined;
    return super.onClose();
  }

  get sections(): readonly SectionModel[] {
    return (this.page.value ?? NO_SECTIONS).sections;
  }

  /** The skeleton, or a refresh over the sections. */
  get isLoading(): boolean {
    const state = this.page.state;
    return state.kind === 'loading' || (state.kind === 'content' && state.refreshing);
  }

  get failure(): Failure | undefined {
    return this.page.failure;
  }

  get isError(): boolean {
    return this.failure !== undefined;
  }

  get errorMessage(): string {
    return this.failure?.message ?? '';
  }

  get isNetworkError(): boolean {
    return isNoConnection(this.failure);
  }

  /** Pull to refresh: the sections stay, and a failure is a toast. */
  onRefresh(): Promise<void> {
    return this.getData(true, true);
  }

  /** The error and empty views' retry: the skeleton again while it loads. */
  retry(): Promise<void> {
    return this.getData(true, false);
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
    if (this.page.value !== undefined) this.deps.feedback.showErrorSheet(failure.message);
    else this.page.showFailure(failure);
    this.loadFailed = true;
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
    this.page.update((answer) => {
      const index = answer.sections.findIndex((section) => section.uiType === UiType.providerBlock);
      if (index < 0) return answer;
      const section = answer.sections[index];
      const block = readSectionContent(section, readProviderBlock);
      if (!block) return answer;
      let items = block.items;
      if (event.isFav) {
        if (event.model instanceof ProviderItemModel) items = [event.model.copyWith({ isFavourite: true }), ...items];
      } else {
        const code = String(event.itemCode);
        items = items.filter((item) => String(item.providerKey) !== code);
      }
      const content = { ...(block.toJson() as JsonObject), Items: items.map((item) => item.toJson()) } as JsonObject;
      const sections = [...answer.sections];
      sections[index] = section.copyWith({ ...(section.content ?? {}), ...content });
      return { ...answer, sections };
    });
    this.sectionsVersion += 1;
  }

  /**
   * Loads the sections; the promise settles once the answer is applied. With sections shown (or
   * without the skeleton) it is a refresh that keeps them; a failure then is a toast after a pull
   * to refresh and the error sheet otherwise. A primed answer that has come is applied at once
   * (the first draw shows the page, not the skeleton); one still on its way is waited for; a
   * failed one is asked for again.
   */
  async getData(showLoading = true, isPullToRefresh = false, primed?: PrimedHomeLoad): Promise<void> {
    const kind: LoadKind = isPullToRefresh ? 'pull' : 'quiet';
    this.loadKind = kind;
    let ok = false;
    const take = (result: Either<Failure, CRMSDUIResponseModel>) => {
      ok = result.isRight() && result.value.isSuccess;
      return this.sectionsOf(result, kind);
    };
    const fetch = () => {
      const asked = this.ask(primed);
      return asked instanceof Promise ? asked.then(take) : take(asked);
    };
    const keepShown = this.page.value !== undefined || isPullToRefresh || !showLoading;
    if (!(await (keepShown ? this.page.refresh(fetch) : this.page.load(fetch)))) return;
    this.loadFailed = !ok && kind === 'quiet';
    this.tour.afterLoad(ok);
  }

  private ask(primed: PrimedHomeLoad | undefined): Promise<Either<Failure, CRMSDUIResponseModel>> | Either<Failure, CRMSDUIResponseModel> {
    const ask = () => this.deps.homePageUseCase.call(new NoParams());
    const ready = primed?.settled;
    if (ready?.isRight()) return ready;
    return primed && !ready ? primed.result.then((r) => (r.isRight() ? r : ask()), ask) : ask();
  }

  private sectionsOf(result: Either<Failure, CRMSDUIResponseModel>, kind: LoadKind): Either<Failure, HomeSections> {
    if (result.isRight() && result.value.isSuccess) return right(readSections(result.value.data.sections));
    const failure = result.isLeft() ? result.value : new ServerFailure(result.value.errorMessage);
    // Over shown sections the helper keeps them and tells the failure.
    if (this.page.value !== undefined) return left(failure);
    if (kind === 'pull') {
      this.deps.feedback.showAlertToast(failure.message, { icon: AppIcons.close });
      return right(NO_SECTIONS);
    }
    // An unsuccessful answer on an empty page shows the empty view, not the error view.
    return result.isLeft() ? left(failure) : right(NO_SECTIONS);
  }

  /** What the page keeps across answers: the last announcement and flags stay while an answer has none. */
  private keepBeside(answer: HomeSections): void {
    if (answer.announcement) {
      this.hasAnnouncement = true;
      this.announcement = answer.announcement;
    }
    if (answer.hasProviders !== undefined) this.hasProviders = answer.hasProviders;
    if (answer.hasFamilyMembers !== undefined) this.hasFamilyMembers = answer.hasFamilyMembers;
    for (const url of answer.pictures) this.deps.feedback.prefetchImage(url);
  }
}

/** The sections in order, the first announcement taken out for the app bar, and the flags the tour asks with. */
function readSections(received: readonly SectionModel[]): HomeSections {
  const sorted = sortSections(received).filter(isReadable);
  let announcement: AnnouncementBlock | undefined;
  const pictures: string[] = [];
  for (let i = 0; i < sorted.length; i += 1) {
    const section = sorted[i];
    if (section.uiType === UiType.announcementBlock) {
      announcement = readSectionContent(section, readAnnouncement) ?? AnnouncementBlock.fromJson({});
      sorted.splice(i, 1);
      break;
    }
    if (section.uiType === UiType.exploreKelvaronBlock) {
      const url = section.content?.BackgroundImage;
      if (typeof url === 'string' && url !== '') pictures.push(url);
    }
  }
  // The last provider or e-card block decides its flag; a page without one keeps the old value.
  let hasProviders: boolean | undefined;
  let hasFamilyMembers: boolean | undefined;
  for (const section of sorted) {
    const flags = sectionFlag(section);
    if (flags.providers !== undefined) hasProviders = flags.providers;
    if (flags.familyMembers !== undefined) hasFamilyMembers = flags.familyMembers;
  }
  return { sections: sorted, announcement, hasProviders, hasFamilyMembers, pictures };
}

/**
 * The same registration as the executor's `HomePageActionsToken` (one name): actions that
 * refresh the page or restart its tour find this controller while the page exists.
 */
export const HomePageScreenControllerToken = implementationToken<HomePageScreenController, HomePageActions>(HomePageActionsToken);
