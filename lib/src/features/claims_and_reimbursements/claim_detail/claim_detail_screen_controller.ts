/*
 * Loads one claim for its detail screen, looks up the member it belongs to and offers the actions
 * that follow from it. Both load and refresh go through the same fetch, and only when the loader
 * reports success do they go on to findMember. The actions read the claim from the loader when
 * tapped and do nothing if it is missing or does not qualify. A key of -1 (or -1n for member keys,
 * which are bigint) stands for "none" throughout.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { Int64 } from '@app/model/core/int64';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { ClaimStatus } from '@utils/enum/claim_code_to_string_enum';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { envelopeFailure } from '@src/base/envelope_failure';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { FamilyMemberRouteArguments } from '@src/features/profile/family_member_route_arguments';
import { ProviderRouteArguments } from '@src/features/providers/provider_route_arguments';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { ClaimRouteArguments, type ClaimRouteArgumentFields } from '../claim_route_arguments';
import { ClaimDetailsParams, type ClaimDetailsDataModel, type ClaimDetailsResponseModel } from '../services/models/claim_details_models';

/** What the screen reads of its route arguments: the claim's id. */
export type ClaimDetailScreenArguments = Pick<ClaimRouteArgumentFields, 'id' | 'claimId'>;

/**
 * Merges this route's entry into the shared map, tying the argument type to the route key for the
 * compiler; it adds no check at run time.
 */
declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.claimDetailScreenView]: ClaimDetailScreenArguments;
  }
}

export interface ClaimDetailScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getClaimDetails: Call<ClaimDetailsParams, ClaimDetailsResponseModel>;
  getMembers: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  arguments: Readonly<ClaimDetailScreenArguments>;
  /** The clinic's rating sheet for this claim. */
  openClinicRating: (claim: { providerName: string; providerKey: Int64; claimId: number }) => void;
  feedback?: LoadFeedback;
}

/** One claim by its id, and the member it is for (looked up once). */
export class ClaimDetailScreenController extends BaseController {
  readonly claim: Loader<ClaimDetailsDataModel>;
  /**
   * This placeholder counts as "no member yet" through its memberKey of -1n, which
   * navigateToMemberDetails and findMember both test.
   */
  claimMember: MemberDataModel = MemberDataModel.empty();
  readonly claimId: number;

  constructor(private readonly deps: ClaimDetailScreenDeps) {
    super(deps.navigator);
    // claimId wins over id: { claimId: 7, id: 42 } gives 7 and { id: 42 } gives 42. Only null or
    // undefined falls through, so a 0 is kept. With neither, -1 makes fetch fail without a
    // request.
    this.claimId = deps.arguments.claimId ?? deps.arguments.id ?? -1;
    this.claim = new Loader<ClaimDetailsDataModel>({ owner: this, feedback: deps.feedback });
    makeObservable(this, { claimMember: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry. */
  async load(): Promise<void> {
    // The claim comes first because findMember needs its memberKey; a failed load skips the
    // lookup.
    if (await this.claim.load(() => this.fetch())) await this.findMember();
  }

  /** Pull to refresh: the claim stays in sight; a failure is a toast. */
  async refresh(): Promise<void> {
    if (await this.claim.refresh(() => this.fetch())) await this.findMember();
  }

  back(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: 'claim_detail_screen' });
    this.navigator.pop();
  }

  /** The claim form prefilled from this rejected claim. */
  resubmit(): void {
    const claim = this.claim.value;
    // Covers both a claim that is not loaded and one that may not be resubmitted.
    if (!claim?.canResubmit) return;
    void this.navigator.pushNamed(AppRoutes.claimFormScreenView, 'CLAIM_DETAILS_TO_CLAIM_FORM', {
      arguments: new ClaimRouteArguments({ memberKey: claim.memberKey, id: claim.id, claimId: claim.id, claimDetailsModel: claim }),
    });
  }

  navigateToProviderDetails(): void {
    const claim = this.claim.value;
    // providerKey is a plain number here, so it is compared with -1; a strict comparison with -1n
    // would not match.
    if (!claim || claim.providerKey === -1) return;
    void this.navigator.pushNamed(AppRoutes.myProvidersDetailsScreenView, 'provider_item_click', {
      arguments: new ProviderRouteArguments({ providerId: claim.providerKey, isFavourite: claim.isFavouriteProvider }),
    });
  }

  navigateToMemberDetails(): void {
    // Until the lookup has found the member there is no model to hand to the details screen, so
    // the tap does nothing.
    if (this.claimMember.memberKey === -1n) return;
    void this.navigator.pushNamed(AppRoutes.myFamilyDetailsScreenView, 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN', {
      arguments: new FamilyMemberRouteArguments({ memberDataModel: this.claimMember, showBankDetails: false }),
    });
  }

