/** @jest-environment node */
import { NoParams } from '@app/usecases/usecase';
import {
  FeedbackRemoteDataSourceImpl,
  FeedbackRepositoryImpl,
  ServiceFeedbackFormViewUseCase,
  ServiceFeedbackMainUseCase,
  ServiceFeedbackSubmitUseCase,
  SubmitAppFeedbackUseCase,
} from './feedback_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';
import { AppFeedbackFormParams } from './models/rating_models';
import { ServiceFeedbackSubmitParams, SurveyParams, SurveyStepType, type SurveyAnswer } from './models/survey_models';

const sandbox = sandboxForThisFile();

/** The feedback layer over the real content-server stack, with Omar's token from the member server. */
async function feedbackLayer() {
  // Each call signs in through the sandbox, then stacks data source and repository by hand, so
  // these tests need no registry entries.
  const { cms } = await sandbox.signedIn();
  return new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl(cms.wrapper));
}

/**
 * With a null providerKey the params derive Clinic false, which the recorded bodies below repeat.
 */
const rating = (memberKey: bigint) => new AppFeedbackFormParams({ tags: 'fast', rating: 4, message: '', providerKey: null, memberKey, claimId: null });

describe('the feedback layer over the real client and the sandbox', () => {
  it('a rating of the signed-in member is sent; one naming another member comes back as a failure with the server\'s message', async () => {
    const submit = new SubmitAppFeedbackUseCase(await feedbackLayer());
    const own = await submit.call(rating(880012345n));
    // Only the last digit differs from the signed-in member's key, 6 in place of 5.
    const other = await submit.call(rating(880012346n));
    expect(own.isRight() && own.value.success).toBe(true);
    // On the wrong side the `&&` yields false, which is not the expected text, so the check fails
    // rather than being skipped.
    expect(other.isLeft() && other.value.message).toBe('The member does not match the signed-in member.');
    // Both ratings are among the recorded requests: the second is turned down by the server's
    // answer, not held back on the client.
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
    // Throwing narrows the result to its right side for the lines below and shows the failure's
    // message in the test report.
    if (questions.isLeft()) throw new Error(questions.value.message);
    // Builds one answer for each step the server sent, whatever their number. "  quick  " is 9
    // characters as typed and goes out as the 5 of "quick", since fromAnswers trims text. The
    // minimum is carried along but not checked on submission; surveyStepComplete is what reads it.
    // Other steps take their first option.
    const answers: SurveyAnswer[] = questions.value.data.result.map((step) =>
      step.uiType === SurveyStepType.textArea
        ? { submissionKey: step.submissionKey, submissionAnswerKey: step.submissionAnswerKey, uiType: step.uiType, text: '  quick  ', min: step.rules.min }
        : { submissionKey: step.submissionKey, submissionAnswerKey: step.submissionAnswerKey, uiType: step.uiType, option: step.options[0] },
    );
    const sent = await new ServiceFeedbackSubmitUseCase(repository).call(ServiceFeedbackSubmitParams.fromAnswers(answers, 880012345n));
    expect(sent.isRight() && [sent.value.success, sent.value.data.message]).toEqual([true, 'Thank you for your valuable feedback']);
  });
});
