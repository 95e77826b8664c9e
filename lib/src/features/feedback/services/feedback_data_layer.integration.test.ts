/** @jest-environment node */
import path from 'path';

import { BackendSource } from '@app/network/backend_source';
import { buildHttpStack } from '@app/network/testing/http_stack';
import { NoParams } from '@app/usecases/usecase';
import {
  FeedbackRemoteDataSourceImpl,
  FeedbackRepositoryImpl,
  ServiceFeedbackFormViewUseCase,
  ServiceFeedbackMainUseCase,
  ServiceFeedbackSubmitUseCase,
  SubmitAppFeedbackUseCase,
} from './feedback_data_layer';
import { AppFeedbackFormParams } from './models/rating_models';
import { ServiceFeedbackSubmitParams, SurveyParams, SurveyStepType, type SurveyAnswer } from './models/survey_models';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox } = require(path.resolve(__dirname, '../../../../../sandbox/server'));
// Node's own HTTP: the test environment's fetch does not reach the network.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { request: sandboxRequest } = require(path.resolve(__dirname, '../../../../../sandbox/test_client'));
const control = (route: string, body: unknown = {}) => sandboxRequest(sandbox.url, `/__control/${route}`, { method: 'POST', body, headers: { 'x-sandbox-control': '1' } });

interface Sandbox {
  url: string;
  close(): Promise<void>;
  requests(prefix?: string): { method: string; path: string; body: unknown }[];
}

const KEYS = { klv_cms_api_key: 'sandbox-crm-key', cms_api_key: 'sandbox-cms-key' };
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, control: true });
});

afterAll(async () => {
  await sandbox.close();
});

/** The feedback layer over the real content-server stack, with Omar's token from the member server. */
async function feedbackLayer() {
  await control('reset');
  const crm = await buildHttpStack(sandbox.url, { backend: BackendSource.CRM, config: KEYS });
  const cms = await buildHttpStack(sandbox.url, { backend: BackendSource.CMS, config: KEYS });
  const signedIn = await crm.wrapper.onPost('/api/v1/user/getauthtoken', { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' });
  cms.session.token = (signedIn.data as { Data: { Token: string } }).Data.Token;
  return new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl(cms.wrapper));
}

const rating = (memberKey: bigint) => new AppFeedbackFormParams({ tags: 'fast', rating: 4, message: '', providerKey: null, memberKey, claimId: null });

describe('the feedback layer over the real client and the sandbox', () => {
  it('a rating of the signed-in member is sent; one naming another member comes back as a failure with the server\'s message', async () => {
    const submit = new SubmitAppFeedbackUseCase(await feedbackLayer());
    const own = await submit.call(rating(880012345n));
    const other = await submit.call(rating(880012346n));
    expect(own.isRight() && own.value.success).toBe(true);
    expect(other.isLeft() && other.value.message).toBe('The member does not match the signed-in member.');
    expect(sandbox.requests('/cms/api/share-app-feedback-submission').map((r) => r.body)).toEqual([
      { Tags: 'fast', Rating: 4, Message: '', Clinic: false, ProviderId: null, MemberKey: 880012345, ClaimId: null },
      { Tags: 'fast', Rating: 4, Message: '', Clinic: false, ProviderId: null, MemberKey: 880012346, ClaimId: null },
    ]);
  });

  it('reads the surveys list and the questions, and sends an answer to every step', async () => {
    const repository = await feedbackLayer();
    const list = await new ServiceFeedbackMainUseCase(repository).call(new SurveyParams());
    expect(list.isRight() && list.value.data.fields[0].options.map((o) => o.value)).toEqual(['claims', 'pharmacy', 'care']);
    const questions = await new ServiceFeedbackFormViewUseCase(repository).call(new NoParams());
    if (questions.isLeft()) throw new Error(questions.value.message);
    const answers: SurveyAnswer[] = questions.value.data.result.map((step) =>
      step.uiType === SurveyStepType.textArea
        ? { submissionKey: step.submissionKey, submissionAnswerKey: step.submissionAnswerKey, uiType: step.uiType, text: '  quick  ', min: step.rules.min }
        : { submissionKey: step.submissionKey, submissionAnswerKey: step.submissionAnswerKey, uiType: step.uiType, option: step.options[0] },
    );
    const sent = await new ServiceFeedbackSubmitUseCase(repository).call(ServiceFeedbackSubmitParams.fromAnswers(answers, 880012345n));
    expect(sent.isRight() && [sent.value.success, sent.value.data.message]).toEqual([true, 'Thank you for your valuable feedback']);
  });
});
