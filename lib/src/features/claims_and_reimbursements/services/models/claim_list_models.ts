/*
 * Builds the request bodies for the claims list and its counts, and holds the tabs and rows their
 * answers are read into. One read-only set of filters serves both requests: it starts from the
 * defaults or the filters form, is changed by making copies, and is written out with or without
 * paging. A tab carries the rows and page count the client has loaded beside the values read from
 * the server, and compares the two totals to tell whether rows are left. A claim's details can
 * also be turned into a row, so a resubmission starts from the same type the list uses.
 */
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import type { Option } from '@app/model/option';
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { int64Field, int64Text, int64ToJson, type Int64 } from '@app/model/core/int64';
import { ClaimStatus, ClaimStatusToValueExtension } from '@utils/enum/claim_code_to_string_enum';
import { ClaimTagType, ClaimTagTypeExtension } from '@utils/enum/claim_tag_type';
import { BACKEND_DATE_TIME_PATTERN, changeDateFormat, currentDateTime, formatDOBFromDate } from '@utils/helper/date_formatting';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { observable, type IObservableValue } from 'mobx';
import type { ClaimDetailsDataModel } from './claim_details_models';

/** The local time the claim list requests carry. */
const LIST_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/**
 * 180 days of 86,400 seconds, in milliseconds. It is a fixed span, not calendar days, so the start
 * can show another hour than the end when the clocks changed in between.
 */
const DEFAULT_RANGE_MS = 15_552_000 * 1000;
/**
 * Like null, this value keeps "FamilyMemberKey" out of the list body.
 */
const NO_FAMILY_MEMBER = '-1';

export interface ClaimListParamsFields {
  memberKey: Int64 | null;
  serviceFromDate: string;
  serviceToDate: string;
  claimTypeKey: string | null;
  claimRef: string | null;
  claimRelationKey: string | null;
  /**
   * A member key as text, or "all"; null and "-1" both mean that the key is not sent.
   */
  familyMemberKey: string | null;
  /**
   * One or more provider keys joined by commas, or null for no provider filter.
   */
  providerKey: string | null;
  pageNumber: number;
  pageSize: number;
}

/**
 * The dates, claim type, reference and providers are left out on purpose of type checking:
 * changing one of those takes a new set of params, while paging and member changes keep the
 * filters as they are.
 */
type ReplaceableListFields = Partial<Pick<ClaimListParamsFields, 'memberKey' | 'claimRelationKey' | 'familyMemberKey' | 'pageNumber' | 'pageSize'>>;

/** The last 180 days up to now, as the list requests write them. */
function defaultRange(now: Date): { serviceFromDate: string; serviceToDate: string } {
  // Both ends come from the same instant, so the range is exactly the fixed span long.
  return {
    serviceFromDate: formatDOBFromDate(new Date(now.getTime() - DEFAULT_RANGE_MS), LIST_DATE_PATTERN),
    serviceToDate: formatDOBFromDate(now, LIST_DATE_PATTERN),
  };
}

/**
 * An unreadable date is still a Date instance, with NaN as its time, so the instance check alone
 * would let it through to the formatter.
 */
function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The filter and paging state of a claim list request. */
export class ClaimListParams implements Readonly<ClaimListParamsFields> {
  readonly memberKey: Int64 | null;
  readonly serviceFromDate: string;
  readonly serviceToDate: string;
  readonly claimTypeKey: string | null;
  readonly claimRef: string | null;
  readonly claimRelationKey: string | null;
  readonly familyMemberKey: string | null;
  readonly providerKey: string | null;
  readonly pageNumber: number;
  readonly pageSize: number;
  // Sent as they are: the member server wants these keys present.
  readonly claimActionKey = null;
  readonly showDependantClaims = false;
  readonly searchText = null;

  constructor(fields: ClaimListParamsFields) {
    this.memberKey = fields.memberKey;
    this.serviceFromDate = fields.serviceFromDate;
    this.serviceToDate = fields.serviceToDate;
    this.claimTypeKey = fields.claimTypeKey;
    this.claimRef = fields.claimRef;
    this.claimRelationKey = fields.claimRelationKey;
    this.familyMemberKey = fields.familyMemberKey;
    this.providerKey = fields.providerKey;
    this.pageNumber = fields.pageNumber;
    this.pageSize = fields.pageSize;
  }

  /** Own claims of the last 180 days, first page of 10. */
  static defaultFilters(now: Date = currentDateTime()): ClaimListParams {
    // With no family member set, the list body of these defaults has no "FamilyMemberKey" at all,
    // unlike the params built from the form, which send "all".
    return new ClaimListParams({
      memberKey: null,
      ...defaultRange(now),
      claimTypeKey: null,
      claimRef: null,
      claimRelationKey: ClaimTagType.myClaim,
      familyMemberKey: null,
      providerKey: null,
      pageNumber: 1,
      pageSize: 10,
    });
  }

