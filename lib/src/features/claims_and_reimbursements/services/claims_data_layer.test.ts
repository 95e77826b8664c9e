/*
 * Checks the claims data layer without a server: recording wrappers hand out prepared answers and
 * keep what was sent. The cases follow a request from a use case or the repository down to its
 * path and body, and the answer back up as a value or a failure. The later groups cover
 * submission, with its documents and its log line, and the lazy registration in the shared
 * registry.
 */
import { DioCancleRequest, DioTimeoutError, ServerFailure } from '@app/errors/failures';
import { NoParams } from '@app/usecases/usecase';
import { captureLogs } from '@test/logs';
import { recordingWrapper } from '@test/recording_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { FileDoesNotExistError } from '@utils/helper/launchers';
import { tr } from '@utils/localization/translator';
import {
  AddMemberBankUseCaseToken,
  ClaimDetailsUseCase,
  ClaimEndpoints,
  ClaimListingUseCaseToken,
  ClaimRemoteDataSourceImpl,
  ClaimRepositoryImpl,
  ClaimSubmitUseCase,
  ClaimTagsListUseCase,
  DocumentChecklistUseCase,
  IClaimRepositoryToken,
  ProviderBottomSheetUseCaseToken,
  registerClaimsDataLayer,
} from './claims_data_layer';
import { ClaimDetailsParams } from './models/claim_details_models';
import { ClaimListParams } from './models/claim_list_models';
import { ClaimDocumentCategory, ClaimFormSubmitParams, noClaimDocuments } from './models/claim_submit_models';

/**
 * Builds the real repository and data source over two recorders, one for each server, so a case
 * can tell which of them was asked. An error among the answers makes that request fail.
 */
function layer(crmAnswers: unknown[] = [], cmsAnswers: unknown[] = []) {
  const crm = recordingWrapper(crmAnswers);
  const cms = recordingWrapper(cmsAnswers);
  const repository = new ClaimRepositoryImpl(new ClaimRemoteDataSourceImpl(crm.wrapper, cms.wrapper));
  return { crm, cms, repository };
}

/**
 * Months count from 0, so this is 30 June 2024 at noon, local time. A fixed moment keeps the
 * default filters the same on whatever day the tests run.
 */
const NOON = new Date(2024, 5, 30, 12, 0, 0);

/**
 * A form with one invoice. The read function takes the place of the file reader, so a case decides
 * whether the document yields text or fails.
 */
function submission(read: (path: string) => Promise<string>, signal?: AbortSignal) {
  const documents = { ...noClaimDocuments(), [ClaimDocumentCategory.invoice]: [{ file: { uri: 'file:///inv.pdf' }, name: 'inv.pdf', extension: 'pdf', size: 9 }] };
  return new ClaimFormSubmitParams(
    { cardNo: 'KLV-1', description: 'Fever', providerName: 'Clinic A', serviceDate: '2024-Jun-30 00:00:00', claimedCost: '1,250.50', currencyCode: 'AED', isAgree: true, isResubmission: false, claimRef: '', bankAccountId: 4, documents },
    read,
    signal,
  );
}

