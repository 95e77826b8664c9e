import { ErrorModel } from './api_error_model';
import { J, jsonModel, type JsonObject } from './json_reader';

export class SubmitResponseData extends jsonModel('SubmitResponseData', {
  message: J.text('Message'),
}) {}

/** The content server's answer to a submission; callers decide by `success` alone. */
export class GenericSubmitResponseModel extends jsonModel('GenericSubmitResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', 0),
  data: J.object('Data', SubmitResponseData),
  error: J.object('Error', ErrorModel),
}) {
  /** Written with lower-case keys, unlike the keys it is read from. */
  override toJson(): JsonObject {
    return {
      success: this.success,
      server_time: this.serverTime,
      data: this.data.toJson(),
      error: this.error.toJson(),
    };
  }
}
