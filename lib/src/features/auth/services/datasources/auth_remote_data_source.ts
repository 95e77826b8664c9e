/*
 * Talks to the member server for sign-in, registration, one-time codes, password reset and UAE
 * PASS credentials, and reads the registration form from remote configuration. The server calls
 * share one path: the parameters become JSON, the wrapper posts them to a fixed endpoint, and the
 * answer goes through a common reader together with the parser of the expected model. Failures
 * leave as rejected promises; nothing here catches them, so the caller has to.
 */
import { ServerFailure } from '@app/errors/failures';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import {
  ForgotPasswordResponseModel,
  GenerateOtpResponseModel,
  SignInResponseModel,
  SignUpResponseModel,
  UAEPassCredentialsModel,
  VerifyOtpResponseModel,
} from '../data/auth_response_models';
import type {
  ForgotPasswordParams,
  GetUAEPassCredentialsParams,
  SendOtpParams,
  SignupParams,
  UserLoginParams,
  VerifyOTPParams,
} from '../params/auth_params';

/**
 * Paths are relative; the wrapper given to the data source is what sends them. The repository
 * tests script their answers under these same strings, so a changed path must be changed there
 * too.
 */
export const AuthEndpoints = {
  getAuthToken: '/api/v1/user/getauthtoken',
  register: '/api/v1/user/register',
  sendOtp: '/api/v1/notifications/sendotp',
  verifyOtp: '/api/v1/notifications/verifyotp',
  forgotPassword: '/api/v1/user/forgotpassword',
  uaePassCredential: '/api/v1/user/getuaepasscredential',
} as const;

/**
 * The contract the repository depends on. Results are whole response envelopes and not just their
 * "Data", so a caller still has to look inside them.
 */
export interface AuthRemoteDataSource {
  getUserAuthToken(params: UserLoginParams): Promise<SignInResponseModel>;
  signUp(params: SignupParams): Promise<SignUpResponseModel>;
  generateOTP(params: SendOtpParams): Promise<GenerateOtpResponseModel>;
  verifyOTP(params: VerifyOTPParams): Promise<VerifyOtpResponseModel>;
  forgotPassword(params: ForgotPasswordParams): Promise<ForgotPasswordResponseModel>;
  getUAEPassCredentials(params: GetUAEPassCredentialsParams): Promise<UAEPassCredentialsModel>;
  /** The registration form, from remote configuration in the app's language. */
  getRegisterView(): Promise<ServerResponseModel>;
}

/**
 * Interfaces do not exist at run time, so this token is the key under which an implementation is
 * registered and found.
 */
export const AuthRemoteDataSourceToken = token<AuthRemoteDataSource>('AuthRemoteDataSource');

/** Every call posts the parameters' JSON; the envelope comes back as the server sent it. */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  /**
   * The configuration comes as a function so that the instance is looked up on each use and not
   * fixed at construction; a test can pass its own function instead.
   */
  constructor(
    private readonly crmWrapper: IDioWrapper,
    private readonly remoteConfig: () => AppRemoteConfig = () => AppRemoteConfig.instance,
  ) {}

  async getUserAuthToken(params: UserLoginParams): Promise<SignInResponseModel> {
    // A rejected post ends the method here, so the reader sees only answers that arrived.
    const response = await this.crmWrapper.onPost(AuthEndpoints.getAuthToken, params.toJson());
    // The parser is passed as a function so that it runs inside the reader and not before it.
    return readAnswer(response, (json) => SignInResponseModel.fromJson(json));
  }

  async signUp(params: SignupParams): Promise<SignUpResponseModel> {
    const response = await this.crmWrapper.onPost(AuthEndpoints.register, params.toJson());
    return readAnswer(response, (json) => SignUpResponseModel.fromJson(json));
  }

  async generateOTP(params: SendOtpParams): Promise<GenerateOtpResponseModel> {
    const response = await this.crmWrapper.onPost(AuthEndpoints.sendOtp, params.toJson());
    return readAnswer(response, (json) => GenerateOtpResponseModel.fromJson(json));
  }

  async verifyOTP(params: VerifyOTPParams): Promise<VerifyOtpResponseModel> {
    const response = await this.crmWrapper.onPost(AuthEndpoints.verifyOtp, params.toJson());
    return readAnswer(response, (json) => VerifyOtpResponseModel.fromJson(json));
  }

  async forgotPassword(params: ForgotPasswordParams): Promise<ForgotPasswordResponseModel> {
    const response = await this.crmWrapper.onPost(AuthEndpoints.forgotPassword, params.toJson());
    return readAnswer(response, (json) => ForgotPasswordResponseModel.fromJson(json));
  }

  async getUAEPassCredentials(params: GetUAEPassCredentialsParams): Promise<UAEPassCredentialsModel> {
    const response = await this.crmWrapper.onPost(AuthEndpoints.uaePassCredential, params.toJson());
    return readAnswer(response, (json) => UAEPassCredentialsModel.fromJson(json));
  }

  /**
   * Makes no request: the form is a JSON string held in remote configuration. Being async, it
   * turns a parse error into a rejected promise, as with the server calls.
   */
  async getRegisterView(): Promise<ServerResponseModel> {
    const decoded: unknown = JSON.parse(this.remoteConfig().registerScreenJson);
    // The text "null" is valid JSON and would pass the parser, so it is turned into a failure with
    // translated text before the model reads it.
    if (decoded === null) throw new ServerFailure(tr('something_went_wrong'));
    return ServerResponseModel.fromJson(decoded);
  }
}
