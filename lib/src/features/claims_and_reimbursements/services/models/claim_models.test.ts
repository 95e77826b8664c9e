/*
 * Pins how the claim models turn server JSON into objects, and filters or form fields into request
 * bodies. Most cases build a model with fromJson, a defaults factory or a constructor, vary single
 * fields through copyWith, and compare the resulting JSON or the defaults filled in for absent
 * keys. Key order counts as part of the contract, so it is checked apart from the values. The
 * default date range is worked out from a fixed noon that is passed in, and documents are read by
 * a fake, so neither the clock nor the file system affects a result.
 */
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { Option } from '@app/model/option';
import { ClaimStatus } from '@utils/enum/claim_code_to_string_enum';
import { ClaimTagType } from '@utils/enum/claim_tag_type';
import { ClaimDetailsDataModel, ClaimDetailsResponseModel } from './claim_details_models';
import { ClaimItemModel, ClaimListParams, ClaimResponseModel, ClaimTagsResponseModel } from './claim_list_models';
import {
  ClaimProvidersParams,
  ClaimReferencesParams,
  CurrencyData,
  CurrencyResponseModel,
  DocumentChecklistResponseModel,
  DownloadClaimFormResponseModel,
} from './claim_lookup_models';
import { AddMemberBankParams, AddMemberBankResponseModel, ClaimDocumentCategory, ClaimFormSubmitParams, noClaimDocuments, type ClaimFormSubmitFields } from './claim_submit_models';
import type { PickedFile } from '@utils/helper/file_picker';

// Noon on 30 June 2024 in the test time zone (Asia/Dubai, no daylight saving).
const NOON = new Date(2024, 5, 30, 12, 0, 0);

