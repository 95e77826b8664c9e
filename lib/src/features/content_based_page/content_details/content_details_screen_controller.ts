import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import { SectionModel } from '@app/model/core/section_model';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import type { Either } from '@app/usecases/either';
import type { NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '../../../base/base_controller';
import { ShimmerType } from '../../../common_widgets/design_shimmer_loaders/shimmer_type';
import { ApiIdentifier } from '../services/api_identifier';
import { ContentDetailsPageParams, ContentListingPageParams } from '../services/content_page_params';
import { failureMessage, readIsZevirMember, showLoadFailure, type Call, type ContentPageFeedback } from '../content_page_loading';

export type { ContentPageFeedback } from '../content_page_loading';

export interface ContentDetailsScreenDeps {
  navigator: INavigator;
  getContentDetailsPageUseCase: Call<ContentDetailsPageParams, ServerResponseModel>;
  getContentListingPageUseCase: Call<ContentListingPageParams, ServerResponseModel>;
  getUserInformationUseCase: Call<NoParams, { readonly isZevirMember: boolean }>;
  feedback: ContentPageFeedback;
  /** The page's own route arguments; anything but a `RouteArguments` counts as none. */
  arguments: unknown;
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

/**
 * One content-server page: the first header section and the body sections below it. Each page
 * instance has its own controller, so stacked pages never share state. Only the latest load's
 * answer is applied: a slow older answer never replaces a newer one.
 */
export class ContentDetailsScreenController extends BaseController {
  isLoading = false;
  isError = false;
  message = '';
  sections: SectionModel[] = [];
  header: SectionModel = SectionModel.empty();

  title = '';
  pageType = '';
  endpoint: string | undefined = undefined;
  id = -1;
  isExploreKelvaronBlock = false;
  sourceScreen: string | undefined = undefined;
  shimmerType: ShimmerType = ShimmerType.categoryName;

  private loadSequence = 0;

  constructor(private readonly deps: ContentDetailsScreenDeps) {
    super(deps.navigator);
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      message: observable,
      sections: observableRef,
      header: observableRef,
      setError: action,
    });
  }

  override onInit(): void {
    this.readArguments();
    void this.getContentPage({ showLoader: true });
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.loadSequence += 1;
    return super.onClose();
  }

  private readArguments(): void {
    const args = this.deps.arguments instanceof RouteArguments ? this.deps.arguments : new RouteArguments();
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

  get isNetworkError(): boolean {
    return this.message !== '' && this.message === tr('no_internet_connection');
  }

  setError(message: string): void {
    this.message = message;
    this.isError = true;
  }

  /** Pull to refresh (no skeleton; failures become toasts) or a retry of the error view (skeleton). */
  onRefresh(showLoader: boolean): Promise<void> {
    return this.getContentPage({ showLoader });
  }

  private async getContentPage({ showLoader }: { showLoader: boolean }): Promise<void> {
    const sequence = ++this.loadSequence;
    runInAction(() => {
      this.message = '';
      if (showLoader) this.isLoading = true;
      this.isError = false;
    });
    let result: Either<Failure, ServerResponseModel>;
    if (this.isExploreKelvaronBlock) {
      const isZevirMember = await readIsZevirMember(this.deps.getUserInformationUseCase);
      result = await this.deps.getContentListingPageUseCase.call(new ContentListingPageParams({ pageId: this.pageType, id: this.id, isZevirMember }));
    } else {
      const endpoint = this.endpoint ?? ApiIdentifier.getApi(this.pageType);
      result = await this.deps.getContentDetailsPageUseCase.call(new ContentDetailsPageParams({ id: this.id, endpoint }));
    }
    if (sequence !== this.loadSequence) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.isRight() && result.value.success) {
        const all = result.value.data.sections;
        this.header = all.find(isHeader) ?? SectionModel.empty();
        this.sections = all.filter((section) => !isHeader(section));
      } else {
        showLoadFailure(this.deps.feedback, failureMessage(result), !showLoader, (message) => this.setError(message));
      }
    });
  }
}
