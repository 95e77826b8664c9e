import { action, makeObservable, observable } from 'mobx';

import type { UseCase } from '@app/usecases/usecase';
import type { Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import { logger } from '@platform/logger';
import { BaseController } from '@src/base/base_controller';
import type { UserModel } from '@src/features/auth/services/data/user_model';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import type { Int64 } from '@src/services/json/int64';
import type { INavigator } from '@utils/routes/navigator';

export interface MemberDetailControllerDeps {
  readonly getMemberDetailUseCase: UseCase<MemberDetailsResponseModel, MemberDetailsParams>;
  /** The signed-in user: the stored one, or the member server's profile. */
  readonly getUserInformation: () => Promise<Either<Failure, UserModel>>;
}

const NO_MEMBER: Int64 = -1n;

/**
 * The e-card's own data: the signed-in member's card number, category and policy dates, from the
 * member-details answer. Nothing is shown while it loads or when it fails; the card keeps its
 * empty values.
 */
export class MemberDetailController extends BaseController {
  member: MemberDataModel = MemberDataModel.empty();

  constructor(
    navigator: INavigator,
    private readonly deps: MemberDetailControllerDeps,
  ) {
    super(navigator);
    makeObservable(this, { member: observable, setMember: action });
  }

  override onInit(): void {
    void this.getMembersDetail();
    super.onInit();
  }

  setMember(member: MemberDataModel): void {
    this.member = member;
  }

  async getMemberKey(): Promise<Int64> {
    try {
      const result = await this.deps.getUserInformation();
      if (result.isLeft()) {
        logger.debug(`ERROR:: ${result.value.message}`);
        return NO_MEMBER;
      }
      return BigInt(result.value.memberKey);
    } catch (error) {
      logger.debug(`ERROR:: ${error instanceof Error ? error.message : String(error)}`);
      return NO_MEMBER;
    }
  }

  async getMembersDetail(): Promise<void> {
    const key = await this.getMemberKey();
    // A member without a key has no card: nothing is asked.
    if (key === NO_MEMBER || this.isClosed) return;
    const result = await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams(''));
    if (this.isClosed) return;
    if (result.isLeft()) {
      logger.debug(`member details :: ${result.value.message}`);
      return;
    }
    if (!result.value.isSuccess) return;
    const mine = result.value.data.find((member) => BigInt(member.memberKey) === key);
    if (mine) this.setMember(mine);
  }
}