describe('ClaimListParams', () => {
  // Compared as an array, so a moved key fails as well as a missing one. The counts case filters
  // this same list, which ties both bodies to one order.
  const LIST_KEYS = ['MemberKey', 'ServiceFromDate', 'ServiceToDate', 'ClaimTypeKey', 'ClaimRef', 'ClaimActionKey', 'ShowDependantClaims', 'SearchText', 'ClaimRelationType', 'FamilyMemberKey', 'ProviderKey', 'PageNumber', 'PageSize'];

  it('starts from own claims of the last 180 days, page 1 of 10', () => {
    // 30 June is day 182 of the leap year 2024 and 182 - 180 = 2, hence 2 January at the same
    // hour. The family member is set because a null one would drop its key from the body.
    expect(ClaimListParams.defaultFilters(NOON).copyWith({ familyMemberKey: 'all' }).toJson()).toEqual({
      MemberKey: null,
      ServiceFromDate: '2024-01-02 12:00:00',
      ServiceToDate: '2024-06-30 12:00:00',
      ClaimTypeKey: null,
      ClaimRef: null,
      ClaimActionKey: null,
      ShowDependantClaims: false,
      SearchText: null,
      ClaimRelationType: 'self',
      FamilyMemberKey: 'all',
      ProviderKey: null,
      PageNumber: 1,
      PageSize: 10,
    });
  });

  it('writes the list keys in the wire order, nulls included', () => {
    const params = ClaimListParams.defaultFilters(NOON).copyWith({ memberKey: 880012345n, familyMemberKey: '880012346', pageNumber: 3 });
    expect(Object.keys(params.toJson())).toEqual(LIST_KEYS);
    // The member key goes in as a bigint and comes out as a plain number, while the family member
    // key stays text.
    expect(params.toJson()).toMatchObject({ MemberKey: 880012345, FamilyMemberKey: '880012346', PageNumber: 3 });
  });

  it.each([
    ['null', null, false],
    ['"-1"', '-1', false],
    ['"all"', 'all', true],
    ['a member', '880012347', true],
  ])('FamilyMemberKey %s is sent: %s', (_name, familyMemberKey, sent) => {
    const body = ClaimListParams.defaultFilters(NOON).copyWith({ familyMemberKey }).toJson();
    // Tests for the key itself, because other unset filters are sent as null and reading the value
    // could not tell "absent" from "null" in the JSON sense.
    expect('FamilyMemberKey' in body).toBe(sent);
    if (sent) expect(body.FamilyMemberKey).toBe(familyMemberKey);
  });

  it('sends the counts the same filters without the family member and the paging', () => {
    const params = ClaimListParams.defaultFilters(NOON).copyWith({ memberKey: 5n, claimRelationKey: 'all', familyMemberKey: '7' });
    const list = params.toJson();
    const counts = params.toJsonWithoutPagination();
    // filter keeps the order, so the counts body must hold the remaining ten keys in the same
    // sequence as the list body.
    expect(Object.keys(counts)).toEqual(LIST_KEYS.filter((k) => !['FamilyMemberKey', 'PageNumber', 'PageSize'].includes(k)));
    // Compares the two bodies with each other rather than with literals: the counts shown must
    // belong to the same filters as the rows.
    for (const key of Object.keys(counts)) expect(counts[key]).toEqual(list[key]);
  });

  it('keeps a member key beyond 2^53 whole', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; as a number it would round to
    // 9007199254740992 and name another member. Such a key therefore stays a bigint in the JSON.
    expect(ClaimListParams.defaultFilters(NOON).copyWith({ memberKey: 9007199254740993n }).toJson().MemberKey).toBe(9007199254740993n);
  });

  it('reads the filters form', () => {
    const provider = (key: number) => ProviderItemModel.fromJson({ ProviderKey: key, ProviderName: `P${key}` });
    // The map is keyed by form field, and each field has its own value shape: an option, a from/to
    // pair of dates, a text, and a list of providers.
    const values = new Map<string, unknown>([
      ['ClaimTypeKey', Option.fromJson({ Id: 2, Key: '2', Value: 'Reimbursement' })],
      ['service_date', [new Date(2024, 0, 1, 0, 0, 0), new Date(2024, 2, 31, 23, 59, 0)]],
      ['ClaimRef', 'CLM-1'],
      ['ProviderKey', [provider(12), provider(40)]],
    ]);
    const params = ClaimListParams.fromFilters(values, NOON);
    // The two provider keys are joined in picking order into one text, "12,40". Without a family
    // member in the form the key becomes "all" and the relation null, unlike defaultFilters, which
    // starts from "self".
    expect(params.toJson()).toMatchObject({
      ClaimTypeKey: '2',
      ServiceFromDate: '2024-01-01 00:00:00',
      ServiceToDate: '2024-03-31 23:59:00',
      ClaimRef: 'CLM-1',
      ProviderKey: '12,40',
      FamilyMemberKey: 'all',
      ClaimRelationType: null,
      MemberKey: null,
    });
  });

  it('reads "all" claim types as none and an empty form as the default range', () => {
    // The form holds no date range, so the dates come from the second argument, giving the same
    // 180 days as defaultFilters.
    const params = ClaimListParams.fromFilters(new Map([['ClaimTypeKey', Option.fromJson({ Key: 'all' })]]), NOON);
    expect(params.toJson()).toMatchObject({ ClaimTypeKey: null, ClaimRef: null, ProviderKey: null, ServiceFromDate: '2024-01-02 12:00:00', ServiceToDate: '2024-06-30 12:00:00' });
  });
});

