import { action, makeObservable, observable, runInAction } from 'mobx';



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
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import type { EventStream, StreamSubscription } from '../../base/broadcast_stream';
import { StreamGetXController, type SessionEventSource } from '../../base/listing_getx_controller';
import type { ActionContext, HomePageActions } from '../../mapper/notification_mapper_action';
import { AppIcons } from '../../common_widgets/app_assets';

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

export interface HomePageScreenDeps {
  navigator: INavigator;
  homePageUseCase: { call(params: NoParams): Promise<Either<Failure, CRMSDUIResponseModel>> };
  initialController: HomeSession;
  feedback: HomePageFeedback;
  /** The push-subscription upkeep, run once per start of the page. */
  pushUpkeep?: { start(): void };
}

/** Where the page's scroll view is; the view attaches it while it is drawn. */
export interface HomeScrollTarget {
  scrollToOffset(offset: number, animated: boolean): void;
}

function sectionFlag(section: SectionModel): { providers?: boolean; familyMembers?: boolean } {
  if (section.uiType === UiType.providerBlock) return { providers: ProviderBlock.fromJson(section.content ?? {}).items.length > 0 };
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
export class HomePageScreenController extends StreamGetXController<HomeFavoriteEvent, unknown> implements HomePageActions {
  isLoading = true;
  showShimmer = true;
  isError = false;
  errorMessage = '';
  sections: SectionModel[] = [];
  hasAnnouncement = false;
  announcement: AnnouncementBlock = AnnouncementBlock.fromJson({});
  unreadCount = 0;
  isTourLoading = false;
  /** Redrawn after a section is patched in place. */
  sectionsVersion = 0;

  hasProviders = false;
  hasFamilyMembers = false;
  loadFailed = false;

  private loadSequence = 0;
  private unreadSubscription: StreamSubscription | undefined = undefined;
  private scrollTarget: HomeScrollTarget | undefined = undefined;

  constructor(private readonly deps: HomePageScreenDeps) {
    super(deps.navigator, deps.initialController);
    makeObservable(this, {
      isLoading: observable,
      showShimmer: observable,
      isError: observable,
      errorMessage: observable,
      sections: observable,
      hasAnnouncement: observable,
      announcement: observable,
      unreadCount: observable,
      isTourLoading: observable,
      sectionsVersion: observable,
      onFavoriteEvent: action,
    });
  }

  override onInit(): void {
    void this.getData();
    this.addNotificationStreamListener();
    this.deps.pushUpkeep?.start();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.unreadSubscription?.cancel();
    this.unreadSubscription = undefined;
    // Answers still on their way are dropped.
    this.loadSequence += 1;
    this.scrollTarget = undefined;
    return super.onClose();
  }

  get isNetworkError(): boolean {
    return this.errorMessage !== '' && this.errorMessage === tr('no_internet_connection');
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

  /** The app tour is not part of this build yet; a restart request is noted and ignored. */
  restartAppTour(_context?: ActionContext): void {
    logger.info('App tour restart asked for; the tour is not available');
  }

  attachScrollTarget(target: HomeScrollTarget | undefined): void {
    this.scrollTarget = target;
  }

  scrollToTop(): void {
    try {
      this.scrollTarget?.scrollToOffset(0, true);
    } catch {
      // No page drawn: nothing to scroll.
    }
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
      const block = ProviderBlock.fromJson(section.content ?? {});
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

  /** Loads the sections; the promise settles once the answer is applied. */
  async getData(showLoading = true, isPullToRefresh = false): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loadFailed = false;
    runInAction(() => (this.isLoading = showLoading));
    const result = await this.deps.homePageUseCase.call(new NoParams());
    if (sequence !== this.loadSequence || this.isClosed) return;
    runInAction(() => {
      this.isError = false;
      if (result.isLeft()) {
        this.reportProblem(result.value.message, isPullToRefresh);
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
  }

  private reportProblem(message: string, isPullToRefresh: boolean): void {
    if (isPullToRefresh) this.deps.feedback.showAlertToast(message, { icon: AppIcons.close });
    else this.setError(message);
  }

  private setError(message: string): void {
    if (this.sections.length > 0) {
      this.deps.feedback.showErrorSheet(message);
    } else {
      this.isError = true;
      this.errorMessage = message;
    }
    this.loadFailed = true;
  }

  private applySections(received: readonly SectionModel[]): void {
    const sorted = sortSections(received);
    for (let i = 0; i < sorted.length; i += 1) {
      const section = sorted[i];
      if (section.uiType === UiType.announcementBlock) {
        this.hasAnnouncement = true;
        this.announcement = AnnouncementBlock.fromJson(section.content ?? {});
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
