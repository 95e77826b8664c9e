import { J, JT, jsonModel } from './json_reader';
import { LoadMore } from './load_more';
import { SectionModel } from './section_model';

/** The data of a content-server answer; every section element must be an object or the reading fails. */
export class ServerResponseData extends jsonModel('ServerResponseData', {
  sections: J.list('Sections', JT.model(SectionModel)),
  loadMore: J.object('LoadMore', LoadMore),
}) {}

/** The content server's envelope. */
export class ServerResponseModel extends jsonModel('ServerResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', -1),
  error: J.text('Error'),
  data: J.object('Data', ServerResponseData),
}) {}
