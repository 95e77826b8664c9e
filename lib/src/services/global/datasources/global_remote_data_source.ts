/*
 * Talks to two servers through two wrappers: account requests go to the member server and
 * downloads to the content server. An account call awaits the response, then gives it to
 * `readAnswer` with the matching model's `fromJson`, so a missing or unreadable body rejects the
 * promise instead of returning a half-read model. Parameter objects build their own JSON bodies.
 */
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { REFRESH_TOKEN_PATH } from '@app/network/session_sheet_gate';
import type { IDioWrapper } from '@app/network/http_tokens';
import { token } from '@utils/dependency_injection/registry';
import { UserProfileResponseModel } from '@app/model/user/user_model';
import { RefreshAuthTokenResponseModel } from '../data/refresh_auth_token_response_model';
import type { MarkProviderAsFavoriteParams } from '../params/mark_provider_as_favorite_params';
import type { UpdateDeviceInfoParams } from '../params/update_device_info_params';
import { readAnswer } from './read_answer';

/**
 * `as const` keeps the paths as read-only literal types at compile time; it does not freeze the
 * object at run time.
 */
export const GlobalEndpoints = {
  profile: '/api/v1/user/profile',
  // The interceptors must know this path too (a refresh never triggers a refresh): one constant.
  refreshAuthToken: REFRESH_TOKEN_PATH,
  updateDeviceInfo: '/api/v1/user/updatedeviceinfo',
  setFavouriteProvider: '/api/v1/user/setfavouriteprovider',
} as const;

export interface IGlobalRemoteDataSource {
  getUserProfile(): Promise<UserProfileResponseModel>;
  refreshAuthToken(): Promise<RefreshAuthTokenResponseModel>;
  updateDeviceInfo(params: UpdateDeviceInfoParams): Promise<CRMGenericResponseModel>;
  markProviderAsFavorite(params: MarkProviderAsFavoriteParams): Promise<CRMGenericResponseModel>;
  /** The saved file's local path. */
  downloadFile(url: string): Promise<string>;
}

export const IGlobalRemoteDataSourceToken = token<IGlobalRemoteDataSource>('IGlobalRemoteDataSource');

export class GlobalRemoteDataSourceImpl implements IGlobalRemoteDataSource {
  /**
   * Both wrappers have the same type, so the compiler does not notice if they are swapped: content
   * server first, member server second.
   */
  constructor(
    /** The content server's wrapper, used only for downloads. */
    private readonly cmsWrapper: IDioWrapper,
    private readonly crmWrapper: IDioWrapper,
  ) {}

  /**
   * The response must be awaited first, since `readAnswer` looks at `data` at once. The arrow
   * function calls `fromJson` on its class, so `this` inside it still refers to the class.
   */
  async getUserProfile(): Promise<UserProfileResponseModel> {
    return readAnswer(await this.crmWrapper.onGet(GlobalEndpoints.profile), (json) => UserProfileResponseModel.fromJson(json));
  }

  /**
   * The request is posted without a body argument. The parsed answer is only returned; storing it
   * is not done here.
   */
  async refreshAuthToken(): Promise<RefreshAuthTokenResponseModel> {
    return readAnswer(await this.crmWrapper.onPost(GlobalEndpoints.refreshAuthToken), (json) => RefreshAuthTokenResponseModel.fromJson(json));
  }

  async updateDeviceInfo(params: UpdateDeviceInfoParams): Promise<CRMGenericResponseModel> {
    return readAnswer(await this.crmWrapper.onPost(GlobalEndpoints.updateDeviceInfo, params.toJson()), (json) => CRMGenericResponseModel.fromJson(json));
  }

  /**
   * For key 42 and `true`, `toJson` gives `ProviderKey` "42" as text and `IsFavourite` true as a
   * boolean.
   */
  async markProviderAsFavorite(params: MarkProviderAsFavoriteParams): Promise<CRMGenericResponseModel> {
    return readAnswer(await this.crmWrapper.onPost(GlobalEndpoints.setFavouriteProvider, params.toJson()), (json) => CRMGenericResponseModel.fromJson(json));
  }

  /**
   * The result is a path and not a JSON answer, so `readAnswer` plays no part.
   */
  downloadFile(url: string): Promise<string> {
    return this.cmsWrapper.downloadFile(url);
  }
}
