/*
 * Holds the requests and answers behind the pickers and documents of a claim form: earlier claims,
 * providers, currencies, the document checklist and the claim form download. The two searches are
 * read-only params that start from defaults on page 1, are changed by copying, and write their own
 * JSON body, leaving out a type filter that is not set. The answers are read by declared fields;
 * those with an envelope of their own compare by their whole written content, the small items
 * field by field.
 */
import { ErrorModel } from '@app/model/core/api_error_model';
import { CRMApiResponseModel, MetaData, ResponseMessage } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { int64ToJson, type Int64 } from '@app/model/core/int64';

interface ClaimReferencesFields {
  memberKey: Int64;
  searchText: string;
  /**
   * Null means no type filter, and the key is then left out of the body.
   */
  claimTypeKey: number | null;
  pageNumber: number;
  pageSize: number;
}

/** The paged search of earlier claims for a resubmission reference. */
export class ClaimReferencesParams implements Readonly<ClaimReferencesFields> {
  readonly memberKey: Int64;
  readonly searchText: string;
  readonly claimTypeKey: number | null;
  readonly pageNumber: number;
  readonly pageSize: number;

  constructor(fields: ClaimReferencesFields) {
    this.memberKey = fields.memberKey;
    this.searchText = fields.searchText;
    this.claimTypeKey = fields.claimTypeKey;
    this.pageNumber = fields.pageNumber;
    this.pageSize = fields.pageSize;
  }

  /**
   * The member key starts as -1, and toJson writes it unchecked, so set the member through
   * copyWith before sending.
   */
  static defaultFilters(): ClaimReferencesParams {
    return new ClaimReferencesParams({ memberKey: -1n, searchText: '', claimTypeKey: null, pageNumber: 1, pageSize: 10 });
  }

  /**
   * Null in the changes clears the claim type, while a key left out keeps its value. The page
   * number is not reset by a new search text, so pass page 1 along with it.
   */
  copyWith(changes: Partial<ClaimReferencesFields>): ClaimReferencesParams {
    const { memberKey, searchText, claimTypeKey, pageNumber, pageSize } = this;
    return new ClaimReferencesParams({ memberKey, searchText, claimTypeKey, pageNumber, pageSize, ...changes });
  }

  toJson(): JsonObject {
    const json: JsonObject = { MemberKey: int64ToJson(this.memberKey), SearchText: this.searchText };
    // Compared with null and not by truthiness, so a type key of 0 would still be sent. The claims
    // list differs here: it sends its unset type as null.
    if (this.claimTypeKey !== null) json.ClaimTypeKey = this.claimTypeKey;
    json.PageNumber = this.pageNumber;
    json.PageSize = this.pageSize;
    return json;
  }
}

const PROVIDER_PAGE_SIZE = 10;

