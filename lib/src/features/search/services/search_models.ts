import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { SectionModel } from '@app/model/core/section_model';

/** Recent searches kept on the device. */
export const RECENT_SEARCHES_LIMIT = 10;
/** Results per page of a tab. */
export const SEARCH_PAGE_SIZE = 10;
/** Suggestions per page while typing. */
export const SUGGESTIONS_PAGE_SIZE = 20;

/** One results page asked for: the tab, the text and the page. */
export class SearchParams {
  constructor(
    readonly tabKey: number,
    readonly searchText: string,
    readonly pageNumber: number,
    readonly pageSize: number = SEARCH_PAGE_SIZE,
  ) {}

  static readonly empty = new SearchParams(-1, '', 1, SEARCH_PAGE_SIZE);

  copyWith(fields: { tabKey?: number; searchText?: string; pageNumber?: number }): SearchParams {
    return new SearchParams(fields.tabKey ?? this.tabKey, fields.searchText ?? this.searchText, fields.pageNumber ?? this.pageNumber, this.pageSize);
  }

  /** The body, in the server's key order. */
  toJson(): JsonObject {
    return { TabKey: this.tabKey, SearchText: this.searchText, PageNumber: this.pageNumber, PageSize: this.pageSize };
  }
}

/** One suggestions page asked for. Immutable: each request carries the text it was made for. */
export class SearchSuggestionParams {
  constructor(
    readonly searchText: string,
    readonly pageNumber: number = 1,
    readonly pageSize: number = SUGGESTIONS_PAGE_SIZE,
  ) {}

  toJson(): JsonObject {
    return { PageNumber: this.pageNumber, PageSize: this.pageSize, SearchText: this.searchText };
  }
}

/** A result tab of the server; its key goes back as "TabKey". */
export class SearchTab extends jsonModel('SearchTab', {
  key: J.int('KEY', -1),
  value: J.text('VALUE'),
}) {
  equals(other: unknown): boolean {
    return other instanceof SearchTab && other.key === this.key && other.value === this.value;
  }

  override toJson(): JsonObject {
    return { VALUE: this.value, KEY: this.key };
  }
}

export class SearchTabsResponseModel extends CRMApiResponseModel.of('SearchTabsResponseModel', J.list('Data', JT.model(SearchTab))) {}

export class SearchResultResponseData extends jsonModel('SearchResultResponseData', {
  result: J.list('Result', JT.model(SectionModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {
  override toJson(): JsonObject {
    return { Result: this.result.map((section) => section.content ?? {}), ResultCount: this.resultCount, PageSize: this.pageSize, PageNumber: this.pageNumber };
  }
}

export class SearchResultResponse extends CRMApiResponseModel.of('SearchResultResponse', J.object('Data', SearchResultResponseData)) {}

/** A suggestions page; `empty` (-1 counts) stands for "nothing asked yet" or an answer without "Data". */
export class SearchSuggestionResult extends jsonModel(
  'SearchSuggestionResult',
  {
    pageNumber: J.int('PageNumber', 0),
    resultCount: J.int('ResultCount', 0),
    result: J.list('Result', JT.text),
    pageSize: J.int('PageSize', 0),
  },
  { pageNumber: -1, resultCount: -1, pageSize: -1 },
) {}

export class SearchSuggestionsResponseModel extends CRMApiResponseModel.of('SearchSuggestionsResponseModel', J.object('Data', SearchSuggestionResult)) {}

/** One recent search as shown. */
export class RecentSearchModel {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof RecentSearchModel && other.text === this.text;
  }
}

/** The recent searches, newest first, without duplicates, at most ten. */
export class SearchCacheItem extends jsonModel('SearchCacheItem', { items: J.custom('items', JT.list(JT.text), () => []) }) {
  static make(items: readonly string[]): SearchCacheItem {
    return new SearchCacheItem({ items: [...items] });
  }

  /** "items" must be there: a stored object without it is unreadable, not empty. */
  static override fromJson<M>(this: unknown, json: unknown): M {
    if (typeof json !== 'object' || json === null || Array.isArray(json) || !('items' in json) || (json as JsonObject).items == null) {
      throw new TypeError('The stored recent searches have no "items"');
    }
    return SearchCacheItem.make(readItems((json as JsonObject).items)) as M;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  toRecentSearchModelList(): RecentSearchModel[] {
    return this.items.map((text) => new RecentSearchModel(text));
  }

  /** The trimmed text first, its exact duplicates gone, the oldest dropped past ten; blanks add nothing. This item is unchanged. */
  addItem(text: string): SearchCacheItem {
    const trimmed = text.trim();
    if (trimmed === '') return SearchCacheItem.make(this.items);
    const items = [trimmed, ...this.items.filter((item) => item !== trimmed)];
    return SearchCacheItem.make(items.slice(0, RECENT_SEARCHES_LIMIT));
  }

  equals(other: unknown): boolean {
    return other instanceof SearchCacheItem && other.items.length === this.items.length && other.items.every((item, i) => item === this.items[i]);
  }
}

function readItems(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new TypeError('The stored recent searches are not a list of texts');
  return value as string[];
}
