/*
 * Gives each operation its own small class with a single `call` method, so a screen can depend on
 * just the action it needs. A call goes straight to a repository and its `Either` comes back
 * unchanged; no class here catches errors or keeps results. User information comes from the auth
 * repository and look-ups from the look-up repository, while the other classes use the global one.
 * The tokens at the end are the keys for dependency injection.
 */
import type { Failure } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { Either } from '@app/usecases/either';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import type { AuthRepository } from '@src/features/auth/services/repositories/auth_repository';
import type { AppLanguage } from '@utils/enum/app_language';
import type { StoredModel, StoredModelReader } from '../../shared_preference_service';
import type { LookupDropdownListSheetResponse } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import type { RefreshAuthTokenResponseModel } from '../data/refresh_auth_token_response_model';
import type { MarkProviderAsFavoriteParams } from '../params/mark_provider_as_favorite_params';
import type { UpdateDeviceInfoParams } from '../params/update_device_info_params';
import type { IGlobalRepository } from '../repositories/global_repository';
import type { ILookupRepository } from '../repositories/lookup_repository';

/**
 * Has the same shape as the repositories' results, which is why they can be returned without
 * conversion.
 */
type Result<T> = Promise<Either<Failure, T>>;

/**
 * Goes to the member server on each call and returns the whole profile response.
 * `GetUserInformationUseCase` differs: it yields a `UserModel` and can answer from the stored
 * member.
 */
export class GetCrmUserProfileUseCase implements UseCase<UserProfileResponseModel, NoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(_params: NoParams): Result<UserProfileResponseModel> {
    return this.repository.getUserProfile();
  }
}

/**
 * Returns the parsed refresh answer. Neither this class nor the repository method behind it writes
 * the answer to the local data source.
 */
export class RefreshAuthTokenUseCase implements UseCase<RefreshAuthTokenResponseModel, NoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(_params: NoParams): Result<RefreshAuthTokenResponseModel> {
    return this.repository.refreshAuthToken();
  }
}

/** Signs the member out of this device (the stored session and the member's own data). */
export class ClearUserPrefsUseCase implements UseCase<void, NoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  /**
   * Success carries no value, so callers can only tell the outcome from the side of the `Either`.
   */
  call(_params: NoParams): Result<void> {
    return this.repository.clearUserPrefs();
  }
}

/**
 * The parameters hold the complete registration: subscription id, push switch and language go out
 * together, so a caller changing one must supply the current values of the others.
 */
export class UpdateDeviceInfoUseCase implements UseCase<CRMGenericResponseModel, UpdateDeviceInfoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(params: UpdateDeviceInfoParams): Result<CRMGenericResponseModel> {
    return this.repository.updateDeviceInfo(params);
  }
}

/**
 * Reads the language from the device's preferences, without a server request.
 */
export class GetAppLanguageUseCase implements UseCase<AppLanguage, NoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(_params: NoParams): Result<AppLanguage> {
    return this.repository.getAppLanguage();
  }
}

/**
 * Changes the language stored on the device. The member server receives its language through
 * `UpdateDeviceInfoUseCase`, which is a separate call.
 */
export class UpdateLanguageUseCase implements UseCase<boolean, AppLanguage> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(language: AppLanguage): Result<boolean> {
    return this.repository.updateAppLanguage(language);
  }
}

/** The stored member, or the member server's profile when none is stored. */
export class GetUserInformationUseCase implements UseCase<UserModel, NoParams> {
  /**
   * Takes the auth repository, unlike its neighbours, because the choice between stored member and
   * server profile is made there.
   */
  constructor(private readonly repository: AuthRepository) {}
  call(_params: NoParams): Result<UserModel> {
    return this.repository.getUserInformation();
  }
}

/** The family member chosen for the claims list, read with the member model's reader. */
export class GetFamilyMemberUseCase<M> implements UseCase<M, NoParams> {
  /**
   * The reader is fixed at construction, which leaves `call` without parameters and ties `M` to
   * one model for the life of the object.
   */
  constructor(
    private readonly repository: IGlobalRepository,
    private readonly reader: StoredModelReader<M>,
  ) {}
  call(_params: NoParams): Result<M> {
    return this.repository.getFamilyMember(this.reader);
  }
}