/** Value equality of two read answers: the same values under the same keys. */
function sameValues(a: { toJson(): JsonObject }, b: { toJson(): JsonObject }): boolean {
  // Comparing the written text covers nested lists and objects in one step, but order counts: the
  // same items in another order are unequal. Both answers are written out in full on every call.
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

interface ClaimProvidersFields {
  searchText: string | null;
  pageNumber: number;
  providerType: number | null;
}

/** The paged provider search of the provider pickers; always ten a page, never favourites only. */
export class ClaimProvidersParams implements Readonly<ClaimProvidersFields> {
  readonly searchText: string | null;
  readonly pageNumber: number;
  readonly providerType: number | null;
  /**
   * The page size and the favourites flag below are not among the constructor's fields, so neither
   * a caller nor copyWith can change them, yet both are sent.
   */
  readonly pageSize = PROVIDER_PAGE_SIZE;
  readonly showFavouritesOnly = false;

  constructor(fields: ClaimProvidersFields) {
    this.searchText = fields.searchText;
    this.pageNumber = fields.pageNumber;
    this.providerType = fields.providerType;
  }

  static defaultParams(): ClaimProvidersParams {
    return new ClaimProvidersParams({ searchText: null, pageNumber: 1, providerType: null });
  }

  /**
   * Passing null for the search text or the provider type clears it; leaving the key out keeps it.
   */
  copyWith(changes: Partial<ClaimProvidersFields>): ClaimProvidersParams {
    const { searchText, pageNumber, providerType } = this;
    return new ClaimProvidersParams({ searchText, pageNumber, providerType, ...changes });
  }

  toJson(): JsonObject {
    // An unset search text is sent as null, whereas an unset provider type has no key in the body.
    const json: JsonObject = { SearchText: this.searchText, ShowFavouritesOnly: this.showFavouritesOnly, PageNumber: this.pageNumber, PageSize: this.pageSize };
    if (this.providerType !== null) json.ProviderTypeKey = this.providerType;
    return json;
  }
}

/** One page of providers. */
export class MyProvidersDataModel extends jsonModel('MyProvidersDataModel', {
  result: J.list('Result', JT.model(ProviderItemModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {}

export class MyProvidersResponseModel extends CRMApiResponseModel.of('MyProvidersResponseModel', J.object('Data', MyProvidersDataModel)) {}

/** One currency of the picker; its code is what "Value" holds before the first "-". */
export class CurrencyData extends jsonModel('CurrencyData', {
  id: J.int('Id', -1),
  value: J.text('Value'),
  additionalValue: J.text('AdditionalValue'),
}) {
  /**
   * "AED -UAE DHIRHAM" gives "AED": the text before the dash carries the blank before it,
   * which the member server would take as part of the code.
   */
  get code(): string {
    // In "AED -UAE DHIRHAM" the dash is at index 4, so the slice is "AED " and trim gives "AED". A
    // value without a dash is taken whole, and one that starts with a dash gives "".
    const dash = this.value.indexOf('-');
    return (dash < 0 ? this.value : this.value.slice(0, dash)).trim();
  }

  /**
   * Compares the full text, so two entries with the same code but different names are not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CurrencyData && other.id === this.id && other.value === this.value && other.additionalValue === this.additionalValue;
  }
}

/** The currency list: an answer of its own shape, with a "LogId". */
export class CurrencyResponseModel extends jsonModel('CurrencyResponseModel', {
  data: J.list('Data', JT.model(CurrencyData)),
  isSuccess: J.bool('IsSuccess'),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
  meta: J.object('Meta', MetaData),
  logId: J.text('LogId'),
}) {
  /**
   * The instance check comes first, so null or a foreign value gives false before toJson is called
   * on it.
   */
  equals(other: unknown): boolean {
    return other instanceof CurrencyResponseModel && sameValues(this, other);
  }
}

/**
 * The order number is only carried along: nothing here sorts the items by it.
 */
export class DocumentChecklistItem extends jsonModel('DocumentChecklistItem', {
  title: J.text('Title'),
  orderNo: J.int('OrderNo', -1),
}) {
  equals(other: unknown): boolean {
    return other instanceof DocumentChecklistItem && other.title === this.title && other.orderNo === this.orderNo;
  }
}

export class DocumentChecklistData extends jsonModel('DocumentChecklistData', {
  items: J.list('Items', JT.model(DocumentChecklistItem)),
  disclaimerLink: J.text('DisclaimerLink'),
}) {}

/** The content server's checklist answer (its own envelope, not the member server's). */
export class DocumentChecklistResponseModel extends jsonModel('DocumentChecklistResponseModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime', -1),
  error: J.object('Error', ErrorModel),
  data: J.object('Data', DocumentChecklistData),
}) {
  /**
   * Goes through the written form, so the nested error and checklist count as well, and so does
   * the server time: the same checklist answered at two times is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof DocumentChecklistResponseModel && sameValues(this, other);
  }
}

export class DownloadClaimFormData extends jsonModel('DownloadClaimFormData', {
  link: J.text('Link'),
  name: J.text('Name'),
}) {}

/**
 * Uses the member server's common envelope, unlike the checklist answer above, with the link and
 * name in "Data".
 */
export class DownloadClaimFormResponseModel extends CRMApiResponseModel.of('DownloadClaimFormResponseModel', J.object('Data', DownloadClaimFormData)) {}