  /**
   * Params from the filters form's values. The caller sets the member and the relation type
   * before sending.
   */
  static fromFilters(values: ReadonlyMap<string, unknown>, now: Date = currentDateTime()): ClaimListParams {
    const type = values.get('ClaimTypeKey') as Option | undefined;
    // The form's "all" option becomes null, which the body sends as a null "ClaimTypeKey"; so does
    // a missing option or a key that is not text.
    const typeKey = type && typeof type.key === 'string' && type.key !== 'all' ? type.key : null;
    const dates = values.get('service_date');
    // The first and last entries are the two ends, so a list with one date gives the same text for
    // both. If either end is not a valid date the whole default range is used, never half of each.
    const range =
      Array.isArray(dates) && dates.length > 0 && isDate(dates[0]) && isDate(dates[dates.length - 1])
        ? { serviceFromDate: formatDOBFromDate(dates[0], LIST_DATE_PATTERN), serviceToDate: formatDOBFromDate(dates[dates.length - 1], LIST_DATE_PATTERN) }
        : defaultRange(now);
    const ref = values.get('ClaimRef');
    const providers = values.get('ProviderKey');
    // Providers with the keys 12 and 34 give "12,34"; an empty selection gives null, not an empty
    // text.
    const providerKeys = Array.isArray(providers) && providers.length > 0 ? (providers as ProviderItemModel[]).map((p) => String(p.providerKey)).join(',') : null;
    const member = values.get('FamilyMembersKey') as { memberKey?: Int64 } | undefined;
    // The member and the relation type stay null here and are filled in through copyWith, which
    // accepts both. Without a chosen family member the key is "all", so the list body still
    // carries it.
    return new ClaimListParams({
      memberKey: null,
      ...range,
      claimTypeKey: typeKey,
      claimRef: typeof ref === 'string' ? ref : null,
      claimRelationKey: null,
      familyMemberKey: member && typeof member.memberKey === 'bigint' ? int64Text(member.memberKey) : 'all',
      providerKey: providerKeys,
      pageNumber: 1,
      pageSize: 10,
    });
  }

  /**
   * A key present in the changes wins even when its value is null, so null clears a field; a key
   * left out keeps the present value. The page number is kept too, so a caller that switches
   * member has to pass page 1 itself.
   */
  copyWith(changes: ReplaceableListFields): ClaimListParams {
    return new ClaimListParams({ ...this.fields(), ...changes });
  }

  /** The list body; "FamilyMemberKey" only when it names someone (or "all"). */
  toJson(): JsonObject {
    return this.body(true);
  }

  /** The counts body: never narrowed to a family member, never paged. */
  toJsonWithoutPagination(): JsonObject {
    return this.body(false);
  }

  /**
   * Writes the part both requests share, then adds what only the paged list needs. Unset filters
   * go out as null instead of being dropped; "FamilyMemberKey" is the exception. The member key is
   * a bigint, which JSON.stringify throws on, so it is converted first.
   */
  private body(paged: boolean): JsonObject {
    const json: JsonObject = {
      MemberKey: this.memberKey === null ? null : int64ToJson(this.memberKey),
      ServiceFromDate: this.serviceFromDate,
      ServiceToDate: this.serviceToDate,
      ClaimTypeKey: this.claimTypeKey,
      ClaimRef: this.claimRef,
      ClaimActionKey: this.claimActionKey,
      ShowDependantClaims: this.showDependantClaims,
      SearchText: this.searchText,
      ClaimRelationType: this.claimRelationKey,
    };
    // For the list, "all" or "42" is sent, while null and "-1" leave the key out.
    if (paged && this.familyMemberKey !== null && this.familyMemberKey !== NO_FAMILY_MEMBER) json.FamilyMemberKey = this.familyMemberKey;
    json.ProviderKey = this.providerKey;
    if (paged) {
      json.PageNumber = this.pageNumber;
      json.PageSize = this.pageSize;
    }
    return json;
  }

  /**
   * The replaceable and the fixed filters as a plain object for copyWith to spread. A field added
   * to the interface has to be added here as well, or copies could not carry it over.
   */
  private fields(): ClaimListParamsFields {
    const { memberKey, serviceFromDate, serviceToDate, claimTypeKey, claimRef, claimRelationKey, familyMemberKey, providerKey, pageNumber, pageSize } = this;
    return { memberKey, serviceFromDate, serviceToDate, claimTypeKey, claimRef, claimRelationKey, familyMemberKey, providerKey, pageNumber, pageSize };
  }
}

/** A label of a claim row ("Key", upper case, unlike the details' tag). */
export class ClaimRowTag extends jsonModel('Tag', {
  key: J.text('Key'),
  value: J.text('Value'),
}) {}

