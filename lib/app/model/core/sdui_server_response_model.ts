import { ErrorModel } from './api_error_model';
import { J, JT, jsonModel } from './json_reader';
import { SduiGenericFormModel } from './sdui_generic_form_model';

/** The fields of a content-server form, under the lower-case key "result". */
export class ResponseData extends jsonModel('ResponseData', {
  result: J.list('result', JT.model(SduiGenericFormModel)),
}) {}

/** The content server's envelope of a server-driven form (the survey questions). */
export class SduiServerResponseModel extends jsonModel('SduiServerResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', -1),
  error: J.object('Error', ErrorModel),
  data: J.object('Data', ResponseData),
}) {}
