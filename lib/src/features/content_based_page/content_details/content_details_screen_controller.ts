import { ServerFailure, type Failure } from '@app/errors/failures';
import { SectionModel } from '@app/model/core/section_model';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import { left, type Either } from '@app/usecases/either';
import type { Call, NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { isNoConnection, Loader } from '@src/base/load_state';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { ApiIdentifier } from '../services/api_identifier';
import { ContentDetailsPageParams, ContentListingPageParams } from '../services/content_page_params';
import { failureMessage, shownFailure, readIsZevirMember, type ContentPageFeedback } from '../content_page_loading';

export type { ContentPageFeedback } from '../content_page_loading';

/** What a content page reads of its route arguments. */
export type ContentDetailsScreenArguments = Pick<RouteArgumentFields, 'id' | 'title' | 'pageId' | 'apiEndPoint' | 'isExploreKelvaronBlock'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.contentDetailScreenView]: ContentDetailsScreenArguments;
  }
}

export interface ContentDetailsScreenDeps {
  navigator: INavigator;
  getContentDetailsPageUseCase: Call<ContentDetailsPageParams, ServerResponseModel>;
  getContentListingPageUseCase: Call<ContentListingPageParams, ServerResponseModel>;
  getUserInformationUseCase: Call<NoParams, { readonly isZevirMember: boolean }>;
  feedback: ContentPageFeedback;
  /** The page's own route arguments (`routeArgumentsOf`). */
  arguments: Readonly<ContentDetailsScreenArguments>;
}

/** The skeleton a page type shows while it loads, and the analytics name it gives its blocks. */
function contentDetailsLook(pageType: string): { shimmer: ShimmerType; sourceScreen: string | undefined } {
  switch (pageType) {
    case 'velmoor_health':
      return { shimmer: ShimmerType.velmoorHealth, sourceScreen: undefined };
    case 'health_coach':
      return { shimmer: ShimmerType.healthCoach, sourceScreen: 'health_coach_screen' };
    case 'member_events':
      return { shimmer: ShimmerType.memberEventsShimmer, sourceScreen: undefined };
    case 'About Us':
      return { shimmer: ShimmerType.velmoorHealth, sourceScreen: 'about_us_screen' };
    case 'events':
      return { shimmer: ShimmerType.categoryName, sourceScreen: 'event_details_screen' };
    default:
      return { shimmer: ShimmerType.categoryName, sourceScreen: undefined };
  }
}

const isHeader = (section: SectionModel) => section.uiType === UiType.contentHeaderBlock || section.uiType === UiType.appHeaderBlock;

/** A page as drawn: its first header section and the body sections below it. */
export interface ContentPage {
  readonly header: SectionModel;
  readonly sections: readonly SectionModel[];
}

const EMPTY_PAGE: ContentPage = { header: SectionModel.empty(), sections: [] };

/** The page of an answer; an unsuccessful one is a failure with the general text. */
export function contentPageOf(result: Either<Failure, ServerResponseModel>): Either<Failure, ContentPage> {
  if (result.isLeft()) return left(shownFailure(result.value));
  if (!result.value.success) return left(new ServerFailure(failureMessage(result)));
  return result.map((answer) => {
    const all = answer.data.sections;
    return { header: all.find(isHeader) ?? SectionModel.empty(), sections: all.filter((section) => !isHeader(section)) };
  });
}

/**
 * One content-server page: the first header section and the body sections below it. Each page
 * instance has its own controller, so stacked pages never share state. Only the latest load's
 * answer is applied: a slow older answer never replaces a newer one.
 */
export class ContentDetailsScreenController extends BaseController {
  /** A page without body sections is empty: the empty view, never the error view. */
  readonly page: Loader<ContentPage>;

  title = '';
  pageType = '';
  endpoint: string | undefined = undefined;
  id = -1;
  isExploreKelvaronBlock = false;
  sourceScreen: string | undefined = undefined;
  shimmerType: ShimmerType = ShimmerType.categoryName;

  constructor(private readonly deps: ContentDetailsScreenDeps) {
    super(deps.navigator);
    this.page = new Loader<ContentPage>({ owner: this, isEmpty: (page) => page.sections.length === 0, feedback: deps.feedback });
  }

  override onInit(): void {
    this.readArguments();
    void this.onRefresh(true);
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }

  private readArguments(): void {
    const args = this.deps.arguments;
    this.title = args.title ?? '';
    this.pageType = args.pageId ?? this.title;
    this.endpoint = args.apiEndPoint;
    this.id = args.id ?? -1;
    this.isExploreKelvaronBlock = args.isExploreKelvaronBlock ?? false;
    logger.info(`pageType: ${this.pageType}`);
    const look = contentDetailsLook(this.pageType);
    this.shimmerType = look.shimmer;
    this.sourceScreen = look.sourceScreen;
  }

  /** A page with a header section draws it as its collapsing header. */
  get showSliverAppbar(): boolean {
    return this.header.uiType !== UiType.none;
  }

  get header(): SectionModel {
    return (this.page.value ?? EMPTY_PAGE).header;
  }

  get sections(): readonly SectionModel[] {
    return (this.page.value ?? EMPTY_PAGE).sections;
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  get failure(): Failure | undefined {
    return this.page.failure;
  }

  get isError(): boolean {
    return this.failure !== undefined;
  }

  get message(): string {
    return this.failure?.message ?? '';
  }

  get isNetworkError(): boolean {
    return isNoConnection(this.failure);
  }

  /** Pull to refresh (no skeleton; a failure over the page is a toast) or a retry of the error view (skeleton). */
  async onRefresh(showLoader: boolean): Promise<void> {
    const fetch = () => this.fetchPage();
    await (showLoader ? this.page.load(fetch) : this.page.refresh(fetch));
  }

  private async fetchPage(): Promise<Either<Failure, ContentPage>> {
    if (this.isExploreKelvaronBlock) {
      const isZevirMember = await readIsZevirMember(this.deps.getUserInformationUseCase);
      return contentPageOf(await this.deps.getContentListingPageUseCase.call(new ContentListingPageParams({ pageId: this.pageType, id: this.id, isZevirMember })));
    }
    const endpoint = this.endpoint ?? ApiIdentifier.getApi(this.pageType);
    return contentPageOf(await this.deps.getContentDetailsPageUseCase.call(new ContentDetailsPageParams({ id: this.id, endpoint })));
  }
}

export const ContentDetailsScreenControllerToken = token<ContentDetailsScreenController>('ContentDetailsScreenController');

/** Builds the controller of one page instance from its route arguments. */
export type ContentDetailsScreenControllerFactory = (args: unknown) => ContentDetailsScreenController;
export const ContentDetailsScreenControllerFactoryToken = token<ContentDetailsScreenControllerFactory>('ContentDetailsScreenControllerFactory');