describe('the claims requests', () => {
  it('sends the list and the counts to their paths with their own bodies', async () => {
    // The answers are used in the order of the requests: the list's object first, then the counts'
    // array.
    const { crm, repository } = layer([{ IsSuccess: true, Data: { Result: [{ Id: 1 }], ResultCount: 25, PageNumber: 1 } }, { IsSuccess: true, Data: [{ Id: 1, Type: 'self', TotalItems: 25 }] }]);
    const params = ClaimListParams.defaultFilters(NOON).copyWith({ memberKey: 880012345n, familyMemberKey: '7' });
    const list = await repository.getClaimList(params);
    const tabs = await new ClaimTagsListUseCase(repository).call(params.copyWith({ claimRelationKey: 'all' }));
    expect(crm.sent.map((s) => [s.method, s.path])).toEqual([['POST', ClaimEndpoints.claims], ['POST', ClaimEndpoints.claimCounts]]);
    expect(crm.sent[0].body).toEqual(params.toJson());
    // The counts body is the one without pagination, made from the same params but for the
    // relation.
    expect(crm.sent[1].body).toEqual(params.copyWith({ claimRelationKey: 'all' }).toJsonWithoutPagination());
    expect(list.isRight() && list.value.data.resultCount).toBe(25);
    expect(tabs.isRight() && tabs.value.data[0].totalItems).toBe(25);
  });

  // -1 is itself a safe integer and passes unchanged; NaN and 1.5 are not and are replaced by -1.
  it.each([
    [31, '/api/v1/member/claims/31'],
    [-1, '/api/v1/member/claims/-1'],
    [Number.NaN, '/api/v1/member/claims/-1'],
    [1.5, '/api/v1/member/claims/-1'],
  ])('asks for claim %p at %s', async (id, path) => {
    // No answer is prepared and the result is ignored, because the request is what matters here.
    const { crm, repository } = layer();
    await new ClaimDetailsUseCase(repository).call(new ClaimDetailsParams(id));
    // Comparing the whole array also proves that exactly one request went out.
    expect(crm.sent).toEqual([{ method: 'GET', path }]);
  });

  it('reads the checklist from the content server with its own envelope', async () => {
    // This envelope says "Success" where the member server says "IsSuccess", which is why the
    // result is read through success and not isSuccess.
    const { crm, cms, repository } = layer([], [{ Success: true, ServerTime: 5, Data: { Items: [{ Title: 'Invoice', OrderNo: 1 }], DisclaimerLink: '' } }]);
    const result = await new DocumentChecklistUseCase(repository).call(new NoParams());
    expect(cms.sent).toEqual([{ method: 'GET', path: '/api/claim-check-list/get/' }]);
    expect(crm.sent).toEqual([]);
    expect(result.isRight() && [result.value.success, result.value.data.items[0].title]).toEqual([true, 'Invoice']);
  });

  // The columns are the answer, the expected failure class and its text. Errors met while reading
  // a body become a ServerFailure, whereas a time-out or a cancellation keeps its own class. An
  // undefined text means that the wording is left open.
  it.each([
    ['no body', null, ServerFailure, tr('oops_something_went_wrong')],
    ['a body that is a list', [1, 2], ServerFailure, 'The claims answer is not a JSON object'],
    ['a key of the wrong type', { IsSuccess: 'yes' }, ServerFailure, undefined],
    ['a time-out', new DioTimeoutError('timeout'), DioTimeoutError, 'timeout'],
    ['a cancelled request', new DioCancleRequest('Request Cancelled'), DioCancleRequest, 'Request Cancelled'],
  ])('gives %s as a failure value', async (_name, answer, type, message) => {
    const { repository } = layer([answer]);
    // This call takes no params, so the prepared answer alone decides the outcome; the other
    // repository methods go through the same guard.
    const result = await repository.getDownloadClaimFormLink();
    expect(result.isLeft()).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the case if
    // this returns.
    if (!result.isLeft()) return;
    expect(result.value).toBeInstanceOf(type);
    if (message !== undefined) expect(result.value.message).toBe(message);
  });

  it('returns a refusal ("IsSuccess" false) as a value with its message', async () => {
    const { repository } = layer([{ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Refused' }] }]);
    // A left value is kept for requests that failed or could not be read, so a caller has to look
    // at isSuccess as well as isRight.
    const result = await repository.getCurrencyList();
    expect(result.isRight() && [result.value.isSuccess, result.value.responseMessages[0].message]).toEqual([false, 'Refused']);
  });
});

describe('the claim submission', () => {
  it('sends the whole body with the documents read at that moment', async () => {
    const { crm, repository } = layer([{ IsSuccess: true, Data: true }]);
    const result = await new ClaimSubmitUseCase(repository).call(submission(async () => 'QUJD'));
    expect(result.isRight() && result.value.data).toBe(true);
    expect(crm.sent[0].path).toBe(ClaimEndpoints.saveClaim);
    // toMatchObject compares the named keys and lets the body have others. The cost has lost its
    // comma, and Content is exactly what the reader returned.
    expect(crm.sent[0].body).toMatchObject({ ClaimedCost: '1250.50', BankAccountId: 4, Attachments: [{ Name: 'inv.pdf', Category: 'Invoice', Content: 'QUJD' }] });
  });

  it('hands the submission’s own abort signal to its request, and the trimmed currency code', async () => {
    const { crm, repository } = layer([{ IsSuccess: true, Data: true }]);
    const abort = new AbortController();
    const params = submission(async () => 'QUJD', abort.signal);
    await repository.submitClaimFormDetails(params);
    expect((crm.sent[0].options as { signal?: AbortSignal }).signal).toBe(abort.signal);
    // A trailing space in the currency code is dropped: "AED " goes out as "AED".
    expect(new ClaimFormSubmitParams({ ...params, currencyCode: 'AED ' }).params().CurrencyCode).toBe('AED');
  });

  it('sends nothing when a document is gone since it was picked', async () => {
    const { crm, repository } = layer();
    const result = await repository.submitClaimFormDetails(
      submission(async () => {
        // Thrown while the body is being built, which comes before the post, so the recorder stays
        // empty.
        throw new FileDoesNotExistError(tr('file_does_not_exist'));
      }),
    );
    expect(crm.sent).toEqual([]);
    // Comparing the constructor is stricter than instanceof: the file error has to come back as a
    // plain ServerFailure that keeps its text.
    expect(result.isLeft() && [result.value.constructor, result.value.message]).toEqual([ServerFailure, tr('file_does_not_exist')]);
  });

  it('logs the body\u2019s keys and sizes, never its documents or bank data', async () => {
    const logs = captureLogs();
    try {
      // 16 characters repeated 64 times make 1024, and that length is what the log line must show.
      const content = 'JVBERi0xLjQKJcfs'.repeat(64);
      const { repository } = layer([{ IsSuccess: true, Data: true }]);
      await repository.submitClaimFormDetails(submission(async () => content));
      const text = logs.messages().join('\n');
      expect(text).toContain('submitClaimFormDetails');
      expect(text).toContain('Attachments');
      expect(text).toContain(`${content.length}`);
      // The first 16 characters stand for the document. The cost is looked for as "1250.50", the
      // form in which it is in the body.
      for (const secret of [content.slice(0, 16), 'KLV-1', 'Fever', '1250.50']) expect(text).not.toContain(secret);
    } finally {
      // In a finally block, so a failed expectation does not leave the capture running for later
      // cases.
      logs.stop();
    }
  });
});

describe('registerClaimsDataLayer', () => {
  // The registry is shared by the whole process; without the reset, registrations of one case
  // would still be there in the next.
  afterEach(() => registry.reset());

  it('builds the use cases over the registered wrappers at their first look-up', async () => {
    const crm = recordingWrapper();
    // Both wrappers are registered under one token and told apart by their tag, so the tags have
    // to match those the data layer looks up.
    registry.put(IDioWrapperToken, crm.wrapper, { tag: 'CRM' });
    registry.put(IDioWrapperToken, recordingWrapper().wrapper, { tag: 'CMS' });
    registerClaimsDataLayer();
    // Registering alone sends nothing.
    expect(crm.wrapper.onPost).not.toHaveBeenCalled();
    const repository = registry.find(IClaimRepositoryToken);
    registerClaimsDataLayer();
    // The second registration leaves the first in place, so the same repository instance comes
    // back.
    expect(registry.find(IClaimRepositoryToken)).toBe(repository);
    // Runs the looked-up use case down to the wrapper. No answer is prepared, so the path is
    // checked and the result is not.
    await registry.find(ClaimListingUseCaseToken).call(ClaimListParams.defaultFilters(NOON));
    expect(crm.sent.map((s) => s.path)).toEqual([ClaimEndpoints.claims]);
    expect(registry.isRegistered(ProviderBottomSheetUseCaseToken)).toBe(true);
    expect(registry.isRegistered(AddMemberBankUseCaseToken)).toBe(true);
  });
});
