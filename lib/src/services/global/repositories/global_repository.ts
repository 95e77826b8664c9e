/*
 * Joins the local and remote data sources behind one interface whose results are `Either` values,
 * so callers handle a `Failure` as data. Each method gives `guardFailure` a function that starts
 * the data source call and a second one that builds the failure from a text. Downloads build a
 * `ServerFailure` with a fixed text; the other operations share `common`. No method combines the
 * two sources, so a remote answer is not written to local storage here.
 */
import { CommonFailure, ServerFailure, type Failure } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import { token } from '@utils/dependency_injection/registry';
import type { UserProfileResponseModel } from '@app/model/user/user_model';
import type { AppLanguage } from '@utils/enum/app_language';
import type { StoredModel, StoredModelReader } from '../../shared_preference_service';
import type { RefreshAuthTokenResponseModel } from '../data/refresh_auth_token_response_model';
import type { IGlobalLocalDataSource } from '../datasources/global_local_data_source';
import type { IGlobalRemoteDataSource } from '../datasources/global_remote_data_source';
import type { MarkProviderAsFavoriteParams } from '../params/mark_provider_as_favorite_params';
import type { UpdateDeviceInfoParams } from '../params/update_device_info_params';

/**
 * Short form for this module's results: a promise of either a `Failure` or the value.
 */
type Result<T> = Promise<Either<Failure, T>>;

/**
 * Callers must check which side of the `Either` they got before using the value. A boolean `false`
 * from an update is still a value, not a `Failure`.
 */
export interface IGlobalRepository {
  getUserProfile(): Result<UserProfileResponseModel>;
  refreshAuthToken(): Result<RefreshAuthTokenResponseModel>;
  clearUserPrefs(): Result<void>;
  updateDeviceInfo(params: UpdateDeviceInfoParams): Result<CRMGenericResponseModel>;
  getAppLanguage(): Result<AppLanguage>;
  updateAppLanguage(language: AppLanguage): Result<boolean>;
  /** The saved file's local path. */
  downloadFile(url: string): Result<string>;
  setFamilyMember(member: StoredModel): Result<boolean>;
  getFamilyMember<M>(reader: StoredModelReader<M>): Result<M>;
  markProviderAsFavorite(params: MarkProviderAsFavoriteParams): Result<CRMGenericResponseModel>;
  getFromScreenType(): Result<string>;
}

export const IGlobalRepositoryToken = token<IGlobalRepository>('IGlobalRepository');
/** The same repository under its concrete type, which only the download bindings register. */
export const GlobalRepositoryImplToken = token<IGlobalRepository>('GlobalRepositoryImpl');

/**
 * Keeps the given text as the failure's text. For an unreadable answer that is the translated
 * generic text thrown by `readAnswer`, not the reader's technical detail.
 */
const common = (text: string) => new CommonFailure(text);

export class GlobalRepositoryImpl implements IGlobalRepository {
  constructor(
    private readonly local: IGlobalLocalDataSource,
    private readonly remote: IGlobalRemoteDataSource,
  ) {}

  /**
   * The call is wrapped in a function so that it starts inside the guard; calling the data source
   * first and passing its promise would leave an immediate throw outside it.
   */
  getUserProfile(): Result<UserProfileResponseModel> {
    return guardFailure(() => this.remote.getUserProfile(), common);
  }

  refreshAuthToken(): Result<RefreshAuthTokenResponseModel> {
    return guardFailure(() => this.remote.refreshAuthToken(), common);
  }

  /**
   * Sign-out is guarded like the requests, so a rejected session end is handled by the guard too.
   */
  clearUserPrefs(): Result<void> {
    return guardFailure(() => this.local.clearUserPrefs(), common);
  }

  updateDeviceInfo(params: UpdateDeviceInfoParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.updateDeviceInfo(params), common);
  }

  getAppLanguage(): Result<AppLanguage> {
    return guardFailure(() => this.local.getAppLanguage(), common);
  }

  /**
   * A `false` from the preferences passes through as the value; only a thrown error or a rejection
   * involves `common`.
   */
  updateAppLanguage(language: AppLanguage): Result<boolean> {
    return guardFailure(() => this.local.updateAppLanguage(language), common);
  }

  /**
   * The failure builder takes no text, so the wrapper's own message is dropped: whether the cause
   * was a timeout or a full disk, the built failure says "Failed to download file".
   */
  downloadFile(url: string): Result<string> {
    return guardFailure(() => this.remote.downloadFile(url), () => new ServerFailure('Failed to download file'));
  }

  setFamilyMember(member: StoredModel): Result<boolean> {
    return guardFailure(() => this.local.setFamilyMember(member), common);
  }

  /**
   * The reader runs below the guard, so an error it throws while reading the stored member is
   * guarded as well.
   */
  getFamilyMember<M>(reader: StoredModelReader<M>): Result<M> {
    return guardFailure(() => this.local.getFamilyMember(reader), common);
  }

  markProviderAsFavorite(params: MarkProviderAsFavoriteParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.markProviderAsFavorite(params), common);
  }

  getFromScreenType(): Result<string> {
    return guardFailure(() => this.local.getFromScreenType(), common);
  }
}
