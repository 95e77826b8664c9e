import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { NoParams, type UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { BaseController } from '@src/base/base_controller';
import type { UserModel } from '@app/model/user/user_model';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import type { Int64 } from '@app/model/core/int64';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';

export interface PolicyDetailsBottomSheetDeps {
  navigator: INavigator;
  getMemberDetailUseCase: UseCase<MemberDetailsResponseModel, MemberDetailsParams>;
  getUserInformationUseCase: { call(params: NoParams): Promise<Either<Failure, UserModel>> };
}

const NO_MEMBER: Int64 = -1n;

/**
 * The policy-details sheet: the signed-in member's entry of the policy's member list, with the
 * payer's logo. Loading, then the details, or an error with retry. A member without a key
 * (or one that cannot be read) gets the error view at once, never a loader that cannot end.
 */
export class PolicyDetailsBottomSheetController extends BaseController {
  isLoading = true;
  isError = false;
  errorMessage = '';
  member: MemberDataModel = MemberDataModel.empty();
  payerLogo = '';
  private sequence = 0;

  constructor(private readonly deps: PolicyDetailsBottomSheetDeps) {
    super(deps.navigator);
    makeObservable(this, { isLoading: observable, isError: observable, errorMessage: observable, member: observable, payerLogo: observable, onRefresh: action });
  }

  override onInit(): void {
    void this.getMembersDetail();
    super.onInit();
  }

  /** The signed-in member's key, -1 when the user cannot be read; the payer logo is kept too. */
  async getMemberKey(): Promise<{ key: Int64; failure?: string }> {
    try {
      const result = await this.deps.getUserInformationUseCase.call(new NoParams());
      if (result.isLeft()) return { key: NO_MEMBER, failure: result.value.message };
      const user = result.value;
      runInAction(() => (this.payerLogo = user.payerLogo));
      return { key: BigInt(user.memberKey) };
    } catch {
      return { key: NO_MEMBER };
    }
  }

  async getMembersDetail(): Promise<void> {
    const sequence = ++this.sequence;
    const { key, failure } = await this.getMemberKey();
    if (this.isClosed || sequence !== this.sequence) return;
    if (key === NO_MEMBER) {
      // Nothing can be asked without the member's key: the error view, with retry.
      logger.debug('policy details :: no member key');
      this.showError(failure || tr('something_went_wrong'));
      return;
    }
    const result = await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams(''));
    if (this.isClosed || sequence !== this.sequence) return;
    if (result.isLeft()) {
      logger.debug(`policy details :: ${result.value.constructor.name}`);
      this.showError(result.value.message);
      return;
    }
    const answer = result.value;
    logger.debug(`policy details :: ${answer.data.length} members`);
    if (!answer.isSuccess) {
      this.showError(answer.responseMessages[0]?.message || tr('something_went_wrong'));
      return;
    }
    const mine = answer.data.find((member) => BigInt(member.memberKey) === key);
    runInAction(() => {
      this.isLoading = false;
      if (mine) this.member = mine;
    });
  }

  /** The error view's retry: the loader at once, then the new answer. */
  onRefresh(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.isError = false;
    return this.getMembersDetail();
  }

  private showError(message: string): void {
    runInAction(() => {
      this.isLoading = false;
      this.isError = true;
      this.errorMessage = message;
    });
  }
}