describe('claim list answers', () => {
  it('gives an answer without "Data" no rows and -1 counts', () => {
    const answer = ClaimResponseModel.fromJson({ IsSuccess: true });
    // An absent "Data" must still give a usable object, so callers can read the rows without a
    // null check. A count of -1 stays distinguishable from a real 0.
    expect(answer.data.result).toEqual([]);
    expect([answer.data.resultCount, answer.data.pageNumber, answer.data.pageSize]).toEqual([-1, -1, -1]);
  });

  it('keeps an unknown status key while the status reads empty', () => {
    // Key 9 matches no known status. The row keeps the raw key and the server's text, so the text
    // can still be shown although the enum value is empty.
    const row = ClaimItemModel.fromJson({ Id: 1, ClaimStatusKey: 9, ClaimStatus: 'Odd' });
    expect([row.claimStatusKey, row.status, row.claimStatus]).toEqual([9, ClaimStatus.empty, 'Odd']);
    expect(ClaimItemModel.fromJson({}).claimedCost).toBe(-1);
  });

  // Absent keys get defaults, but a present value of the wrong kind throws: "12" is not parsed
  // into 12, and 1.5 is not rounded to an id.
  it.each([
    ['a text where a number belongs', { Data: { Result: [{ ClaimedCost: '12' }] } }],
    ['a list where the data belongs', { Data: [] }],
    ['a fractional id', { Data: { Result: [{ Id: 1.5 }] } }],
  ])('refuses %s', (_name, json) => {
    expect(() => ClaimResponseModel.fromJson(json)).toThrow();
  });

  it('reads the tabs with their types, and has more rows while fewer than the total are held', () => {
    const tags = ClaimTagsResponseModel.fromJson({ IsSuccess: true, Data: [{ Id: 1, TitleText: 'My claims', TotalItems: 10, Type: 'self' }, { Id: 2, Type: 'Family' }] }).data;
    // "Family" matches no tag type and falls back to empty instead of throwing, so one unknown tab
    // does not lose the whole answer.
    expect(tags.map((t) => t.type)).toEqual([ClaimTagType.myClaim, ClaimTagType.empty]);
    const rows = Array.from({ length: 10 }, (_, i) => ClaimItemModel.fromJson({ Id: i }));
    const full = tags[0].copyWith({ claimList: rows, pageFetchCount: 1 });
    // Ten rows are held of a total of 10, and 10 < 10 is false, so there is nothing left to fetch.
    expect(full.hasMoreData.get()).toBe(false);
    const more = full.copyWith({ totalItem: 25 });
    // Raising the total to 25 makes 10 < 25 true. The rows, the page count and the title are read
    // again to show that copyWith carries over what it is not given.
    expect([more.hasMoreData.get(), more.claimList.length, more.pageFetchCount, more.titleText]).toEqual([true, 10, 1, 'My claims']);
    expect(more.equals(full)).toBe(false);
    // Equality leaves the held rows out: ten rows against none still compare equal, whereas the
    // differing total above does not.
    expect(full.equals(tags[0].copyWith({ claimList: [] }))).toBe(true);
  });
});

/**
 * The overrides are spread last, so they win over the blank defaults; a case names just the fields
 * it is about.
 */
const SERVICE = (over: Record<string, unknown>) => ({ Id: 1, Clinician: '', Specialty: '', DoctorAvatar: '', Remarks: '', ...over });

