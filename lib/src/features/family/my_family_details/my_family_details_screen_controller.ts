import { action, computed, makeObservable, observable } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { int64Text } from '@app/model/core/int64';
import type { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { AppTourUtils, type CoachMarkOverlay } from '@utils/app_tour/app_tour_utils';
import { token } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import { AnalyticsConstants } from '@utils/managers/analytics/analytics_constants';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { ClaimRouteArguments } from '@src/features/claims_and_reimbursements/claim_route_arguments';
import { ClaimListParams, type ClaimItemModel, type ClaimResponseModel } from '@src/features/claims_and_reimbursements/services/models/claim_list_models';
import type { FamilyMemberRouteArgumentFields } from '@src/features/profile/family_member_route_arguments';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { hasBankDetails } from '../widgets/design_family_member';

export const MEMBER_DETAIL_SOURCE_SCREEN = 'member_detail_screen';
const CLAIMS_PAGE_SIZE = 5;
const CLAIMS_TAB = 2;
/** The compact bar shows once scrolled down past this offset… */
export const COMPACT_SHOW_OFFSET = 200;
/** …and hides once scrolled back up under this one, so it does not flicker between the two. */
export const COMPACT_HIDE_OFFSET = 230;

export type MyFamilyDetailsScreenArguments = Pick<FamilyMemberRouteArgumentFields, 'memberDataModel' | 'showBankDetails'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.myFamilyDetailsScreenView]: MyFamilyDetailsScreenArguments;
  }
}

export enum FamilyMemberDetailTab {
  personalDetail = 'personalDetail',
  bankDetail = 'bankDetail',
  policyDetails = 'policyDetails',
}

const TAB_EVENTS: Record<FamilyMemberDetailTab, string> = {
  [FamilyMemberDetailTab.personalDetail]: 'personal_tab_tap',
  [FamilyMemberDetailTab.bankDetail]: 'bank_details_tab_tap',
  [FamilyMemberDetailTab.policyDetails]: 'policy_info_tab_tap',
};

/** What the screen shows: the member and the claims of the last 180 days asked for with it. */
export interface FamilyMemberDetails {
  readonly member: MemberDataModel;
  readonly claims: readonly ClaimItemModel[];
}

/** The claims screen's side of "See all": whether it listens yet, and the event it listens for. */
export interface FamilyClaimsPort {
  isListening(): boolean;
  showMember(member: MemberDataModel): void;
}

export interface MyFamilyDetailsScreenDeps {
  navigator: INavigator;
  arguments: Readonly<MyFamilyDetailsScreenArguments>;
  getMemberDetailsUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  claimListingUseCase: Call<ClaimListParams, ClaimResponseModel>;
  getUserInformationUseCase: Call<NoParams, Pick<UserModel, 'payerLogo'>>;
  /** Stores the member the claims screen starts on. */
  updateFamilyMemberUseCase: Call<MemberDataModel, boolean>;
  isManageVisibilityTourCompleteUseCase: { call(params?: NoParams): Either<Failure, boolean> };
  setIsManageVisibilityTourCompleteUseCase: { call(params: { isComplete: boolean }): Promise<Either<Failure, boolean>> };
  claims: FamilyClaimsPort;
  /** The home shell, when it is below. */
  homeTabs: () => { onPageChangeListener(index: number): void } | undefined;
  /** Opens the visibility sheet for the member; resolves with what it was closed with. */
  openVisibilitySheet: (member: MemberDataModel) => Promise<unknown>;
  /** Where the tour's coach mark is drawn. */
  tourOverlay: CoachMarkOverlay;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
  now?: () => Date;
}

/** The tab titles: personal, bank only when the member has an account, policy. */
export function detailTabsOf(member: MemberDataModel): FamilyMemberDetailTab[] {
  return hasBankDetails(member)
    ? [FamilyMemberDetailTab.personalDetail, FamilyMemberDetailTab.bankDetail, FamilyMemberDetailTab.policyDetails]
    : [FamilyMemberDetailTab.personalDetail, FamilyMemberDetailTab.policyDetails];
}

const TAB_TITLES: Record<FamilyMemberDetailTab, 'personal_details' | 'bank_details' | 'policy_details'> = {
  [FamilyMemberDetailTab.personalDetail]: 'personal_details',
  [FamilyMemberDetailTab.bankDetail]: 'bank_details',
  [FamilyMemberDetailTab.policyDetails]: 'policy_details',
};

