import { J, jsonModel } from './json_reader';

/** Paging of a content listing: a next page of 0 means there is none. */
export class LoadMore extends jsonModel('LoadMore', {
  nextPage: J.int('next_page', 0),
}) {}