describe('ClaimDetailsDataModel', () => {
  it('gives an answer without "Data" the empty details', () => {
    const details = ClaimDetailsResponseModel.fromJson({ IsSuccess: true }).data;
    expect([details.id, details.status, details.services, details.allowResubmission, details.canResubmit]).toEqual([-1, ClaimStatus.empty, [], false, false]);
  });

  it('takes each clinician once, exact text, from the first service naming them', () => {
    // Services 1 and 3 both name "Dr A", so the first one's specialty and picture stay and "Other"
    // is dropped. The blank clinician adds no doctor, and "dr a" differs in letter case, so it
    // counts as a second one.
    const details = ClaimDetailsDataModel.fromJson({
      Services: [
        SERVICE({ Id: 1, Clinician: 'Dr A', Specialty: 'ENT', DoctorAvatar: 'a.png' }),
        SERVICE({ Id: 2, Clinician: '' }),
        SERVICE({ Id: 3, Clinician: 'Dr A', Specialty: 'Other' }),
        SERVICE({ Id: 4, Clinician: 'dr a' }),
      ],
    });
    expect(details.doctors).toEqual([
      { name: 'Dr A', speciality: 'ENT', imageUrl: 'a.png' },
      { name: 'dr a', speciality: '', imageUrl: '' },
    ]);
  });

  it('lists every service remark in order, empty ones kept', () => {
    // Keeping the empty remark leaves the list aligned with the services, index by index.
    expect(ClaimDetailsDataModel.fromJson({ Services: [SERVICE({ Remarks: 'Missing invoice' }), SERVICE({ Id: 2 })] }).remarks).toEqual(['Missing invoice', '']);
  });

  // Three conditions must hold together: status key 3, the type spelled exactly "ReImbursement",
  // and the server's flag set to true. Each row after the first breaks just one of them, so a
  // failing row points at the condition that was lost.
  it.each([
    ['a rejected reimbursement the server allows again', { ClaimStatusKey: 3, ClaimType: 'ReImbursement', AllowResubmission: true }, true],
    ['one the server no longer allows', { ClaimStatusKey: 3, ClaimType: 'ReImbursement', AllowResubmission: false }, false],
    ['one without the flag', { ClaimStatusKey: 3, ClaimType: 'ReImbursement' }, false],
    ['another letter case of the type', { ClaimStatusKey: 3, ClaimType: 'Reimbursement', AllowResubmission: true }, false],
    ['an approved reimbursement', { ClaimStatusKey: 4, ClaimType: 'ReImbursement', AllowResubmission: true }, false],
    ['a status text without its key', { ClaimStatus: 'Rejected', ClaimType: 'ReImbursement', AllowResubmission: true }, false],
  ])('offers a resubmission for %s: %s', (_name, json, expected) => {
    expect(ClaimDetailsDataModel.fromJson(json).canResubmit).toBe(expected);
  });

  it('reads an attachment without "Id" as -1 and formats the service date', () => {
    const details = ClaimDetailsDataModel.fromJson({ ServiceDate: '2024-Mar-05 14:07:00', Attachments: [{ Name: 'invoice.pdf' }] });
    // The attachment has a name but no id; -1 marks that, so it must not be taken for a real
    // attachment id.
    expect(details.attachments[0].id).toBe(-1);
    expect(details.formattedServiceDate('dd/MM/yyyy')).toBe('05/03/2024');
    // A missing service date formats as an empty text rather than as an invalid date.
    expect(ClaimDetailsDataModel.fromJson({}).formattedServiceDate('dd/MM/yyyy')).toBe('');
  });

  it('makes the resubmission row: rejected, the first remark, the details id as both keys', () => {
    // The details carry status key 1, yet the row is expected to have 3: the conversion sets the
    // rejected status itself and does not copy the key.
    const details = ClaimDetailsDataModel.fromJson({ Id: 31, MemberKey: 880012345, ClaimRef: 'CLM-31', Provider: 'Clinic A', ClaimedCost: 150, ClaimStatusKey: 1, ClaimStatus: 'Rejected', Services: [SERVICE({ Remarks: 'first' }), SERVICE({ Id: 2, Remarks: 'second' })] });
    const row = ClaimItemModel.fromClaimDetails(details);
    expect([row.id, row.claimKey, row.memberKey, row.providerName, row.remarks, row.status, row.claimStatusKey, row.claimedCost]).toEqual([31, 31, 880012345n, 'Clinic A', 'first', ClaimStatus.rejected, 3, 150]);
    // These details have no services and so no first remark; the row then gets an empty text, not
    // undefined.
    expect(ClaimItemModel.fromClaimDetails(ClaimDetailsDataModel.fromJson({ Id: 1 })).remarks).toBe('');
  });
});

/**
 * The extension field is filled with the whole name, which does no harm here: the body derives its
 * extension from the name through attachmentExtension.
 */
const picked = (name: string, uri = `file:///${name}`): PickedFile => ({ file: { uri }, name, extension: name, size: 3 });

/**
 * Describes a first claim, with no reference. The amount and the currency code carry stray spaces
 * and a separator, so the constructor's clean-up is exercised by default.
 */
