import { action, makeObservable, observable, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { TagItemModel } from '@app/model/tags/tagsmodel';
import { left, right, type Either } from '@app/usecases/either';
import type { Call, NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { KeyedLoader, Loader } from '@src/base/load_state';
import { actionPages } from '@src/mapper/notification_mapper_action';
import { ProgramArticlesParams, ProgramArticlesTagsParams } from '../services/content_page_params';
import type { ArticleItemModel } from '../services/models/article_item_model';
import type { ProgramArticlesContentModel, ProgramArticlesTagsModel } from '../services/models/program_articles_models';
import { failureMessage, shownFailure, readIsZevirMember, type ContentPageFeedback } from '../content_page_loading';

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

/** One tab's articles as far as they are loaded. */
export interface TabArticles {
  readonly items: readonly ArticleItemModel[];
  /** How many articles the tag has in all. */
  readonly resultCount: number;
  /** The last page loaded (ten articles a page). */
  readonly page: number;
  /** Whether the last page brought any article (a short count never pages for ever). */
  readonly lastPageFilled: boolean;
}

const tabHasMore = (tab: TabArticles) => tab.items.length < tab.resultCount && tab.lastPageFilled;

/**
 * "All Articles": one tab per article tag, each loading ten articles at a time as the member
 * reaches the end of its list. One controller per screen instance, so a screen opened from
 * another page shows that page's tags. Each tab has its own load state: its answers apply to it
 * alone, and a refresh of a tab drops the answers of that tab's older loads.
 */
export class ProgramArticlesScreenController extends BaseController {
  /** The tag list: no tag at all is the empty view, never the error view. */
  readonly tagList = new Loader<readonly TagItemModel[]>({ owner: this, isEmpty: (tags) => tags.length === 0 });
  /** One state per tab (by index): a tag without articles is its empty view. */
  readonly tabs: KeyedLoader<number, TabArticles>;
  selectedTab = 0;
  tabsReady = false;
  pageId = '';

  constructor(private readonly deps: ProgramArticlesScreenDeps) {
    super(deps.navigator);
    this.tabs = new KeyedLoader<number, TabArticles>({ owner: this, isEmpty: (tab) => tab.items.length === 0, hasMore: tabHasMore, feedback: deps.feedback });
    makeObservable(this, {
      selectedTab: observable,
      tabsReady: observable,
      tabListener: action,
      onTabSettled: action,
    });
  }

  override onInit(): void {
    this.pageId = this.deps.arguments.pageId ?? '';
    void this.getArticlesTabs();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.tagList.close();
    this.tabs.close();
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
    });
    await this.getArticlesList();
  }

  /** Whether the selected tab's next page is on its way. */
  get loadingMore(): boolean {
    const state = this.tabs.stateOf(this.selectedTab);
    return state.kind === 'content' && state.loadingMore;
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

  /** The end of a tab's list, or its footer's retry: its next page, unless it has none or one is already on its way. */
  loadTabNextPage(index: number): Promise<void> | undefined {
    const state = this.tabs.stateOf(index);
    const tag = this.tags[index];
    if (!tag || state.kind !== 'content' || !state.hasMore || state.loadingMore || state.refreshing) return undefined;
    const page = state.value.page + 1;
    return this.tabs
      .of(index)
      .loadMore(
        () => this.fetchTab(tag, page),
        (shown, next) => ({ ...next, items: [...shown.items, ...next.items] }),
      )
      .then(() => undefined);
  }

  /** Pull to refresh: the selected tab from page 1; its list stays while it loads. */
  async onRefresh(): Promise<void> {
    const index = this.selectedTab;
    const tag = this.tags[index];
    if (!tag) return;
    await this.tabs.of(index).refresh(() => this.fetchTab(tag, 1));
  }

  /** The tab's error view's retry: its skeleton, then page 1. */
  async retryTab(index: number): Promise<void> {
    const tag = this.tags[index];
    if (!tag) return;
    await this.tabs.of(index).load(() => this.fetchTab(tag, 1));
  }

  /** Loads the tab's first page unless its list is shown or on its way; an empty or failed tab is asked again. */
  async getArticlesList(i = this.selectedTab): Promise<void> {
    const kind = this.tabs.stateOf(i).kind;
    if (this.tabs.has(i) && (kind === 'content' || kind === 'loading')) return;
    await this.retryTab(i);
  }

  private async fetchTab(tag: TagItemModel, page: number): Promise<Either<Failure, TabArticles>> {
    const isZevirMember = await readIsZevirMember(this.deps.getUserInformationUseCase);
    const result = await this.deps.getProgramArticlesUseCase.call(new ProgramArticlesParams({ pageId: this.pageId, tag: tag.key, pageNumber: page, isZevirMember }));
    if (result.isLeft()) logger.debug(`Program articles not loaded :: ${result.value.message}`);
    // Also for an unsuccessful answer: not a skeleton for ever, the tab says so and offers its retry.
    if (result.isLeft()) return left(shownFailure(result.value));
    if (!result.value.success) return left(new ServerFailure(failureMessage(result)));
    const { items, resultCount } = result.value.data;
    return right({ items, resultCount, page, lastPageFilled: items.length > 0 });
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
