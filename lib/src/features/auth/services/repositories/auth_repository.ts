/*
 * Runs the auth calls to the server and to local storage through guardFailure, so that each method
 * resolves to an Either with a Failure on one side. Each method also passes a function that builds
 * the failure from a text: the plain server requests pass the ServerFailure one, while the UAE
 * PASS credentials request and the methods that touch local storage pass the CommonFailure one.
 * The class keeps no state beyond its three data sources. Signing in and storing the issued token
 * are separate calls, and the caller has to make both.
 */
import { CommonFailure, ServerFailure, type Failure } from '@app/errors/failures';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import { token } from '@utils/dependency_injection/registry';
import type { IGlobalRemoteDataSource } from '@src/services/global/datasources/global_remote_data_source';
import type {
  ForgotPasswordResponseModel,
  GenerateOtpResponseModel,
  SignInResponseModel,
  SignUpResponseModel,
  UAEPassCredentialsModel,
  VerifyOtpResponseModel,
} from '../data/auth_response_models';
import type { UserModel } from '@app/model/user/user_model';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { LocalDataSource } from '../datasources/local_data_source';
import type {
  ForgotPasswordParams,
  GetUAEPassCredentialsParams,
  IssuedTokenParams,
  SendOtpParams,
  SignupParams,
  UserLoginParams,
  VerifyOTPParams,
} from '../params/auth_params';

type Result<T> = Promise<Either<Failure, T>>;

export interface AuthRepository {
  /**
   * Hands back the answer without storing its token; a session exists locally only after
   * saveIssuedToken has been called with it.
   */
  getUserAuthToken(params: UserLoginParams): Result<SignInResponseModel>;
  signUp(params: SignupParams): Result<SignUpResponseModel>;
  getRegisterView(): Result<ServerResponseModel>;
  generateOTP(params: SendOtpParams): Result<GenerateOtpResponseModel>;
  verifyOTP(params: VerifyOTPParams): Result<VerifyOtpResponseModel>;
  forgotPassword(params: ForgotPasswordParams): Result<ForgotPasswordResponseModel>;
  getUAEPassCredentials(params: GetUAEPassCredentialsParams): Result<UAEPassCredentialsModel>;
  /** A sign-in's token with its expiry: starts a new session. */
  saveIssuedToken(issued: IssuedTokenParams): Result<void>;
  saveUserInformation(user: UserModel): Result<boolean>;
  setIsAccountVerified(flag: boolean): Result<void>;
  /** The stored user; when none is stored, the member server's profile (not stored here). */
  getUserInformation(): Result<UserModel>;
}

export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');

/**
 * Both builders are passed uncalled, so a failure object is made only when guardFailure needs one
 * for a text.
 */
const server = (text: string) => new ServerFailure(text);
const common = (text: string) => new CommonFailure(text);

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: LocalDataSource,
    private readonly globalRemote: IGlobalRemoteDataSource,
  ) {}

  getUserAuthToken(params: UserLoginParams): Result<SignInResponseModel> {
    return guardFailure(() => this.remote.getUserAuthToken(params), server);
  }

  signUp(params: SignupParams): Result<SignUpResponseModel> {
    return guardFailure(() => this.remote.signUp(params), server);
  }

  getRegisterView(): Result<ServerResponseModel> {
    return guardFailure(() => this.remote.getRegisterView(), server);
  }

  generateOTP(params: SendOtpParams): Result<GenerateOtpResponseModel> {
    return guardFailure(() => this.remote.generateOTP(params), server);
  }

  verifyOTP(params: VerifyOTPParams): Result<VerifyOtpResponseModel> {
    return guardFailure(() => this.remote.verifyOTP(params), server);
  }

  forgotPassword(params: ForgotPasswordParams): Result<ForgotPasswordResponseModel> {
    return guardFailure(() => this.remote.forgotPassword(params), server);
  }

  getUAEPassCredentials(params: GetUAEPassCredentialsParams): Result<UAEPassCredentialsModel> {
    // The one purely remote call here that passes `common`, so callers that tell failures apart by
    // class must not treat it like the requests above.
    return guardFailure(() => this.remote.getUAEPassCredentials(params), common);
  }

  saveIssuedToken(issued: IssuedTokenParams): Result<void> {
    // The check runs inside the guarded async function, so a missing token becomes a rejection
    // that guardFailure receives instead of an exception thrown straight out of this method.
    return guardFailure(async () => {
      // An empty string is refused just like an absent token. The check comes before the write, so
      // a bad answer leaves what is stored as it was.
      if (!issued.accessToken) throw new Error('The sign-in answer carried no token');
      await this.local.saveIssuedToken(issued.accessToken, issued.expiresAt);
    }, common);
  }

  saveUserInformation(user: UserModel): Result<boolean> {
    return guardFailure(async () => {
      await this.local.saveUserInformation(user);
      // Says only that the write finished without throwing; whatever the data source itself
      // returned is dropped.
      return true;
    }, common);
  }

  setIsAccountVerified(flag: boolean): Result<void> {
    return guardFailure(() => this.local.setIsAccountVerified(flag), common);
  }

  getUserInformation(): Result<UserModel> {
    return guardFailure(async () => {
      // Storage is asked first, and the server only when the stored user is empty. As the fetched
      // profile is not saved, each later call goes to the server again for as long as storage
      // stays empty. An error in either step reaches the same guard.
      const stored = await this.local.getUserInformation();
      if (!stored.isEmpty) return stored;
      return (await this.globalRemote.getUserProfile()).data;
    }, common);
  }
}