function submitFields(over: Partial<ClaimFormSubmitFields> = {}): ClaimFormSubmitFields {
  return {
    cardNo: 'KLV-0088-0012-345',
    description: 'Fever',
    providerName: 'Clinic A',
    serviceDate: '2024-Jun-30 00:00:00',
    claimedCost: ' 1,250.50 ',
    currencyCode: 'AED ',
    isAgree: true,
    isResubmission: false,
    claimRef: '',
    bankAccountId: 0,
    documents: noClaimDocuments(),
    ...over,
  };
}

describe('ClaimFormSubmitParams', () => {
  // These keys are written by params() in every case. The conditional ones are appended after
  // them, the resubmission pair before the bank account.
  const FIRST_KEYS = ['ClaimTypeKey', 'CardNo', 'Description', 'ProviderName', 'ServiceDate', 'ClaimedCost', 'CurrencyCode', 'IsAgree', 'PaymentTypeKey'];

  // The reference decides, not the flag: with isResubmission true but claimRef empty, neither
  // resubmission key is written. For the account only -1 means none, so 0 is sent like any other
  // id.
  it.each([
    ['a first claim keeps account 0', {}, [...FIRST_KEYS, 'BankAccountId']],
    ['no account (-1) leaves the key out', { bankAccountId: -1 }, FIRST_KEYS],
    ['a first claim flagged as resubmission still sends no resubmission keys', { isResubmission: true }, [...FIRST_KEYS, 'BankAccountId']],
    ['a resubmission sends its flag and reference', { isResubmission: true, claimRef: 'CLM-9', bankAccountId: 12 }, [...FIRST_KEYS, 'IsResubmission', 'ClaimRef', 'BankAccountId']],
  ])('%s', (_name, over, keys) => {
    const body = new ClaimFormSubmitParams(submitFields(over)).params();
    expect(Object.keys(body)).toEqual(keys);
  });

  it('sends the amount without separators, the code trimmed and the fixed keys as text', () => {
    const body = new ClaimFormSubmitParams(submitFields({ isResubmission: true, claimRef: 'CLM-9' })).params();
    // " 1,250.50 " is trimmed to "1,250.50" and then loses its comma, giving "1250.50". It remains
    // text, so the trailing zero survives.
    expect(body).toMatchObject({ ClaimTypeKey: '2', PaymentTypeKey: '1', ClaimedCost: '1250.50', CurrencyCode: 'AED', IsResubmission: true, ClaimRef: 'CLM-9', BankAccountId: 0 });
  });

  it('lists the documents by category in picking order, each read when the body is built', async () => {
    // Echoes the path into the content, so each attachment can be traced to the file it was read
    // from.
    const read = jest.fn(async (path: string) => `b64(${path})`);
    const documents = { ...noClaimDocuments(), [ClaimDocumentCategory.invoice]: [picked('inv1.pdf'), picked('inv2.PDF')], [ClaimDocumentCategory.doctorDocument]: [picked('report')] };
    const params = new ClaimFormSubmitParams(submitFields({ documents }), read);
    // The constructor just keeps the picked files; reading starts in toJson, so building the
    // parameters costs no file access.
    expect(read).not.toHaveBeenCalled();
    const body = await params.toJson();
    // The fixed category order puts the doctor's report ahead of the invoices, although the
    // invoices are named first above. "report" has no dot and so an empty extension, and "PDF"
    // keeps its letter case.
    expect(body.Attachments).toEqual([
      { Name: 'report', Type: '', Extension: '', Category: 'DoctorDocument', Content: 'b64(file:///report)' },
      { Name: 'inv1.pdf', Type: 'pdf', Extension: 'pdf', Category: 'Invoice', Content: 'b64(file:///inv1.pdf)' },
      { Name: 'inv2.PDF', Type: 'PDF', Extension: 'PDF', Category: 'Invoice', Content: 'b64(file:///inv2.PDF)' },
    ]);
    // toEqual ignores the order of object keys, so the order is checked separately.
    expect(Object.keys((body.Attachments as Record<string, unknown>[])[0])).toEqual(['Name', 'Type', 'Extension', 'Category', 'Content']);
  });
});

