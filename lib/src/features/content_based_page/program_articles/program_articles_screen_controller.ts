import { action, makeObservable, observable, runInAction, type ObservableMap, type ObservableSet } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { TagItemModel } from '@app/model/tags/tagsmodel';
import { left } from '@app/usecases/either';
import type { Call, NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { actionPages } from '@src/mapper/notification_mapper_action';
import { ProgramArticlesParams, ProgramArticlesTagsParams } from '../services/content_page_params';
import type { ArticleItemModel } from '../services/models/article_item_model';
import type { ProgramArticlesContentModel, ProgramArticlesTagsModel } from '../services/models/program_articles_models';
import { failureMessage, shownFailure, readIsZevirMember, showLoadFailure, type ContentPageFeedback } from '../content_page_loading';

/** What the articles screen reads of its route arguments: the page whose articles it shows. */
export type ProgramArticlesScreenArguments = Pick<RouteArgumentFields, 'pageId'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.programArticlesScreenView]: ProgramArticlesScreenArguments;
  }
}

export interface ProgramArticlesScreenDeps {
  navigator: INavigator;
  getProgramArticlesTagsUseCase: Call<ProgramArticlesTagsParams, ProgramArticlesTagsModel>;
  getProgramArticlesUseCase: Call<ProgramArticlesParams, ProgramArticlesContentModel>;
  getUserInformationUseCase: Call<NoParams, { readonly isZevirMember: boolean }>;
  feedback: ContentPageFeedback;
  /** The screen's own route arguments (`routeArgumentsOf`). */
  arguments: Readonly<ProgramArticlesScreenArguments>;
}

/**
 * "All Articles": one tab per article tag, each loading ten articles at a time as the member
 * reaches the end of its list. One controller per screen instance, so a screen opened from
 * another page shows that page's tags. Every load keeps its answer for the tab it started with;
 * a refresh of a tab drops the answers of that tab's older loads.
 */
export class ProgramArticlesScreenController extends BaseController {
  /** The tag list: no tag at all is the empty view, never the error view. */
  readonly tagList = new Loader<readonly TagItemModel[]>({ owner: this, isEmpty: (tags) => tags.length === 0 });
  selectedTab = 0;
  readonly nextPage: ObservableMap<number, number> = observable.map();
  readonly hasMore: ObservableMap<number, boolean> = observable.map();
  readonly tabError: ObservableMap<number, string> = observable.map();
  /** The failure behind a tab's error, so that no connection shows the no-connection page. */
  readonly tabFailure: ObservableMap<number, Failure> = observable.map({}, { deep: false });
  readonly articles: ObservableMap<number, ArticleItemModel[]> = observable.map({}, { deep: false });
  /** The tabs whose next page is on its way. */
  readonly loadingMoreTabs: ObservableSet<number> = observable.set();
  readonly loadingTags: ObservableSet<string> = observable.set();
  tabsReady = false;
  pageId = '';

  /** Per tab: answers of loads started before the tab's latest refresh are dropped. */
  private readonly generation = new Map<number, number>();

  constructor(private readonly deps: ProgramArticlesScreenDeps) {
    super(deps.navigator);
    makeObservable(this, {
      selectedTab: observable,
      tabsReady: observable,
      tabListener: action,
      onTabSettled: action,
      loadTabNextPage: action,
    });
  }

  override onInit(): void {
    this.pageId = this.deps.arguments.pageId ?? '';
    void this.getArticlesTabs();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.tagList.close();
    return super.onClose();
  }

  get tags(): readonly TagItemModel[] {
    return this.tagList.value ?? [];
  }

  get tabsLoading(): boolean {
    return this.tagList.isLoading;
  }

  get failure(): Failure | undefined {
    return this.tagList.failure;
  }

  get error(): boolean {
    return this.failure !== undefined;
  }

  get errorMessage(): string {
    return this.failure?.message ?? '';
  }

  /** The error view's retry. */
  onTabsRefresh(): Promise<void> {
    return this.getArticlesTabs();
  }

  private async getArticlesTabs(): Promise<void> {
    const applied = await this.tagList.load(async () => {
      const result = await this.deps.getProgramArticlesTagsUseCase.call(new ProgramArticlesTagsParams());
      // Also for an unsuccessful answer: not a bare title bar, the member can try again.
      if (result.isLeft()) return left(shownFailure(result.value));
      if (!result.value.success) return left(new ServerFailure(failureMessage(result)));
      return result.map((answer) => answer.data.tagsList);
    });
    if (!applied || this.tags.length === 0) return;
    runInAction(() => {
      if (this.selectedTab >= this.tags.length) this.selectedTab = 0;
      this.prepareTabs();
      this.loadingMoreTabs.add(this.selectedTab);
    });
    await this.getArticlesList();
  }

  /** Whether the selected tab's next page is on its way. */
  get loadingMore(): boolean {
    return this.loadingMoreTabs.has(this.selectedTab);
  }

  /** The tab view exists once the first tags have arrived. */
  prepareTabs(): void {
    if (this.tabsReady) return;
    this.tabsReady = true;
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
  loadTabNextPage(index: number): Promise<void> | undefined {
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
        showLoadFailure(this.deps.feedback, failureMessage(result), isRefresh, (message) => {
          this.tabError.set(i, message);
          if (result.isLeft()) this.tabFailure.set(i, result.value);
          else this.tabFailure.delete(i);
        });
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

export const ProgramArticlesScreenControllerToken = token<ProgramArticlesScreenController>('ProgramArticlesScreenController');

/** Builds the controller of one screen instance from its route arguments. */
export type ProgramArticlesScreenControllerFactory = (args: unknown) => ProgramArticlesScreenController;
export const ProgramArticlesScreenControllerFactoryToken = token<ProgramArticlesScreenControllerFactory>('ProgramArticlesScreenControllerFactory');
