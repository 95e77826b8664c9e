/*
 * Gives each auth action an object with one `call`, which in all but the social one forwards to a
 * single AuthRepository method and returns its Either untouched. The use cases do not call one
 * another, so steps that belong together are the caller's to combine: a sign-in stores nothing
 * until the token is saved through its own use case. The same holds for verifying a code and
 * storing the verified flag.
 */
import { CommonFailure, type Failure } from '@app/errors/failures';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import { left, type Either } from '@app/usecases/either';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type {
  ForgotPasswordResponseModel,
  GenerateOtpResponseModel,
  SignInResponseModel,
  SignUpResponseModel,
  UAEPassCredentialsModel,
  VerifyOtpResponseModel,
} from '../data/auth_response_models';
import type { UserModel } from '@app/model/user/user_model';
import type {
  ForgotPasswordParams,
  GetUAEPassCredentialsParams,
  IssuedTokenParams,
  LoginParams,
  SendOtpParams,
  SignupParams,
  UserLoginParams,
  VerifyOTPParams,
} from '../params/auth_params';
import type { AuthRepository } from '../repositories/auth_repository';

/**
 * Has the same shape as the repository's own alias, so results pass through without conversion.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** Signs in; the envelope comes back as sent, and the caller judges it. */
export class UserLoginUseCase implements UseCase<SignInResponseModel, UserLoginParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: UserLoginParams): Result<SignInResponseModel> {
    return this.repository.getUserAuthToken(params);
  }
}

/**
 * Returns the registration answer and nothing more; no token or user is stored on the way.
 */
export class RegisterUserUseCase implements UseCase<SignUpResponseModel, SignupParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: SignupParams): Result<SignUpResponseModel> {
    return this.repository.signUp(params);
  }
}

/** The registration form of remote configuration. */
export class RegisterViewUseCase implements UseCase<ServerResponseModel, NoParams> {
  constructor(private readonly repository: AuthRepository) {}
  /**
   * The parameter is there to satisfy the UseCase interface and is not read.
   */
  call(_params: NoParams): Result<ServerResponseModel> {
    return this.repository.getRegisterView();
  }
}

/**
 * Sends the parameters as given. A refusal by the server can still arrive on the right side, with
 * the reason inside the answer, so callers have to check both the side and the content.
 */
export class GenerateOTPUseCase implements UseCase<GenerateOtpResponseModel, SendOtpParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: SendOtpParams): Result<GenerateOtpResponseModel> {
    return this.repository.generateOTP(params);
  }
}

/**
 * A wrong code is not a Failure: it comes back on the right as an answer that says no, while the
 * left side stands for a request that went wrong. The verified flag is not touched here;
 * SetIsAccountVerifiedUseCase stores it.
 */
export class VerifyOTPUseCase implements UseCase<VerifyOtpResponseModel, VerifyOTPParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: VerifyOTPParams): Result<VerifyOtpResponseModel> {
    return this.repository.verifyOTP(params);
  }
}

/**
 * Only passes the request on; nothing stored on the device changes, whatever the answer is.
 */
export class ForgotPasswordUseCase implements UseCase<ForgotPasswordResponseModel, ForgotPasswordParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: ForgotPasswordParams): Result<ForgotPasswordResponseModel> {
    return this.repository.forgotPassword(params);
  }
}

/**
 * The repository guards this request with its CommonFailure builder, unlike the other server
 * requests made from here, which matters to a caller that tests the failure's class.
 */
export class GetUAEPassCredentialsUseCase implements UseCase<UAEPassCredentialsModel, GetUAEPassCredentialsParams> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: GetUAEPassCredentialsParams): Result<UAEPassCredentialsModel> {
    return this.repository.getUAEPassCredentials(params);
  }
}

/** What a sign-in calls with its answer: the token with its expiry, a new session. */
export class SaveIssuedTokenUseCase implements UseCase<void, IssuedTokenParams> {
  constructor(private readonly repository: AuthRepository) {}
  /**
   * A missing or empty token is refused by the repository before anything is written, so the
   * caller should look at the result before treating the member as signed in.
   */
  call(issued: IssuedTokenParams): Result<void> {
    return this.repository.saveIssuedToken(issued);
  }
}

/**
 * The boolean carries no second outcome: the repository returns true once the write has finished,
 * so a failed save has to be read from the left side and not from a false.
 */
export class SaveUserInformationUseCase implements UseCase<boolean, UserModel> {
  constructor(private readonly repository: AuthRepository) {}
  call(user: UserModel): Result<boolean> {
    return this.repository.saveUserInformation(user);
  }
}

export class SetIsAccountVerifiedUseCase implements UseCase<void, boolean> {
  constructor(private readonly repository: AuthRepository) {}
  call(flag: boolean): Result<void> {
    // False is a value to store, not a request to skip the write, so both flags are passed on
    // alike.
    return this.repository.setIsAccountVerified(flag);
  }
}

/**
 * Registered by the sign-in bindings for their controllers' shape; social sign-in itself runs
 * through the Google and UAE PASS use cases, so this one answers a failure and sends nothing.
 */
export class SocialLoginUseCase implements UseCase<SignInResponseModel, LoginParams> {
  async call(_params: LoginParams): Result<SignInResponseModel> {
    // Resolves to a left instead of throwing, so callers handle it in the same branch as a failed
    // request.
    return left(new CommonFailure('Social sign-in runs through the Google or UAE PASS sign-in'));
  }
}

/**
 * The type argument and the string are not tied together by the compiler, so renaming a use case
 * class means changing the string here by hand as well.
 */
export const UserLoginUseCaseToken = token<UserLoginUseCase>('UserLoginUseCase');
export const RegisterUserUseCaseToken = token<RegisterUserUseCase>('RegisterUserUseCase');
export const RegisterViewUseCaseToken = token<RegisterViewUseCase>('RegisterViewUseCase');
export const GenerateOTPUseCaseToken = token<GenerateOTPUseCase>('GenerateOTPUseCase');
export const VerifyOTPUseCaseToken = token<VerifyOTPUseCase>('VerifyOTPUseCase');
export const ForgotPasswordUseCaseToken = token<ForgotPasswordUseCase>('ForgotPasswordUseCase');
export const GetUAEPassCredentialsUseCaseToken = token<GetUAEPassCredentialsUseCase>('GetUAEPassCredentialsUseCase');
export const SaveIssuedTokenUseCaseToken = token<SaveIssuedTokenUseCase>('SaveIssuedTokenUseCase');
export const SaveUserInformationUseCaseToken = token<SaveUserInformationUseCase>('SaveUserInformationUseCase');
export const SetIsAccountVerifiedUseCaseToken = token<SetIsAccountVerifiedUseCase>('SetIsAccountVerifiedUseCase');
export const SocialLoginUseCaseToken = token<SocialLoginUseCase>('SocialLoginUseCase');