describe('bank and look-up models', () => {
  it('writes the bank request and reads an answer without data as the empty account', () => {
    expect(new AddMemberBankParams({ memberKey: 880012345n, bankId: 3, accountName: 'Omar Saleh', iban: 'AE07', setAsDefault: true }).toJson()).toEqual({ MemberKey: 880012345, BankId: 3, AccountName: 'Omar Saleh', IBAN: 'AE07', SetAsDefault: true });
    // The empty account has id 0, which differs from the -1 that ClaimFormSubmitParams takes as no
    // account.
    expect(AddMemberBankResponseModel.fromJson({ IsSuccess: true }).data.bankAccountId).toBe(0);
  });

  it('writes provider params with and without a type', () => {
    expect(ClaimProvidersParams.defaultParams().copyWith({ providerType: 3 }).toJson()).toEqual({ SearchText: null, ShowFavouritesOnly: false, PageNumber: 1, PageSize: 10, ProviderTypeKey: 3 });
    // An unset provider type leaves its key out, while an unset search text is still sent as null.
    expect(Object.keys(ClaimProvidersParams.defaultParams().copyWith({ searchText: 'cl', pageNumber: 2 }).toJson())).toEqual(['SearchText', 'ShowFavouritesOnly', 'PageNumber', 'PageSize']);
  });

  it('writes reference params in order, the claim type only when set', () => {
    expect(ClaimReferencesParams.defaultFilters().copyWith({ memberKey: 500n }).toJson()).toEqual({ MemberKey: 500, SearchText: '', PageNumber: 1, PageSize: 10 });
    // The claim type goes between the search text and the paging rather than at the end. The
    // member key is written even when none was set.
    expect(Object.keys(ClaimReferencesParams.defaultFilters().copyWith({ claimTypeKey: 2 }).toJson())).toEqual(['MemberKey', 'SearchText', 'ClaimTypeKey', 'PageNumber', 'PageSize']);
  });

  // The code is the trimmed text before the hyphen: "AED -UAE DHIRHAM" gives "AED " and then
  // "AED". Without a hyphen the whole text is trimmed.
  it.each([
    ['AED -UAE DHIRHAM', 'AED'],
    ['USD-US Dollar', 'USD'],
    [' EUR ', 'EUR'],
    ['', ''],
  ])('takes the currency code of %j as %j', (value, code) => {
    expect(CurrencyData.fromJson({ Id: 1, Value: value }).code).toBe(code);
  });

  it('fills the look-up answers\u2019 defaults', () => {
    const currencies = CurrencyResponseModel.fromJson({ Data: [{ Id: 1, Value: 'AED -UAE DHIRHAM' }] });
    expect([currencies.meta.timeStamp, currencies.meta.timeZone, currencies.logId, currencies.data[0].additionalValue]).toEqual(['', '', '', '']);
    const checklist = DocumentChecklistResponseModel.fromJson({ Success: true });
    // The default depends on the kind of field: an empty list, an empty text, and -1 for numbers,
    // also inside the absent error object.
    expect([checklist.data.items, checklist.data.disclaimerLink, checklist.serverTime, checklist.error.status]).toEqual([[], '', -1, -1]);
    expect(DownloadClaimFormResponseModel.fromJson({ IsSuccess: true }).data.link).toBe('');
    // Defaults are filled in while reading, so an answer without "Data" equals one whose item list
    // is empty.
    expect(checklist.equals(DocumentChecklistResponseModel.fromJson({ Success: true, Data: { Items: [] } }))).toBe(true);
    // Equality reaches into the rows: the two answers differ in a single additional value.
    expect(currencies.equals(CurrencyResponseModel.fromJson({ Data: [{ Id: 1, Value: 'AED -UAE DHIRHAM', AdditionalValue: 'x' }] }))).toBe(false);
  });
});
