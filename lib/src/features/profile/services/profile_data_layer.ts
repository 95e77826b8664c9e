/*
 * Carries a member's account changes to the member server and turns the outcome into a value. A
 * call passes from a use case to the repository, which guards it, and on to the data source, which
 * posts the body and reads the answer into a model. Signing out leaves this path at the repository
 * and goes to the social sign-in service instead. `registerProfileDataLayer` has to run before a
 * use case is looked up by its token, and the "CRM" client must be registered by the time the
 * first one is built.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { ISocialAuthToken, type ISocialAuth } from '@src/features/auth/services/social_auth/social_auth_service';
import { readAnswer } from '@src/services/global/datasources/read_answer';
import { registry, token } from '@utils/dependency_injection/registry';
import {
  ProfilePictureResponseModel,
  type CreateNewPasswordParams,
  type UpdateEmailParams,
  type UpdatePhoneParams,
  type UploadProfilePhotoParams,
} from './models/profile_models';

export const ProfileEndpoints = {
  uploadProfilePhoto: '/api/v1/user/uploadprofilephoto',
  updateEmail: '/api/v1/user/updateemail',
  updatePhone: '/api/v1/user/updatephone',
  updatePassword: '/api/v1/user/updatepassword',
} as const;

/**
 * Left holds the failure and right the value, so callers check the result instead of catching
 * errors.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The member's own account on the member server ("CRM"). */
export interface IProfileRemoteDataSource {
  /**
   * The methods here reject when a request fails or its answer cannot be read. The repository is
   * the place where that becomes a value.
   */
  uploadProfilePhoto(params: UploadProfilePhotoParams): Promise<ProfilePictureResponseModel>;
  updateEmail(params: UpdateEmailParams): Promise<CRMGenericResponseModel>;
  updatePhone(params: UpdatePhoneParams): Promise<CRMGenericResponseModel>;
  createNewPassword(params: CreateNewPasswordParams): Promise<CRMGenericResponseModel>;
}

/**
 * Derived from the data source: parameters stay the same and the awaited result is wrapped.
 * `updateEmail`, for example, goes from `Promise<CRMGenericResponseModel>` to
 * `Result<CRMGenericResponseModel>`. A method added to the data source is therefore required in
 * the repository too.
 */
export type IProfileRepository = { [K in keyof IProfileRemoteDataSource]: (...args: Parameters<IProfileRemoteDataSource[K]>) => Result<Awaited<ReturnType<IProfileRemoteDataSource[K]>>> } & {
  /** Signs out of the device's social sign-in; no server call. */
  signOut(): Result<void>;
};

export const IProfileRemoteDataSourceToken = token<IProfileRemoteDataSource>('IProfileRemoteDataSource');
export const IProfileRepositoryToken = token<IProfileRepository>('IProfileRepository');

/**
 * The reader shared by the e-mail, phone and password answers. The photo answer has a model of its
 * own.
 */
const generic = (json: unknown) => CRMGenericResponseModel.fromJson<CRMGenericResponseModel>(json);

/**
 * Each method sends one POST and hands the raw answer to `readAnswer` together with the matching
 * reader. Errors are not caught here, so they reach the repository's guard unchanged.
 */
export class ProfileRemoteDataSourceImpl implements IProfileRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async uploadProfilePhoto(params: UploadProfilePhotoParams): Promise<ProfilePictureResponseModel> {
    // The file is read before anything is sent: a missing file sends nothing.
    const body = await params.requestBody();
    // Logs sizes only, since the name and the content are private. The body is either a Blob or an
    // object with Base64 text in `Content`, and the two report their size differently. A photo of
    // size 3 with 720 characters of content logs "3 bytes, 720 chars of Base64".
    logger.debug(`uploadProfilePhoto :: ${params.photo.size} bytes, ${body instanceof Blob ? `a body of ${body.size}` : `${body.Content.length} chars of`} Base64`);
    // If the post rejects, `readAnswer` is not reached. The arrow function calls `fromJson` on its
    // class, so `this` stays bound inside it.
    return readAnswer(await this.crm.onPost(ProfileEndpoints.uploadProfilePhoto, body), (json) => ProfilePictureResponseModel.fromJson(json));
  }

  async updateEmail(params: UpdateEmailParams): Promise<CRMGenericResponseModel> {
    return readAnswer(await this.crm.onPost(ProfileEndpoints.updateEmail, params.toJson()), generic);
  }

  async updatePhone(params: UpdatePhoneParams): Promise<CRMGenericResponseModel> {
    return readAnswer(await this.crm.onPost(ProfileEndpoints.updatePhone, params.toJson()), generic);
  }

  async createNewPassword(params: CreateNewPasswordParams): Promise<CRMGenericResponseModel> {
    // A wrong old password does not throw: the answer is read as usual and carries `isSuccess`
    // false with the server's message.
    return readAnswer(await this.crm.onPost(ProfileEndpoints.updatePassword, params.toJson()), generic);
  }
}

/**
 * Passed to `guardFailure` for errors that are not failures already. An `Error('no network')`
 * becomes a `ServerFailure` with the message "no network".
 */
const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. "IsSuccess" false is a value. */
export class ProfileRepositoryImpl implements IProfileRepository {
  constructor(
    private readonly remote: IProfileRemoteDataSource,
    private readonly socialAuth: () => ISocialAuth,
  ) {}

