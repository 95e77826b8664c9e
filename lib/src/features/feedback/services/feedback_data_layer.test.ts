/*
 * Checks the rating and survey calls from use case down to the request, with a recording wrapper
 * in place of the network. Canned answers go in through fakeCms, and the tests look at both ends:
 * the method, path, query and body that were sent, and the success or failure that came back. The
 * completeness rule for survey steps is tested directly, without a request. The last group builds
 * the same chain through the shared registry, which has to be reset afterwards.
 */
import { DioUnAuthorized, ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { queryOf, recordingWrapper } from '@test/recording_wrapper';
import { Option } from '@app/model/option';
import { NoParams } from '@app/usecases/usecase';
import { registry } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import {
  FeedbackEndpoints,
  FeedbackRemoteDataSourceImpl,
  FeedbackRepositoryImpl,
  registerFeedbackDataLayer,
  ServiceFeedbackFormViewUseCaseToken,
  ServiceFeedbackMainUseCase,
  ServiceFeedbackSubmitUseCase,
  SubmitAppFeedbackUseCase,
  SubmitAppFeedbackUseCaseToken,
} from './feedback_data_layer';
import { AppFeedbackFormParams, type AppFeedbackFormFields } from './models/rating_models';
import { ServiceFeedbackSubmitParams, SurveyParams, SurveyStepType, surveyStepComplete, type SurveyAnswer } from './models/survey_models';

function fakeCms(answers: unknown[] = []) {
  const { wrapper, sent } = recordingWrapper(answers);
  return { wrapper, sent, repository: new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl(wrapper)) };
}

/**
 * The overrides are spread last, so a row names just the fields in which it differs.
 */
const rating = (over: Partial<AppFeedbackFormFields> = {}) =>
  new AppFeedbackFormParams({ tags: 'fast', rating: 4, message: '', providerKey: null, memberKey: 880012345n, claimId: null, ...over });

describe('rating', () => {
  // The expected bodies are text, not objects, because parsing would hide what matters.
  // 9007199254740993 is 2^53 + 1, and as a JavaScript number it would round to 9007199254740992.
  // Clinic follows from the provider key, and a member key of -1 is sent as it is.
  it.each([
    ['an app rating', rating(), '{"Tags":"fast","Rating":4,"Message":"","Clinic":false,"ProviderId":null,"MemberKey":880012345,"ClaimId":null}'],
    ['a clinic rating of a claim, message as typed', rating({ tags: '', rating: 2, message: '  slow ', providerKey: 77n, claimId: 5002 }), '{"Tags":"","Rating":2,"Message":"  slow ","Clinic":true,"ProviderId":77,"MemberKey":880012345,"ClaimId":5002}'],
    ['the member not read yet, and a key beyond 2^53', rating({ memberKey: -1n, providerKey: 9007199254740993n }), '{"Tags":"fast","Rating":4,"Message":"","Clinic":true,"ProviderId":9007199254740993,"MemberKey":-1,"ClaimId":null}'],
  ])('sends %s in the server\'s key order', async (_name, params, body) => {
    const { sent, repository } = fakeCms([{ Success: true }]);
    await new SubmitAppFeedbackUseCase(repository).call(params);
    expect([sent[0].method, sent[0].path, sent[0].body]).toEqual(['POST', FeedbackEndpoints.submitRating, body]);
  });

  // The rows fail at different depths. A null body throws in the data source and never reaches the
  // use case's check. The two answers without a true "Success" are parsed first and turned into
  // failures by the use case, which falls back to the translated text when the error has no
  // message.
  it.each([
    ['"Success" true', { Success: true, Data: { Message: 'Thanks' } }, 'right', ''],
    ['"Success" false: its error message, the input kept for another try', { Success: false, Error: { message: 'Rating refused', name: 'Error', status: 403 } }, 'left', 'Rating refused'],
    ['"Success" missing, no message', { Data: {} }, 'left', tr('something_went_wrong')],
    ['no body', null, 'left', tr('something_went_wrong')],
  ])('an answer with %s', async (_name, answer, side, text) => {
    const { repository } = fakeCms([answer]);
    const result = await new SubmitAppFeedbackUseCase(repository).call(rating());
    expect(result.isLeft() ? 'left' : 'right').toBe(side);
    // Comparing constructors demands exactly ServerFailure; instanceof would also let a subclass
    // through.
    if (result.isLeft()) expect([result.value.constructor, result.value.message]).toEqual([ServerFailure, text]);
  });

  // The use case returns an existing failure as it got it. Wrapping it in a ServerFailure would
  // lose the type that tells a sign-out from an ordinary error.
  it('an unauthorised answer comes back as that failure, for the HTTP layer to handle', async () => {
    const { repository } = fakeCms([new DioUnAuthorized('signed out')]);
    const result = await new SubmitAppFeedbackUseCase(repository).call(rating());
    expect(result.isLeft() && result.value).toBeInstanceOf(DioUnAuthorized);
  });
});

/**
 * Key and value share one text, so a test can name an option by a single word.
 */
const choice = (key: string, type = '') => Option.fromJson({ Id: 1, Key: key, Value: key, Type: type });

