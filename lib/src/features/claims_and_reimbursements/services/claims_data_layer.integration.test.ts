/** @jest-environment node */
import { NoParams } from '@app/usecases/usecase';
import { backendDateFormatFromDate } from '@utils/helper/date_formatting';
import {
  AddMemberBankUseCase,
  ClaimDetailsUseCase,
  ClaimListingUseCase,
  ClaimRemoteDataSourceImpl,
  ClaimRepositoryImpl,
  ClaimSubmitUseCase,
  ClaimTagsListUseCase,
  CurrencyBottomSheetUseCase,
  DocumentChecklistUseCase,
} from './claims_data_layer';
import { ClaimDetailsParams } from './models/claim_details_models';
import { ClaimItemModel, ClaimListParams } from './models/claim_list_models';
import { AddMemberBankParams, ClaimDocumentCategory, ClaimFormSubmitParams, noClaimDocuments } from './models/claim_submit_models';
import { sandboxForThisFile } from '@test/sandbox_stack';

/**
 * A bigint literal, the type in which both the list params and the bank params take the member key
 * here.
 */
const OMAR_MEMBER = 880012345n;
const sandbox = sandboxForThisFile();

/** The claims layer over the real HTTP stacks of both servers, signed in as Omar. */
async function claimsLayer() {
  // Signing in comes first: both wrappers belong to the signed-in session and are handed on in the
  // order the data source expects, crm and then cms.
  const { crm, cms } = await sandbox.signedIn();
  return new ClaimRepositoryImpl(new ClaimRemoteDataSourceImpl(crm.wrapper, cms.wrapper));
}

/**
 * Starts from the default filters with Omar's key; a case changes one more field through copyWith.
 */
const own = () => ClaimListParams.defaultFilters().copyWith({ memberKey: OMAR_MEMBER });

describe('the claims layer over the real client and the sandbox', () => {
  it('pages the list and counts the tabs with the bodies the app builds', async () => {
    const repository = await claimsLayer();
    const list = new ClaimListingUseCase(repository);
    const first = await list.call(own());
    // With 25 claims at 10 a page, the second page is still full; a third would hold the last 5.
    const second = await list.call(own().copyWith({ pageNumber: 2 }));
    // The relation "all" brings the counts of both tabs in one answer. The 25 under "self" equals
    // the list's own resultCount, so the default filters show the member's own claims.
    const tabs = await new ClaimTagsListUseCase(repository).call(own().copyWith({ claimRelationKey: 'all' }));
    // Besides failing early, this narrows the three results, so the value reads below have the
    // type of an answer and not of a failure.
    if (first.isLeft() || second.isLeft() || tabs.isLeft()) throw new Error('a request failed');
    expect([first.value.data.result.length, second.value.data.result.length, first.value.data.resultCount]).toEqual([10, 10, 25]);
    expect(tabs.value.data.map((t) => [t.typeText, t.totalItems])).toEqual([['self', 25], ['family', 9]]);
  });

  it('resubmits the rejected claim and sends a new one that the list then shows', async () => {
    const repository = await claimsLayer();
    // The fixture claim that may be resubmitted; its reference, CLM-2025-05003, turns up again in
    // the sent body.
    const details = await new ClaimDetailsUseCase(repository).call(new ClaimDetailsParams(5003));
    if (details.isLeft()) throw new Error(details.value.message);
    expect(details.value.data.canResubmit).toBe(true);
    // The details are turned into a list item, which supplies the card number and the claim
    // reference for the form.
    const reference = ClaimItemModel.fromClaimDetails(details.value.data);

    const currencies = await new CurrencyBottomSheetUseCase(repository).call(new NoParams());
    if (currencies.isLeft()) throw new Error(currencies.value.message);
    const aed = currencies.value.data.find((c) => c.value.startsWith('AED'))!;

    // The reader given to the params below returns this text for whatever path it is asked, so no
    // file has to exist at the uri.
    const pdf = Buffer.from('%PDF-1.4\n% receipt\n').toString('base64');
    const documents = { ...noClaimDocuments(), [ClaimDocumentCategory.invoice]: [{ file: { uri: 'file:///receipt.pdf' }, name: 'receipt.pdf', extension: 'pdf', size: 20 }] };
    // The spread of "over" comes last and supplies the two fields in which the submissions differ;
    // the rest of the form is shared.
    const submit = (over: { claimRef: string; isResubmission: boolean }) =>
      new ClaimSubmitUseCase(repository).call(
        new ClaimFormSubmitParams(
          { cardNo: reference.cardNo, description: 'Dental cleaning', providerName: 'Clinic A', serviceDate: backendDateFormatFromDate(new Date(Date.now() - 86_400_000)), claimedCost: '1,250.50', currencyCode: aed.code, isAgree: true, bankAccountId: 301, documents, ...over },
          async () => pdf,
        ),
      );
    // Awaited one after the other, so the recorded requests below have a fixed order: the
    // resubmission first, then the new claim.
    const resubmitted = await submit({ claimRef: reference.claimRef, isResubmission: true });
    const fresh = await submit({ claimRef: '', isResubmission: false });
    expect([resubmitted.isRight() && resubmitted.value.isSuccess, fresh.isRight() && fresh.value.isSuccess]).toEqual([true, true]);

    // The sandbox records the path with "/crm" in front of the endpoint that the data layer uses.
    const sent = sandbox.requests('/crm/api/v1/member/saveclaim').map((r) => r.body as Record<string, unknown>);
    // The typed cost "1,250.50" is sent without its comma, and the empty claimRef of the new claim
    // does not show up in the body.
    expect(sent.map((b) => [b.ClaimedCost, b.CurrencyCode, b.ClaimRef, (b.Attachments as { Content: string }[])[0].Content])).toEqual([
      ['1250.50', 'AED', 'CLM-2025-05003', pdf],
      ['1250.50', 'AED', undefined, pdf],
    ]);
    const list = await new ClaimListingUseCase(repository).call(own());
    // 25 fixtures and two submissions make 27: in the sandbox the resubmission counts as a claim
    // of its own and does not replace the rejected one.
    expect(list.isRight() && list.value.data.resultCount).toBe(27);
  });

  it('starts the next case from the fixtures: the claims sent before are gone', async () => {
    const repository = await claimsLayer();
    const list = await new ClaimListingUseCase(repository).call(own());
    // Both the stored claims and the recorded requests start afresh, so a case can count requests
    // without subtracting those of an earlier one.
    expect([list.isRight() && list.value.data.resultCount, sandbox.requests('/crm/api/v1/member/saveclaim').length]).toEqual([25, 0]);
  });

  it('answers a bank account without a confirmed code as a refusal value, and reads the checklist', async () => {
    const repository = await claimsLayer();
    const added = await new AddMemberBankUseCase(repository).call(new AddMemberBankParams({ memberKey: OMAR_MEMBER, bankId: 1, accountName: 'Omar Saleh', iban: 'AE120351234567890123456', setAsDefault: false }));
    // The refusal is a right value: the request itself worked, isSuccess is false, the message
    // carries the code and the account id is 0.
    expect(added.isRight() && [added.value.isSuccess, added.value.responseMessages[0].code, added.value.data.bankAccountId]).toEqual([false, 'ADDBANK.NOTVERIFIED', 0]);
    const checklist = await new DocumentChecklistUseCase(repository).call(new NoParams());
    expect(checklist.isRight() && [checklist.value.success, checklist.value.data.items.length]).toEqual([true, 4]);
  });
});
