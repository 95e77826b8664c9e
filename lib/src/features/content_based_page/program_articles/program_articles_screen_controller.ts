import { action, makeObservable, observable, observableRef, runInAction, type ObservableMap, type ObservableSet } from 'mobx';

import type { TagItemModel } from '@app/model/tags/tagsmodel';
import type { NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '../../../base/base_controller';
import { actionPages } from '../../../mapper/notification_mapper_action';
import { ProgramArticlesParams, ProgramArticlesTagsParams } from '../services/content_page_params';
import type { ArticleItemModel } from '../services/models/article_item_model';
import type { ProgramArticlesContentModel, ProgramArticlesTagsModel } from '../services/models/program_articles_models';
import { failureMessage, readIsZevirMember, showLoadFailure, type Call, type ContentPageFeedback } from '../content_page_loading';

export interface ProgramArticlesScreenDeps {
  navigator: INavigator;
  getProgramArticlesTagsUseCase: Call<ProgramArticlesTagsParams, ProgramArticlesTagsModel>;
  getProgramArticlesUseCase: Call<ProgramArticlesParams, ProgramArticlesContentModel>;
  getUserInformationUseCase: Call<NoParams, { readonly isZevirMember: boolean }>;
  feedback: ContentPageFeedback;
  /** The screen's own route arguments; anything but a `RouteArguments` counts as none. */
  arguments: unknown;
}

/**
 * "All Articles": one tab per article tag, each loading ten articles at a time as the member
 * reaches the end of its list. One controller per screen instance, so a screen opened from
 * another page shows that page's tags. Every load keeps its answer for the tab it started with;
 * a refresh of a tab drops the answers of that tab's older loads.
 */
export class ProgramArticlesScreenController extends BaseController {
  tabsLoading = false;
  error = false;
  errorMessage = '';
  selectedTab = 0;
  tags: TagItemModel[] = [];
  readonly nextPage: ObservableMap<number, number> = observable.map();
  readonly hasMore: ObservableMap<number, boolean> = observable.map();
  readonly tabError: ObservableMap<number, string> = observable.map();
  readonly articles: ObservableMap<number, ArticleItemModel[]> = observable.map({}, { deep: false });
  /** The tabs whose next page is on its way. */
  readonly loadingMoreTabs: ObservableSet<number> = observable.set();
  readonly loadingTags: ObservableSet<string> = observable.set();
  tabControllerReady = false;
  pageId = '';

  /** Per tab: answers of loads started before the tab's latest refresh are dropped. */
  private readonly generation = new Map<number, number>();
  private tagsSequence = 0;

  constructor(private readonly deps: ProgramArticlesScreenDeps) {
    super(deps.navigator);
    makeObservable(this, {
      tabsLoading: observable,
      error: observable,
      errorMessage: observable,
      selectedTab: observable,
      tags: observableRef,
      tabControllerReady: observable,
      setError: action,
      tabListener: action,
      onTabSettled: action,
      addTabScrollListener: action,
    });
  }

  override onInit(): void {
    this.pageId = this.deps.arguments instanceof RouteArguments ? (this.deps.arguments.pageId ?? '') : '';
    void this.getArticlesTabs();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.tagsSequence += 1;
    return super.onClose();
  }

  setError(message: string): void {
    this.error = true;
    this.errorMessage = message;
  }

  /** The error view's retry. */
  onTabsRefresh(): Promise<void> {
    return this.getArticlesTabs();
  }

  private async getArticlesTabs(): Promise<void> {
    const sequence = ++this.tagsSequence;
    runInAction(() => {
      this.error = false;
      this.tabsLoading = true;
    });
    const result = await this.deps.getProgramArticlesTagsUseCase.call(new ProgramArticlesTagsParams());
    if (sequence !== this.tagsSequence) return;
    runInAction(() => {
      this.tabsLoading = false;
      if (result.isLeft() || !result.value.success) {
        // Also for an unsuccessful answer: not a bare title bar, the member can try again.
        this.setError(failureMessage(result));
        return;
      }
      this.tags = result.value.data.tagsList;
      if (this.tags.length === 0) {
        this.setError(tr('no_result_found'));
        return;
      }
      if (this.selectedTab >= this.tags.length) this.selectedTab = 0;
      this.initController();
      this.loadingMoreTabs.add(this.selectedTab);
    });
    if (this.tags.length > 0 && !this.error) await this.getArticlesList();
  }

  /** Whether the selected tab's next page is on its way. */
  get loadingMore(): boolean {
    return this.loadingMoreTabs.has(this.selectedTab);
  }

  /** The tab view exists once the first tags have arrived. */
  initController(): void {
    if (this.tabControllerReady) return;
    this.tabControllerReady = true;
  }

  /** A chip tap: selects the tab and loads it when needed. */
  tabListener(index: number): Promise<void> {
    this.selectedTab = index >= 0 && index < this.tags.length ? index : 0;
    return this.getArticlesList();
  }

  /** The tab view came to rest on a page (a swipe). */
  onTabSettled(index: number): Promise<void> | undefined {
    if (index === this.selectedTab || index < 0 || index >= this.tags.length) return undefined;
    this.selectedTab = index;
    return this.getArticlesList();
  }

  /** The end of a tab's list: its next page, unless it has none or one is already on its way. */
  addTabScrollListener(index: number): Promise<void> | undefined {
    if (this.hasMore.get(index) !== true || this.loadingMoreTabs.has(index)) return undefined;
    this.loadingMoreTabs.add(index);
    return this.getArticlesList(false, index);
  }

  /** Pull to refresh: the selected tab from page 1. */
  onRefresh(): Promise<void> {
    runInAction(() => {
      this.loadingMoreTabs.delete(this.selectedTab);
      this.nextPage.set(this.selectedTab, 1);
    });
    return this.getArticlesList(true);
  }

  async getArticlesList(isRefresh = false, i = this.selectedTab): Promise<void> {
    const tag = this.tags[i];
    if (!tag) return;
    runInAction(() => this.tabError.set(i, ''));
    const loaded = this.articles.get(i);
    const loadingMore = this.loadingMoreTabs.has(i);
    const needed = isRefresh || loaded === undefined || (loaded.length === 0 && this.tags.length > 0) || loadingMore;
    if (!needed) return;
    if (isRefresh) this.generation.set(i, (this.generation.get(i) ?? 0) + 1);
    const generation = this.generation.get(i) ?? 0;
    const showsSkeleton = !loadingMore && !isRefresh;
    if (showsSkeleton) runInAction(() => this.loadingTags.add(tag.key));
    const page = this.hasMore.get(i) === true ? (this.nextPage.get(i) ?? 1) : 1;
    const isZevirMember = await readIsZevirMember(this.deps.getUserInformationUseCase);
    const result = await this.deps.getProgramArticlesUseCase.call(
      new ProgramArticlesParams({ pageId: this.pageId, tag: tag.key, pageNumber: page, isZevirMember }),
    );
    if (this.isClosed) return;
    if (generation !== (this.generation.get(i) ?? 0)) {
      if (showsSkeleton) runInAction(() => this.loadingTags.delete(tag.key));
      return;
    }
    runInAction(() => {
      if (result.isLeft() || !result.value.success) {
        if (result.isLeft()) logger.debug(`Program articles not loaded :: ${result.value.message}`);
        // Also for an unsuccessful answer: not a skeleton for ever, the tab says so and offers its retry.
        showLoadFailure(this.deps.feedback, failureMessage(result), isRefresh, (message) => this.tabError.set(i, message));
      } else {
        const { items, resultCount } = result.value.data;
        const list = page <= 1 ? [...items] : [...(this.articles.get(i) ?? []), ...items];
        this.articles.set(i, list);
        const more = list.length < resultCount && items.length > 0;
        this.hasMore.set(i, more);
        if (more) this.nextPage.set(i, (this.nextPage.get(i) ?? 1) + 1);
      }
      this.loadingMoreTabs.delete(i);
      if (!isRefresh) this.loadingTags.delete(tag.key);
    });
  }

  /** Opens the article's content page. */
  onProgramArticleTap(article: ArticleItemModel): void {
    const args = new RouteArguments({ id: article.articleId, title: tr('articles'), pageId: 'articles' });
    if (actionPages.openContentDetails) {
      actionPages.openContentDetails(this.navigator, args);
      return;
    }
    void this.navigator.pushNamed(AppRoutes.contentDetailScreenView, 'program_article_tap', { arguments: args, preventDuplicates: false });
  }
}