/**
 * One member of the policy: the header card, the tabs, up to five claims of 180 days and, where
 * the record allows it, the visibility sheet with its one-step tour.
 */
export class MyFamilyDetailsScreenController extends BaseController {
  readonly details: Loader<FamilyMemberDetails>;
  readonly memberKey: bigint;
  selectedIndex = 0;
  payerLogo = '';
  compactHeaderShown = false;
  readonly appTour: AppTourUtils<MyFamilyDetailsScreenController>;
  private readonly routeMember: MemberDataModel;
  private lastOffset = 0;
  private bankTabOpened = false;

  constructor(private readonly deps: MyFamilyDetailsScreenDeps) {
    super(deps.navigator);
    const given = deps.arguments.memberDataModel;
    this.routeMember = given instanceof MemberDataModel ? given : MemberDataModel.empty<MemberDataModel>();
    this.memberKey = this.routeMember.memberKey;
    this.details = new Loader<FamilyMemberDetails>({ owner: this, isEmpty: () => false, feedback: deps.feedback, onApplied: (value) => this.applied(value) });
    const controller = this;
    this.appTour = new AppTourUtils<MyFamilyDetailsScreenController>({
      context: controller,
      tabKeys: { home_tab: new TourTargetKey(UiType.homeTab), providers_tab: new TourTargetKey(UiType.providersTab), claims_tab: new TourTargetKey(UiType.claimsTab), more_tab: new TourTargetKey(UiType.moreTab) },
      overlay: deps.tourOverlay,
      scrollersFor: () => [],
    });
    makeObservable<MyFamilyDetailsScreenController, 'applied'>(this, {
      selectedIndex: observable,
      payerLogo: observable,
      compactHeaderShown: observable,
      member: computed,
      tabs: computed,
      selectedTab: computed,
      onSliderIndexChange: action,
      onScrollOffset: action,
      applied: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The member on screen: the latest record, else the one the route was opened with. */
  get member(): MemberDataModel {
    return this.details.value?.member ?? this.routeMember;
  }

  get claims(): readonly ClaimItemModel[] {
    return this.details.value?.claims ?? [];
  }

  get tabs(): FamilyMemberDetailTab[] {
    return detailTabsOf(this.member);
  }

  get tabTitles(): string[] {
    return this.tabs.map((tab) => tr(TAB_TITLES[tab]));
  }

  get selectedTab(): FamilyMemberDetailTab {
    return this.tabs[Math.min(this.selectedIndex, this.tabs.length - 1)] ?? FamilyMemberDetailTab.personalDetail;
  }

  /** The first load and the error view's retry: the placeholder until the claims have answered too. */
  load(): Promise<boolean> {
    return this.details.load(() => this.fetch());
  }

  /** Pull to refresh and a saved visibility: what is shown stays until the answer. */
  onRefresh(): Promise<boolean> {
    return this.details.refresh(() => this.fetch());
  }

  private async fetch(): Promise<Either<Failure, FamilyMemberDetails>> {
    const key = int64Text(this.memberKey);
    const answer = await this.deps.getMemberDetailsUseCase.call(new MemberDetailsParams(key));
    if (answer.isLeft()) return left(answer.value);
    if (!answer.value.isSuccess) return left(new ServerFailure(answer.value.errorMessage));
    const found = answer.value.data.find((member) => int64Text(member.memberKey) === key);
    // A route member that is only a key (a link's) is nothing to show when the answer lacks it.
    const member = found ?? (this.routeMember.nameEnglish !== '' ? this.routeMember : undefined);
    if (!member) return left(new ServerFailure(tr('something_went_wrong')));
    const [claims] = await Promise.all([this.fetchClaims(member), this.readPayerLogo()]);
    return right({ member, claims });
  }

  /** The answer's claims; an empty answer empties the history, a failed one keeps what is shown. */
  private async fetchClaims(member: MemberDataModel): Promise<readonly ClaimItemModel[]> {
    const params = ClaimListParams.defaultFilters(this.deps.now?.()).copyWith({ memberKey: member.memberKey, pageSize: CLAIMS_PAGE_SIZE });
    const answer = await this.deps.claimListingUseCase.call(params);
    if (answer.isLeft() || !answer.value.isSuccess) return this.claims;
    return answer.value.data.result.slice(0, CLAIMS_PAGE_SIZE);
  }

  private async readPayerLogo(): Promise<void> {
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (user.isRight() && !this.isClosed) action(() => (this.payerLogo = user.value.payerLogo))();
  }

  private applied(value: FamilyMemberDetails): void {
    // The route's bank flag opens the bank tab once, when the member has one.
    if (this.deps.arguments.showBankDetails === true && !this.bankTabOpened && hasBankDetails(value.member)) {
      this.bankTabOpened = true;
      this.onSliderIndexChange(1);
    }
    if (value.member.showManageVisibilityButton && !this.isTourComplete()) setTimeout(() => void this.initManageVisibilityTour(), 0);
  }

  onSliderIndexChange(index: number): void {
    this.selectedIndex = index;
    this.navigator.analyticEventLog(TAB_EVENTS[this.selectedTab], { params: { SOURCE_SCREEN: MEMBER_DETAIL_SOURCE_SCREEN } });
  }

  /** The compact bar: shown past 200 scrolling down, hidden under 230 scrolling up. */
  onScrollOffset(offset: number): void {
    const towardEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    if (towardEnd && offset >= COMPACT_SHOW_OFFSET && !this.compactHeaderShown) this.compactHeaderShown = true;
    else if (!towardEnd && offset <= COMPACT_HIDE_OFFSET && this.compactHeaderShown) this.compactHeaderShown = false;
  }

  get tourOverlay(): CoachMarkOverlay {
    return this.deps.tourOverlay;
  }

  private isTourComplete(): boolean {
    const read = this.deps.isManageVisibilityTourCompleteUseCase.call(new NoParams());
    return read.isRight() && read.value;
  }

  /** One coach mark on the visibility button; the tour's own guard shows it once per screen. */
  initManageVisibilityTour(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.appTour.initManageVisibilityTour(() => void this.setIsManageVisibilityTourComplete());
  }

  async setIsManageVisibilityTourComplete(isComplete = true): Promise<boolean> {
    const stored = await this.deps.setIsManageVisibilityTourCompleteUseCase.call({ isComplete });
    return stored.isRight() && stored.value;
  }

  onBack(): void {
    this.navigator.analyticEventLog('back_tap', { params: { SOURCE_SCREEN: MEMBER_DETAIL_SOURCE_SCREEN } });
    this.navigator.pop();
  }

  async onManageVisibility(): Promise<void> {
    this.navigator.analyticEventLog('manage_visibility_tap', { params: { SOURCE_SCREEN: MEMBER_DETAIL_SOURCE_SCREEN } });
    const result = await this.deps.openVisibilitySheet(this.member);
    if (result === true && !this.isClosed) await this.onRefresh();
  }

  onClaimTap(claim: ClaimItemModel): void {
    this.navigator.analyticEventLog('claim_tap', { params: { SOURCE_SCREEN: MEMBER_DETAIL_SOURCE_SCREEN, claim_id: String(claim.id) } });
    void this.navigator.pushNamed(AppRoutes.claimDetailScreenView, AnalyticsConstants.claimListToClaimDetailsFor(String(claim.id)), {
      arguments: new ClaimRouteArguments({ memberKey: claim.memberKey, claimId: claim.id }),
    });
  }

  /** "See all": the claims tab on this member, told by event or, before it first opens, by the stored member. */
  async navigateToClaimsListingScreen(): Promise<void> {
    this.navigator.analyticEventLog('see_all_tap', { params: { SOURCE_SCREEN: MEMBER_DETAIL_SOURCE_SCREEN } });
    const member = this.member;
    if (!this.deps.claims.isListening()) await this.deps.updateFamilyMemberUseCase.call(member);
    if (this.isClosed) return;
    this.deps.claims.showMember(member);
    this.navigator.popUntil(AppRoutes.homeScreenView, 'MEMBER_DETAILS_TO_HOME_SCREEN');
    this.deps.homeTabs()?.onPageChangeListener(CLAIMS_TAB);
  }

  override onClose(): void | Promise<void> {
    this.details.close();
    this.deps.tourOverlay.close();
    return super.onClose();
  }
}

export const MyFamilyDetailsScreenControllerToken = token<MyFamilyDetailsScreenController>('MyFamilyDetailsScreenController');