/** Stores the family member chosen for the claims list (the empty member clears it). */
export class UpdateFamilyMemberUseCase implements UseCase<boolean, StoredModel> {
  constructor(private readonly repository: IGlobalRepository) {}
  /**
   * The empty member goes down the same path as any other; no branch here treats clearing
   * differently.
   */
  call(member: StoredModel): Result<boolean> {
    return this.repository.setFamilyMember(member);
  }
}

/**
 * The caller passes the state it wants, not a toggle: `isFavourite` true marks the provider and
 * false unmarks it.
 */
export class MarkProviderAsFavoriteUseCase implements UseCase<CRMGenericResponseModel, MarkProviderAsFavoriteParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(params: MarkProviderAsFavoriteParams): Result<CRMGenericResponseModel> {
    return this.repository.markProviderAsFavorite(params);
  }
}

/** Downloads a document; the value is the saved file's local path. */
export class DownloadfileUseCase implements UseCase<string, string> {
  constructor(private readonly repository: IGlobalRepository) {}
  /**
   * The URL is handed on as given, without a check at this level. A failure built for a download
   * has a fixed text, so callers cannot read the cause from it.
   */
  call(url: string): Result<string> {
    return this.repository.downloadFile(url);
  }
}

/**
 * Returns the stored text as it is, without checking it against a list of known screens.
 */
export class FromScreenTypeUseCase implements UseCase<string, NoParams> {
  constructor(private readonly repository: IGlobalRepository) {}
  call(_params: NoParams): Result<string> {
    return this.repository.getFromScreenType();
  }
}

/** A member-server look-up list by name. */
export class LookupUseCase implements UseCase<LookupDropdownListSheetResponse, string> {
  constructor(private readonly repository: ILookupRepository) {}
  /**
   * The name may carry a query, such as "City?ParentId=5", which is kept. A name with an empty
   * segment, such as "City//5", is refused further down.
   */
  call(name: string): Result<LookupDropdownListSheetResponse> {
    return this.repository.getLookupResponse(name);
  }
}

/**
 * Types are erased at run time, so a token stands in for the class when it is looked up, and its
 * type argument tells the compiler what comes back. Each text repeats its class name; keep the two
 * in step when renaming.
 */
export const GetCrmUserProfileUseCaseToken = token<GetCrmUserProfileUseCase>('GetCrmUserProfileUseCase');
export const RefreshAuthTokenUseCaseToken = token<RefreshAuthTokenUseCase>('RefreshAuthTokenUseCase');
export const ClearUserPrefsUseCaseToken = token<ClearUserPrefsUseCase>('ClearUserPrefsUseCase');
export const UpdateDeviceInfoUseCaseToken = token<UpdateDeviceInfoUseCase>('UpdateDeviceInfoUseCase');
export const GetAppLanguageUseCaseToken = token<GetAppLanguageUseCase>('GetAppLanguageUseCase');
export const UpdateLanguageUseCaseToken = token<UpdateLanguageUseCase>('UpdateLanguageUseCase');
export const GetUserInformationUseCaseToken = token<GetUserInformationUseCase>('GetUserInformationUseCase');
export const UpdateFamilyMemberUseCaseToken = token<UpdateFamilyMemberUseCase>('UpdateFamilyMemberUseCase');
export const MarkProviderAsFavoriteUseCaseToken = token<MarkProviderAsFavoriteUseCase>('MarkProviderAsFavoriteUseCase');
export const DownloadfileUseCaseToken = token<DownloadfileUseCase>('DownloadfileUseCase');
export const FromScreenTypeUseCaseToken = token<FromScreenTypeUseCase>('FromScreenTypeUseCase');
export const LookupUseCaseToken = token<LookupUseCase>('LookupUseCase');
