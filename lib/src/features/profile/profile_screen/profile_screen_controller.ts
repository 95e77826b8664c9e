import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { UserModel, type UserProfileResponseModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AnalyticsConstants } from '@utils/managers/analytics/analytics_constants';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { SessionStreamController, type SessionEventSource } from '@src/base/session_stream_controller';
import { FamilyMemberRouteArguments } from '../family_member_route_arguments';
import { MemberDataModel, type MemberDetailsResponseModel } from '../services/member_details';
import { endSession, type SessionEndDeps } from '../services/session_end';
import { PolicyCardRouteArguments } from '@src/features/policy_card/policy_card_route_arguments';

/** The profile reads no route arguments. */
export type ProfileScreenArguments = Pick<RouteArgumentFields, never>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.profileScreenView]: ProfileScreenArguments;
  }
}

const SOURCE = { SOURCE_SCREEN: 'my_profile_screen' } as const;

/** What the profile draws: the member server's profile, the member's own record and the rest of the policy. */
export interface ProfilePage {
  readonly user: UserModel;
  readonly member: MemberDataModel;
  readonly family: readonly MemberDataModel[];
}

/** Closes the profile's route with a result, in whichever stack it was pushed (the home tab's or the root). */
export type CloseRoute = (result?: unknown) => void;

export interface ProfileScreenDeps extends SessionEndDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getCrmUserProfileUseCase: Call<NoParams, UserProfileResponseModel>;
  getMemberDetailsUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  initialController: SessionEventSource<unknown, UserModel>;
  /** "v 1.0.0 7". */
  versionText: string;
  showAppVersion: () => boolean;
  /** The policy-details sheet over the member card. */
  showPolicyDetails: () => void;
  feedback?: LoadFeedback;
}

/** The member's own record and the others of the policy; without a record of the member, all are family. */
export function splitFamily(user: UserModel, answer: MemberDetailsResponseModel, previous: MemberDataModel): Pick<ProfilePage, 'member' | 'family'> {
  const own = answer.data.filter((member) => member.memberKey === user.memberKey);
  if (own.length === 0) return { member: previous, family: answer.data };
  return { member: own[0], family: answer.data.filter((member) => member.memberKey !== user.memberKey) };
}

/**
 * /profile-screen-view: the member's profile, card and family, loaded as one page (the
 * profile first, then the member records). Only the latest load is applied; a user broadcast
 * after a photo or contact change replaces the shown user without a reload.
 */
export class ProfileScreenController extends SessionStreamController<unknown, UserModel> {
  readonly page: Loader<ProfilePage>;
  /** A user broadcast since the last load; shown over the loaded one. */
  private updatedUser: UserModel | undefined = undefined;
  signingOut = false;

