import { J, JT, jsonModel } from './json_reader';
import { LoadMore } from './load_more';

/**
 * The data of a content-server answer. Each section is kept as the object it arrived as;
 * every element must be an object or the reading fails.
 */
export class ServerResponseData extends jsonModel('ServerResponseData', {
  sections: J.list('Sections', JT.object),
  loadMore: J.object('LoadMore', LoadMore),
}) {}

/** The content server's envelope. */
export class ServerResponseModel extends jsonModel('ServerResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', -1),
  error: J.text('Error'),
  data: J.object('Data', ServerResponseData),
}) {}
