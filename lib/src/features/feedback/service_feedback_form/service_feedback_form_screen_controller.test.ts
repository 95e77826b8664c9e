/*
 * Drives the form controller through its public methods, with stubbed use cases in place of the
 * server. A shared factory builds the controller and records submitted parameters and the sheet or
 * thank-you callbacks, and a second helper also runs the load. The cases follow a user's path:
 * answering and moving between steps, the exact body sent, a refused or failed submission, a
 * member that cannot be read, and a form with no sections.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { SduiServerResponseModel } from '@app/model/core/sdui_server_response_model';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import type { ServiceFeedbackSubmitParams } from '../services/models/survey_models';
import { ServiceFeedbackFormScreenController } from './service_feedback_form_screen_controller';

/**
 * The second option's "other" type is what allows a free text beside the choice; that text travels
 * under SubmissionAnswerKey, while the option's key travels under SubmissionKey.
 */
const CHOICE = {
  UiType: 'step_single_selection',
  TitleText: 'Which service?',
  SubmissionKey: '10',
  SubmissionAnswerKey: 'OtherService',
  Options: [
    { Key: 'claims', Value: 'Claims' },
    { Key: 'other', Value: 'Other', Type: 'other' },
  ],
};
/**
 * Its key "2" is numerically below the choice's "10" though the step comes second, which lets the
 * body test tell answer order from numeric order.
 */
const TEXT = { UiType: 'step_text_area', TitleText: 'Tell us more', SubmissionKey: '2', Rules: { Min: 5 } };

/**
 * Each option replaces one stubbed reply; left out, it means two sections, an accepted submission
 * and a readable member.
 */
function make(options: { sections?: unknown[]; answer?: Either<Failure, GenericSubmitResponseModel>; member?: Either<Failure, UserModel> } = {}) {
  const sent: ServiceFeedbackSubmitParams[] = [];
  // Holds what the user would be shown, in order, so one comparison covers both which callback ran
  // and that no other did.
  const log: string[] = [];
  const controller = new ServiceFeedbackFormScreenController({
    navigator: recordingNavigator(),
    analytics: recordingAnalytics(),
    serviceFeedbackFormViewUseCase: { call: async () => right(SduiServerResponseModel.fromJson({ Success: true, Data: { result: options.sections ?? [CHOICE, TEXT] } })) },
    serviceFeedbackSubmitUseCase: { call: async (params) => (sent.push(params), options.answer ?? right(GenericSubmitResponseModel.fromJson({ Success: true, Data: { Message: 'Thanks' } }))) },
    getUserInformationUseCase: { call: async () => options.member ?? right(UserModel.fromJson({ UserKey: 1, MemberKey: 880012345 })) },
    showErrorSheet: (message) => void log.push(`sheet ${message}`),
    showSuccess: () => void log.push('thanks'),
  });
  return { controller, sent, log };
}

async function ready(options: Parameters<typeof make>[0] = {}) {
  const made = make(options);
  // onInit starts the load without returning a promise, so the flush is needed before a test can
  // read sections or submit.
  made.controller.onInit();
  await flush();
  return made;
}

describe('the survey form', () => {
  it('goes on from a choice step at any choice, and from a text step only at "Min" characters, spaces counted', async () => {
    const { controller } = await ready();
    const [choice, text] = controller.sections;
    expect(controller.canGoOn).toBe(false);
    controller.onOptionSelect(choice, choice.options[0]);
    expect(controller.canGoOn).toBe(true);
    controller.onNextTap();
    expect([controller.stepIndex, controller.isLastStep, controller.canGoOn]).toEqual([1, true, false]);
    // Four characters with the spaces, one short of the minimum of 5. The next text has one more
    // space and passes, although only two letters remain once trimmed.
    controller.onTextChange(text, ' ab ');
    expect(controller.canGoOn).toBe(false);
    controller.onTextChange(text, ' ab  ');
    expect(controller.canGoOn).toBe(true);
    controller.onPreviousTap();
    expect([controller.stepIndex, controller.answerOf('10')?.option?.key]).toEqual([0, 'claims']);
    // A second tap at step 0 must leave the index there rather than take it to -1.
    controller.onPreviousTap();
    expect(controller.stepIndex).toBe(0);
  });

  it('sends the answers in the order given, keys "10" and "2" included, the trimmed text, and "MemberKey" last', async () => {
    const { controller, sent, log } = await ready();
    const [choice, text] = controller.sections;
    controller.onOptionSelect(choice, choice.options[1]);
    // This works only because the "other" option was chosen just before: the text is added to an
    // existing answer.
    controller.onOtherOptionSelect('10', ' by phone ');
    controller.onNextTap();
    controller.onTextChange(text, '  slow answers  ');
    controller.onNextTap();
    await flush();
    // Compared as text because key order is part of the check: a plain object would list the
    // integer-like key "2" before "10". It also shows that the "other" text keeps its outer spaces
    // while the text step's answer loses them.
    expect(sent.map((p) => p.toJsonText())).toEqual(['{"10":"other","OtherService":" by phone ","2":"slow answers","":null,"MemberKey":880012345}']);
    expect(log).toEqual(['thanks']);
  });

  it('drops the "other" text at a new choice, sends its key with null, and keeps every answer after a refusal', async () => {
    const { controller, sent, log } = await ready({ sections: [CHOICE], answer: right(GenericSubmitResponseModel.fromJson({ Success: false, Error: { message: 'Your answers could not be saved.' } })) });
    const [choice] = controller.sections;
    expect(controller.isLastStep).toBe(true);
    controller.onOptionSelect(choice, choice.options[1]);
    controller.onOtherOptionSelect('10', 'by phone');
    // Choosing the same option again counts as a new choice, so "by phone" is gone before the
    // submission.
    controller.onOptionSelect(choice, choice.options[1]);
    controller.onNextTap();
    await flush();
    expect(sent[0].toJsonText()).toBe('{"10":"other","OtherService":null,"MemberKey":880012345}');
    expect(log).toEqual(['sheet Your answers could not be saved.']);
    // The refusal leaves the answer in place and the button on, so the user can send again without
    // retyping.
    expect(controller.answerOf('10')?.option?.key).toBe('other');
    expect(controller.canGoOn).toBe(true);
  });

  it('shows a failed submission in the sheet, and never sends without the member', async () => {
    const failed = await ready({ sections: [CHOICE], answer: left(new ServerFailure('Oops. Something went wrong')) });
    failed.controller.onOptionSelect(failed.controller.sections[0], failed.controller.sections[0].options[0]);
    failed.controller.onNextTap();
    await flush();
    expect(failed.log).toEqual(['sheet Oops. Something went wrong']);
    // The failed first read still marks the member as read, so the tap gets through to onSubmit.
    // That reads the member again, fails again, and shows one sheet instead of sending.
    const lost = await ready({ sections: [CHOICE], member: left(new ServerFailure('no member')) });
    lost.controller.onOptionSelect(lost.controller.sections[0], lost.controller.sections[0].options[0]);
    lost.controller.onNextTap();
    await flush();
    expect(lost.sent).toEqual([]);
    expect(lost.log).toHaveLength(1);
  });

  it('with no sections shows no step and keeps "next" off', async () => {
    const { controller } = await ready({ sections: [] });
    // With no sections, step 0 is not the last one, since 0 + 1 differs from a length of 0.
    expect([controller.questions.state.kind, controller.isLastStep, controller.canGoOn]).toEqual(['content', false, false]);
  });
});
