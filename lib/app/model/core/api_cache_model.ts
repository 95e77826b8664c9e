import { J, jsonModel } from './json_reader';

/** One rule of the remote response-cache configuration: a path prefix and its lifetime. */
export class ApiCacheModel extends jsonModel('ApiCacheModel', {
  endPoint: J.text('end_point'),
  cacheDuration: J.int('cache_duration', 0),
}) {}
