import { ServerFailure, type Failure } from '@app/errors/failures';
import type { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { token } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { FamilyMemberRouteArguments } from '@src/features/profile/family_member_route_arguments';
import type { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';

export const FAMILY_SOURCE_SCREEN = 'my_family_members_screen';

export interface MyFamilyMemberListingScreenDeps {
  navigator: INavigator;
  getMemberDetailUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  getUserInformationUseCase: Call<NoParams, Pick<UserModel, 'memberKey'>>;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
}

/** The answer's members without the signed-in one; an unsuccessful answer is a failure with its first message. */
export function familyOf(answer: Either<Failure, MemberDetailsResponseModel>, signedInKey: bigint): Either<Failure, MemberDataModel[]> {
  if (answer.isLeft()) return left(answer.value);
  if (!answer.value.isSuccess) return left(new ServerFailure(answer.value.errorMessage));
  return right(answer.value.data.filter((member) => member.memberKey !== signedInKey));
}

/** The other members of the signed-in member's policy, each opening its details. */
export class MyFamilyMemberListingScreenController extends BaseController {
  /** Only the signed-in member in the answer is the empty view. */
  readonly members: Loader<MemberDataModel[]>;

  constructor(private readonly deps: MyFamilyMemberListingScreenDeps) {
    super(deps.navigator);
    this.members = new Loader<MemberDataModel[]>({ owner: this, isEmpty: (members) => members.length === 0, feedback: deps.feedback });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry: the skeleton until the answer. */
  load(): Promise<boolean> {
    return this.members.load(() => this.fetch());
  }

  /** Pull to refresh: the cards stay in sight. */
  refresh(): Promise<boolean> {
    return this.members.refresh(() => this.fetch());
  }

  // An unreadable stored user filters nobody out (key -1).
  private async fetch(): Promise<Either<Failure, MemberDataModel[]>> {
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    const key = user.isRight() ? user.value.memberKey : -1n;
    return familyOf(await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams('')), key);
  }

  onBack(): void {
    this.navigator.analyticEventLog('back_tap', { params: { SOURCE_SCREEN: FAMILY_SOURCE_SCREEN } });
    this.navigator.pop();
  }

  onMemberTap(member: MemberDataModel): void {
    this.navigator.analyticEventLog('member_tap', { params: { SOURCE_SCREEN: FAMILY_SOURCE_SCREEN, member_id: String(member.memberKey) } });
    void this.openDetails(member, false);
  }

  onBankDetailsTap(member: MemberDataModel): void {
    this.navigator.analyticEventLog('bank_details_tap', { params: { SOURCE_SCREEN: FAMILY_SOURCE_SCREEN } });
    void this.openDetails(member, true);
  }

  private openDetails(member: MemberDataModel, showBankDetails: boolean): Promise<unknown> {
    return this.navigator.pushNamed(AppRoutes.myFamilyDetailsScreenView, 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN', {
      arguments: new FamilyMemberRouteArguments({ memberDataModel: member, showBankDetails }),
    });
  }

  override onClose(): void | Promise<void> {
    this.members.close();
    return super.onClose();
  }
}

export const MyFamilyMemberListingScreenControllerToken = token<MyFamilyMemberListingScreenController>('MyFamilyMemberListingScreenController');
