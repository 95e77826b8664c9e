import { CRMApiResponseModel } from './crm_api_response_model';
import { J } from './json_reader';

/** A member-server answer that only confirms: "Data" is a flag, false when absent. */
export class CRMGenericResponseModel extends CRMApiResponseModel.of('CRMGenericResponseModel', J.bool('Data')) {}