describe('surveys', () => {
  it('asks the surveys list with exactly one query pair', async () => {
    const { sent, repository } = fakeCms([{ success: true, data: { title: 'Survey', fields: [{ attribute: 'service', options: [{ label: 'Claims', value: 'claims' }] }] } }]);
    const result = await new ServiceFeedbackMainUseCase(repository).call(new SurveyParams());
    // The whole query is compared, so an extra pair would fail the test as surely as a missing
    // one.
    expect([sent[0].method, sent[0].path, queryOf(sent[0])]).toEqual(['GET', FeedbackEndpoints.surveysList, { page_uid: 'feedback-survey' }]);
    expect(result.isRight() && result.value.data.fields[0].options[0].toJson()).toEqual({ label: 'Claims', value: 'claims' });
  });

  // "  ab " counts 2 + 2 + 1 = 5 characters and meets a minimum of 5, though only 2 would remain
  // after trimming. Without a rule the minimum is 1, so "a" passes and an empty text does not.
  it.each([
    ['five characters, spaces counted', '  ab ', 5, 'yes'],
    ['four', 'abcd', 5, 'no'],
    ['one character and no rule', 'a', undefined, 'yes'],
    ['nothing and no rule', '', undefined, 'no'],
  ])('a text step of %s: may be left %s', (_name, text, min, ok) => {
    expect(surveyStepComplete({ submissionKey: '1', submissionAnswerKey: '', uiType: SurveyStepType.textArea, text, min })).toBe(ok === 'yes');
  });

  // An undefined answer means the step has not been answered. For a choice step the text and
  // minimum are not looked at.
  it('a choice step may be left once answered, whatever its text', () => {
    expect(surveyStepComplete(undefined)).toBe(false);
    expect(surveyStepComplete({ submissionKey: '1', submissionAnswerKey: '', uiType: SurveyStepType.singleSelection, option: choice('a') })).toBe(true);
  });

  // Key "10" is first written as "other" and later as "b", so it stays in front with "b", and
  // "10_other" goes from " my own " to null. A plain object would list "2" before "10". The
  // survey's own "MemberKey" answer of "1" is dropped for the signed-in member's key.
  it('writes the answers in the order first answered, numeric keys included, "MemberKey" last', async () => {
    const answers: SurveyAnswer[] = [
      { submissionKey: '10', submissionAnswerKey: '10_other', uiType: SurveyStepType.singleSelection, option: choice('other', 'other'), otherText: ' my own ' },
      { submissionKey: '2', submissionAnswerKey: '', uiType: SurveyStepType.textArea, text: '  fine  ' },
      { submissionKey: 'speed', submissionAnswerKey: '', uiType: SurveyStepType.singleSelection, option: choice('fast') },
      // Written again: keeps the first place of "10", takes the later value.
      { submissionKey: '10', submissionAnswerKey: '10_other', uiType: SurveyStepType.singleSelection, option: choice('b'), otherText: null },
      { submissionKey: 'MemberKey', submissionAnswerKey: '', uiType: SurveyStepType.textArea, text: '1' },
    ];
    const { sent, repository } = fakeCms([{ Success: true, Data: { Message: 'Sent' } }]);
    await new ServiceFeedbackSubmitUseCase(repository).call(ServiceFeedbackSubmitParams.fromAnswers(answers, 880012345n));
    expect([sent[0].path, sent[0].body]).toEqual([FeedbackEndpoints.submitSurvey, '{"10":"b","10_other":null,"2":"fine","":null,"speed":"fast","MemberKey":880012345}']);
  });

  // Both survey reads use the fixed English text, unlike the rating calls, which translate theirs.
  it.each([
    ['the list', (r: FeedbackRepositoryImpl) => r.getSurveyOptions(new SurveyParams())],
    ['the questions', (r: FeedbackRepositoryImpl) => r.getSurveyQuestionView()],
  ])('%s without a body: the fixed text', async (_name, run) => {
    const { repository } = fakeCms([null]);
    const result = await run(repository);
    expect(result.isLeft() && result.value.message).toBe('Oops. Something went wrong');
  });
});

describe('registerFeedbackDataLayer', () => {
  // The registry is shared by the whole process, so entries left behind would reach later tests.
  afterEach(() => registry.reset());

  it('builds the use cases over the content-server wrapper', async () => {
    const cms = fakeCms([{ Success: true, Data: { result: [{ SubmissionKey: '1', UiType: 'step_text_area', Rules: { Min: 5 } }] } }]);
    // The tag has to be the one the data source looks up, or the chain cannot be built.
    registry.put(IDioWrapperToken, cms.wrapper, { tag: 'CMS' });
    registerFeedbackDataLayer();
    // This look-up sets off the building of the use case, repository and data source down to the
    // recording wrapper.
    const questions = await registry.find(ServiceFeedbackFormViewUseCaseToken).call(new NoParams());
    expect(questions.isRight() && questions.value.data.result.map((s) => [s.submissionKey, s.rules.min])).toEqual([['1', 5]]);
    expect(registry.find(SubmitAppFeedbackUseCaseToken)).toBeInstanceOf(SubmitAppFeedbackUseCase);
  });
});
