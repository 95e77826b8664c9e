import { NoParams, type Call } from '@app/usecases/usecase';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import type { UserModel } from '@app/model/user/user_model';
import { SendOtpParams } from '../services/params/auth_params';
import type { OtpType } from '../services/social_auth/social_auth_models';
import type { GenerateOtpResponseModel } from '../services/data/auth_response_models';
import { BaseController } from '@src/base/base_controller';

/**
 * Base of the screens on which a code-confirmed action starts: asks the member server to send
 * a code and tells the subclass through `onOtpGenerate`.
 */
export abstract class GenerateOtpBaseController extends BaseController {
  constructor(
    navigator: INavigator,
    protected readonly generateOTPUseCase: Call<SendOtpParams, GenerateOtpResponseModel>,
    protected readonly getUserInformationUseCase: Call<NoParams, UserModel>,
  ) {
    super(navigator);
  }

  /** With true the code was sent; with false `message` (possibly empty) says why not. */
  abstract onOtpGenerate(success: boolean, message: string): void;

  async generateOtp(type: OtpType, target?: string): Promise<void> {
    const loaded = await this.getUserInformationUseCase.call(new NoParams());
    if (loaded.isLeft()) {
      // Without the member there is no user key to send; the request would only be refused.
      this.onOtpGenerate(false, loaded.value.message);
      return;
    }
    const user: UserModel = loaded.value;
    const result = await this.generateOTPUseCase.call(new SendOtpParams(type, target ?? user.emailID, user.userKey, user.emailID));
    if (result.isLeft()) {
      this.onOtpGenerate(false, result.value.message);
      return;
    }
    const answer = result.value;
    if (answer.data) {
      this.onOtpGenerate(answer.isSuccess, '');
      return;
    }
    this.onOtpGenerate(false, answer.responseMessages[0]?.message ?? tr('something_went_wrong'));
  }
}
