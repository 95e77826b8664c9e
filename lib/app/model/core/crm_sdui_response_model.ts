import { CRMApiResponseModel } from './crm_api_response_model';
import { J, JT, jsonModel } from './json_reader';
import { SectionModel } from './section_model';

/** A member-server page: its sections in the server's order, with paging numbers. */
export class CRMSDUIDataModel extends jsonModel('CRMSDUIDataModel', {
  sections: J.list('Sections', JT.model(SectionModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {}

/** The member server's envelope of a server-driven page (home, claim and provider filters). */
export class CRMSDUIResponseModel extends CRMApiResponseModel.of('CRMSDUIResponseModel', J.object('Data', CRMSDUIDataModel)) {}
