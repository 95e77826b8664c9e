import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, jsonModel } from '@app/model/core/json_reader';

/** A renewed token and its lifetime in seconds (-1 when the answer gives none). */
export class RefreshAuthTokenDataModel extends jsonModel(
  'RefreshAuthTokenDataModel',
  {
    token: J.text('Token'),
    tokenExpiry: J.int('TokenExpiry', -1),
  },
  { tokenExpiry: 0 },
) {}

export class RefreshAuthTokenResponseModel extends CRMApiResponseModel.of(
  'RefreshAuthTokenResponseModel',
  J.object('Data', RefreshAuthTokenDataModel),
) {}