/** One tab of the claims list: the read keys, and the rows and last page the client loaded. */
export class ClaimTag extends jsonModel('ClaimTag', {
  id: J.int('Id', -1),
  titleText: J.text('TitleText'),
  totalItems: J.int('TotalItems', 0),
  typeText: J.text('Type'),
}) {
  /**
   * This and the rows below are client state outside the JSON fields, so the constructor does not
   * take them and copyWith has to carry them over by hand.
   */
  pageFetchCount = 0;
  claimList: readonly ClaimItemModel[] = [];

  get type(): ClaimTagType {
    return ClaimTagTypeExtension.fromValue(this.typeText);
  }

  /** A new observable flag: rows are still to load. */
  get hasMoreData(): IObservableValue<boolean> {
    // With 10 rows loaded of 25 this gives true, with 25 of 25 false. Each read makes its own box
    // holding the answer of that moment: a box taken earlier does not follow a later change of the
    // rows.
    return observable.box(this.claimList.length < this.totalItems);
  }

  /**
   * Falls back with ??, so 0 and an empty list are taken as real values and can reset a tab. The
   * rows given replace the present ones; a caller that loads a further page passes the joined
   * list.
   */
  copyWith({ claimList, pageFetchCount, totalItem }: { claimList?: readonly ClaimItemModel[]; pageFetchCount?: number; totalItem?: number }): ClaimTag {
    const copy = new ClaimTag({ id: this.id, titleText: this.titleText, totalItems: totalItem ?? this.totalItems, typeText: this.typeText });
    copy.claimList = claimList ?? this.claimList;
    copy.pageFetchCount = pageFetchCount ?? this.pageFetchCount;
    return copy;
  }

  /** The rows and page count do not count. */
  equals(other: unknown): boolean {
    // Types are compared after conversion, so two texts that convert to the same type count as
    // equal.
    return other instanceof ClaimTag && other.id === this.id && other.titleText === this.titleText && other.totalItems === this.totalItems && other.type === this.type;
  }
}

/**
 * Here "Data" is the list of tabs itself, not an object around it.
 */
export class ClaimTagsResponseModel extends CRMApiResponseModel.of('ClaimTagsResponseModel', J.list('Data', JT.model(ClaimTag))) {}

/** One claim row of the list, the home block, the family tab and the reference picker. */
export class ClaimItemModel extends jsonModel('ClaimItemModel', {
  id: J.int('Id', -1),
  memberKey: int64Field('MemberKey'),
  claimKey: J.int('ClaimKey', -1),
  claimRef: J.text('ClaimRef'),
  claimType: J.text('ClaimType'),
  serviceDate: J.text('ServiceDate'),
  cardNo: J.text('CardNo'),
  providerName: J.text('ProviderName'),
  claimedCost: J.number('ClaimedCost', -1),
  approvedCost: J.number('ApprovedCost', -1),
  claimStatus: J.text('ClaimStatus'),
  currencyCode: J.text('CurrencyCode'),
  claimStatusKey: J.int('ClaimStatusKey', -1),
  remarks: J.text('Remarks'),
  tags: J.list('Tags', JT.model(ClaimRowTag)),
}) {
  /**
   * Comes from the numeric key; the "ClaimStatus" text plays no part in it.
   */
  get status(): ClaimStatus {
    return ClaimStatusToValueExtension.fromValue(this.claimStatusKey);
  }

  /** The service date in the configured display pattern; "" when there is none or it does not read. */
  formattedServiceDate(displayPattern: string = AppRemoteConfig.instance.commonDateDisplayFormat): string {
    return changeDateFormat(this.serviceDate, BACKEND_DATE_TIME_PATTERN, displayPattern);
  }

  /** The row a rejected claim's resubmission starts from. */
  static fromClaimDetails(details: ClaimDetailsDataModel): ClaimItemModel {
    // The details have one id, which fills both the id and the claim key. The status key is set to
    // rejected without looking at the details, so check canResubmit on them first; the status text
    // is copied as it is. The remark is that of the first service, even if it is empty and a later
    // one is not, and "" when there are no services. Tags start empty because the details' labels
    // are of another class.
    return new ClaimItemModel({
      id: details.id,
      memberKey: details.memberKey,
      claimKey: details.id,
      claimRef: details.claimRef,
      claimType: details.claimType,
      serviceDate: details.serviceDate,
      cardNo: details.cardNo,
      providerName: details.provider,
      claimedCost: details.claimedCost,
      approvedCost: details.approvedCost,
      claimStatus: details.claimStatus,
      currencyCode: details.currencyCode,
      claimStatusKey: ClaimStatus.rejected,
      remarks: details.remarks[0] ?? '',
      tags: [],
    });
  }

  /**
   * Member keys are bigints, which === compares by value. A new status text makes a row unequal,
   * but a change in costs, remarks, tags or the status key alone does not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ClaimItemModel &&
      other.id === this.id &&
      other.memberKey === this.memberKey &&
      other.claimRef === this.claimRef &&
      other.claimKey === this.claimKey &&
      other.serviceDate === this.serviceDate &&
      other.claimStatus === this.claimStatus
    );
  }
}

/** One page of claims; "ResultCount" counts every page of the query. */
export class ClaimDataModel extends jsonModel('ClaimDataModel', {
  result: J.list('Result', JT.model(ClaimItemModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {}

/**
 * Here "Data" is one page object, with the rows inside its "Result".
 */
export class ClaimResponseModel extends CRMApiResponseModel.of('ClaimResponseModel', J.object('Data', ClaimDataModel)) {}