  /** An approved claim with a provider: the member rates the clinic. */
  get canRateClinic(): boolean {
    const claim = this.claim.value;
    return claim !== undefined && claim.status === ClaimStatus.approved && claim.providerKey !== -1;
  }

  rateExperience(): void {
    const claim = this.claim.value;
    // The condition is checked again here, so a call made while the claim does not qualify neither
    // logs nor opens the sheet.
    if (!claim || !this.canRateClinic) return;
    void this.deps.analytics.logAppEvent('rate_your_experience', { SOURCE_SCREEN: 'claim_detail_approved_screen' });
    // The rating sheet takes the provider key as an Int64, hence the conversion: 12 becomes 12n.
    // BigInt throws on a fraction, so the key must be a whole number.
    this.deps.openClinicRating({ providerName: claim.provider, providerKey: BigInt(claim.providerKey), claimId: claim.id });
  }

  onChatButtonTap(): void {
    void this.navigator.pushNamed(AppRoutes.contactUsScreenView, 'MORE_SCREEN_TO_ITEM_SCREEN', { arguments: new RouteArguments({ args: { PageUid: 'contacts' } }) });
  }

  override onClose(): void | Promise<void> {
    this.claim.close();
    return super.onClose();
  }

  private async fetch(): Promise<Either<Failure, ClaimDetailsDataModel>> {
    // Opened without a claim: nothing to ask for.
    if (this.claimId === -1) return left(new ServerFailure(tr('oops_something_went_wrong')));
    const answer = await this.deps.getClaimDetails.call(new ClaimDetailsParams(this.claimId));
    if (answer.isLeft()) return left(answer.value);
    // An answer that arrived but reports no success becomes a Left as well, so the loader sees a
    // refused claim and a failed request in the same way.
    return answer.value.isSuccess ? right(answer.value.data) : left(envelopeFailure(answer.value));
  }

  private async findMember(): Promise<void> {
    const claim = this.claim.value;
    // Skips the request when there is no claim, the claim names no member, or a member was already
    // found. A refresh after a successful lookup therefore does not ask again, while one after a
    // failed lookup does.
    if (!claim || claim.memberKey === -1n || this.claimMember.memberKey !== -1n) return;
    const answer = await this.deps.getMembers.call(new MemberDetailsParams(''));
    // A failed lookup stays silent, as the claim itself is already loaded; the placeholder is kept
    // and the next successful load or refresh tries again. After closing, nothing is written.
    if (this.isClosed || answer.isLeft() || !answer.value.isSuccess) return;
    // Without a match find gives undefined, and claimMember stays as it was.
    const member = answer.value.data.find((m) => m.memberKey === claim.memberKey);
    if (member) {
      // The code after an await no longer runs inside any surrounding action, so the change to
      // observable state gets its own.
      action(() => {
        this.claimMember = member;
      })();
    }
  }
}

export const ClaimDetailScreenControllerToken = token<ClaimDetailScreenController>('ClaimDetailScreenController');
