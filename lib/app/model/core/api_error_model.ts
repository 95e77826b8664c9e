import { J, jsonModel } from './json_reader';

/** The content server's error object. */
export class ErrorModel extends jsonModel('ErrorModel', {
  message: J.text('message'),
  name: J.text('name'),
  status: J.int('status', -1),
}) {}