  uploadProfilePhoto(params: UploadProfilePhotoParams): Result<ProfilePictureResponseModel> {
    // The call is handed over as a function so that it starts inside the guard. This also covers a
    // photo file that cannot be read, which fails before any request.
    return guardFailure(() => this.remote.uploadProfilePhoto(params), serverFailure);
  }
  updateEmail(params: UpdateEmailParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.updateEmail(params), serverFailure);
  }
  updatePhone(params: UpdatePhoneParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.updatePhone(params), serverFailure);
  }
  createNewPassword(params: CreateNewPasswordParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.createNewPassword(params), serverFailure);
  }
  /**
   * Ends the social sign-in alone. The stored session stays until `endSession` clears it in its
   * second step.
   */
  signOut(): Result<void> {
    // The service look-up is part of the guarded function, just like `logout` itself.
    return guardFailure(() => this.socialAuth().logout(), serverFailure);
  }
}

/**
 * A right value means that the server answered, not that it accepted the photo; the caller still
 * has to check `isSuccess`. The same holds for the e-mail, phone and password use cases.
 */
export class ProfileDetailScreenUploadPhotoUseCase implements UseCase<ProfilePictureResponseModel, UploadProfilePhotoParams> {
  constructor(private readonly repository: IProfileRepository) {}
  call(params: UploadProfilePhotoParams): Result<ProfilePictureResponseModel> {
    return this.repository.uploadProfilePhoto(params);
  }
}

export class UpdateUserEmailUseCase implements UseCase<CRMGenericResponseModel, UpdateEmailParams> {
  constructor(private readonly repository: IProfileRepository) {}
  call(params: UpdateEmailParams): Result<CRMGenericResponseModel> {
    return this.repository.updateEmail(params);
  }
}

/**
 * The parameters say whether the number is the secondary one, so both kinds of number go through
 * this one call.
 */
export class UpdateUserPhoneUseCase implements UseCase<CRMGenericResponseModel, UpdatePhoneParams> {
  constructor(private readonly repository: IProfileRepository) {}
  call(params: UpdatePhoneParams): Result<CRMGenericResponseModel> {
    return this.repository.updatePhone(params);
  }
}

/** The server checks the old password together with the new one. */
export class CreateNewPasswordUseCase implements UseCase<CRMGenericResponseModel, CreateNewPasswordParams> {
  constructor(private readonly repository: IProfileRepository) {}
  call(params: CreateNewPasswordParams): Result<CRMGenericResponseModel> {
    return this.repository.createNewPassword(params);
  }
}

export class SignOutUseCase implements UseCase<void, NoParams> {
  constructor(private readonly repository: IProfileRepository) {}
  /**
   * The parameter is there to fit the `UseCase` shape and is not read, so it may be left out.
   */
  call(_params?: NoParams): Result<void> {
    return this.repository.signOut();
  }
}

/**
 * The tokens are only keys. Looking one up works once `registerProfileDataLayer` has registered a
 * builder for it.
 */
export const ProfileDetailScreenUploadPhotoUseCaseToken = token<ProfileDetailScreenUploadPhotoUseCase>('ProfileDetailScreenUploadPhotoUseCase');
export const UpdateUserEmailUseCaseToken = token<UpdateUserEmailUseCase>('UpdateUserEmailUseCase');
export const UpdateUserPhoneUseCaseToken = token<UpdateUserPhoneUseCase>('UpdateUserPhoneUseCase');
export const CreateNewPasswordUseCaseToken = token<CreateNewPasswordUseCase>('CreateNewPasswordUseCase');
export const SignOutUseCaseToken = token<SignOutUseCase>('SignOutUseCase');

/**
 * Bound because the method is used as a plain function below and would otherwise lose its `this`.
 * Nothing is looked up at this point.
 */
const find = registry.find.bind(registry);

/**
 * The profile's data source, repository and use cases, each built at its first look-up. A type
 * already registered keeps its registration, so every profile route may call this. The member
 * records come from the member stack (`memberDetailUseCase()`); account deletion is a verified
 * "AccountDeactivate" code through the sign-in layer's code use cases.
 */
export function registerProfileDataLayer(): void {
  // "CRM" is the tag the client must be registered under. The look-up sits inside the builder, so
  // the client may be registered after this function has run.
  registry.lazyPut(IProfileRemoteDataSourceToken, () => new ProfileRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  // The social sign-in service is looked up only when signing out.
  registry.lazyPut(IProfileRepositoryToken, () => new ProfileRepositoryImpl(find(IProfileRemoteDataSourceToken), () => find(ISocialAuthToken)));
  // A function rather than a value: calling `find` here directly would build the repository and
  // the data source during registration and would need the client already. Each use case builder
  // below gets the repository through it.
  const repository = () => find(IProfileRepositoryToken);
  registry.lazyPut(ProfileDetailScreenUploadPhotoUseCaseToken, () => new ProfileDetailScreenUploadPhotoUseCase(repository()));
  registry.lazyPut(UpdateUserEmailUseCaseToken, () => new UpdateUserEmailUseCase(repository()));
  registry.lazyPut(UpdateUserPhoneUseCaseToken, () => new UpdateUserPhoneUseCase(repository()));
  registry.lazyPut(CreateNewPasswordUseCaseToken, () => new CreateNewPasswordUseCase(repository()));
  // Looking up this use case builds the repository and its data source as well, so the "CRM"
  // client is needed even though signing out sends nothing.
  registry.lazyPut(SignOutUseCaseToken, () => new SignOutUseCase(repository()));
}