  constructor(private readonly deps: ProfileScreenDeps) {
    super(deps.navigator, deps.initialController);
    this.page = new Loader<ProfilePage>({ owner: this, feedback: deps.feedback });
    makeObservable<ProfileScreenController, 'updatedUser'>(this, { updatedUser: observableRef, signingOut: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  get user(): UserModel {
    return this.updatedUser ?? this.page.value?.user ?? UserModel.emptyUser;
  }

  get versionText(): string {
    return this.deps.showAppVersion() ? this.deps.versionText : '';
  }

  /** The first load and the error view's retry: the skeleton, and a failure stays in the error state. */
  async load(): Promise<boolean> {
    const applied = await this.page.load(() => this.fetchPage());
    if (applied) runInAction(() => (this.updatedUser = undefined));
    return applied;
  }

  /** Pull to refresh: the page stays, and a failure is a toast over it. */
  async refresh(): Promise<boolean> {
    const applied = await this.page.refresh(() => this.fetchPage());
    if (applied && this.page.state.kind === 'content' && !this.page.state.refreshing) runInAction(() => (this.updatedUser = undefined));
    return applied;
  }

  private async fetchPage(): Promise<Either<Failure, ProfilePage>> {
    const profile = await this.deps.getCrmUserProfileUseCase.call(new NoParams());
    if (profile.isLeft()) return left(profile.value);
    if (!profile.value.isSuccess) return left(new ServerFailure(profile.value.errorMessage));
    const user = profile.value.data;
    const details = await this.deps.getMemberDetailsUseCase.call(new MemberDetailsParams(''));
    if (details.isLeft()) return left(details.value);
    if (!details.value.isSuccess) return left(new ServerFailure(details.value.errorMessage));
    return right({ user, ...splitFamily(user, details.value, this.page.value?.member ?? MemberDataModel.empty<MemberDataModel>()) });
  }

  onFavoriteEvent(): void {
    // The profile shows no favourites.
  }

  /** Any user but the empty one replaces the shown user (a new photo, e-mail or number). */
  onUserUpdateEvent(user: UserModel): void {
    if (user.isEmpty) return;
    runInAction(() => (this.updatedUser = user));
  }

  private log(event: string, params: Readonly<Record<string, string>> = SOURCE): void {
    void this.deps.analytics.logAppEvent(event, params);
  }

  onBackTap(close: CloseRoute): void {
    this.log('back_tap');
    close();
  }

  /** The home page restarts its tour when the profile closes with true. */
  onTakeTourTap(close: CloseRoute): void {
    this.log('take_a_tour_tap');
    close(true);
  }

  onViewProfileDetailsTap(): void {
    this.log('account_tap');
    void this.navigator.pushNamed(AppRoutes.profileDetailsScreenView, AnalyticsConstants.profileScreenToProfileDetailsScreen, {
      arguments: new RouteArguments({ userModel: this.user }),
    });
  }

  onViewCardTap(): void {
    const member = this.page.value?.member;
    void this.navigator.pushNamed(AppRoutes.policyCardScreenView, 'HOME_SCREEN_TO_FAMILY_MEMBERS_SCREEN', {
      arguments: new PolicyCardRouteArguments({ cardFrontImgUrl: member?.policyCardFrontUrl ?? '', cardBackImgUrl: member?.policyCardBackUrl ?? '' }),
    });
  }

  onViewPolicyDetailsTap(): void {
    this.log('view_policy_details_tap');
    this.deps.showPolicyDetails();
  }

  onFamilyListTap(): void {
    void this.navigator.pushNamed(AppRoutes.myFamilyMemberListingScreenView, 'HOME_SCREEN_TO_FAMILY_MEMBERS_SCREEN');
  }

  onFamilyMemberTap(member: MemberDataModel): void {
    this.log('family_member_tap');
    void this.navigator.pushNamed(AppRoutes.myFamilyDetailsScreenView, 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN', {
      arguments: new FamilyMemberRouteArguments({ memberDataModel: member, showBankDetails: false }),
    });
  }

  onBankDetailsTap(): void {
    this.log('bank_details_tap');
    void this.navigator.pushNamed(AppRoutes.familyBankListScreenView, AnalyticsConstants.profileScreenBankDetailsClick);
  }

  onSettingsTap(): void {
    this.log('settings_tap');
    void this.navigator.pushNamed(AppRoutes.appSettingsScreenView, AnalyticsConstants.profileScreenSettingsClick);
  }

  onChangePasswordTap(): void {
    this.log('change_password_tap');
    void this.navigator.pushNamed(AppRoutes.changePasswordScreenView, AnalyticsConstants.profileScreenChangePasswordClick);
  }

  /** The sign-out row, before its sheet opens. */
  onSignOutRowTap(): void {
    this.log('sign_out_tap');
  }

  onSignOutCancelTap(): void {
    this.log('cancel_tap', { SOURCE_SCREEN: 'sign_out_bottom_sheet' });
  }

  /** The sheet's sign-out: the session goes and sign-in is the only route; on a failure the sheet stays. */
  async onSignOutTap(): Promise<void> {
    if (this.signingOut) return;
    this.log('sign_out_tap', { SOURCE_SCREEN: 'sign_out_bottom_sheet' });
    runInAction(() => (this.signingOut = true));
    const ended = await endSession(this.deps);
    runInAction(() => (this.signingOut = false));
    if (ended) void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, AnalyticsConstants.profileScreenToSignOutClick);
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const ProfileScreenControllerToken = token<ProfileScreenController>('ProfileScreenController');
