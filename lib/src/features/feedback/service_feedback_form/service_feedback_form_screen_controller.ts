/*
 * Runs the survey form: it loads the sections and the member side by side, collects one answer per
 * submission key, and sends them all from the last step. The step index picks the section on show,
 * while currentSubmissionKey picks the answer that decides whether the user may go on, so the two
 * have to move together. Taps change this state through actions, and the view redraws from it.
 * Sheets and the thank-you page are reached through callbacks, which keeps the controller testable
 * without a screen.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import type { Int64 } from '@app/model/core/int64';
import type { SduiGenericFormModel } from '@app/model/core/sdui_generic_form_model';
import type { SduiServerResponseModel } from '@app/model/core/sdui_server_response_model';
import type { Option } from '@app/model/option';
import type { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { ServiceFeedbackSubmitParams, surveyStepComplete, type SurveyAnswer } from '../services/models/survey_models';

const SOURCE = { SOURCE_SCREEN: 'share_feedback_screen' };

export interface ServiceFeedbackFormDeps {
  navigator: INavigator;
  /**
   * Narrowed to the one method used, so a test can pass a small recorder.
   */
  analytics: Pick<Analytics, 'logAppEvent'>;
  serviceFeedbackFormViewUseCase: Call<NoParams, SduiServerResponseModel>;
  serviceFeedbackSubmitUseCase: Call<ServiceFeedbackSubmitParams, GenericSubmitResponseModel>;
  getUserInformationUseCase: Call<NoParams, UserModel>;
  showErrorSheet: (message: string) => void;
  /** Closes the form and puts the thank-you page in place of the screen that opened it. */
  showSuccess: () => void;
}

/**
 * The survey form: one step per section, answers kept in the order first given (the body's
 * order), the step's "other" text beside its choice, and the member's key last. Submit waits
 * for the first read of the member.
 */
export class ServiceFeedbackFormScreenController extends BaseController {
  readonly questions: Loader<readonly SduiGenericFormModel[]>;
  stepIndex = 0;
  /**
   * Holds at most one entry per submission key, as put keeps it. Entries are replaced whole and
   * not edited in place, because shallow observation does not notice a change inside one.
   */
  answers: SurveyAnswer[] = [];
  /**
   * Names the answer that canMoveToNextStep looks up. It is set by put and by each step change, so
   * a step left unanswered finds nothing and holds the user there.
   */
  currentSubmissionKey = '';
  isSubmitting = false;
  memberKey: Int64 | null = null;
  /**
   * Tells that a read has finished, not that it succeeded; memberKey stays null after a failed
   * first read.
   */
  memberRead = false;

  constructor(private readonly deps: ServiceFeedbackFormDeps) {
    super(deps.navigator);
    // No sections is an empty page whose button stays off, not an error.
    this.questions = new Loader({ owner: this, isEmpty: () => false });
    // memberKey is left out: the button depends on memberRead, and memberKey is read only while
    // submitting.
    makeObservable(this, {
      stepIndex: observable,
      answers: observableShallow,
      currentSubmissionKey: observable,
      isSubmitting: observable,
      memberRead: observable,
      onOptionSelect: action,
      onOtherOptionSelect: action,
      onTextChange: action,
      onNextTap: action,
      onPreviousTap: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry. */
  load(): Promise<unknown> {
    // Both requests start at once, so a retry from the error view also reads the member again.
    return Promise.all([
      this.questions.load(async () => (await this.deps.serviceFeedbackFormViewUseCase.call(new NoParams())).map((answer) => answer.data.result)),
      this.getUserInfo(),
    ]);
  }

  private async getUserInfo(): Promise<void> {
    const result = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (this.isClosed) return;
    if (result.isLeft()) logger.debug(`ERROR:: ${result.value.message}`);
    // Code after an await runs outside any action, so the change needs its own. Setting memberRead
    // on failure too is deliberate in effect: it opens the submit button, and onSubmit then tries
    // the read once more.
    action(() => {
      this.memberRead = true;
      if (result.isRight()) this.memberKey = result.value.memberKey;
    })();
  }

  get sections(): readonly SduiGenericFormModel[] {
    return this.questions.value ?? [];
  }

  get isLastStep(): boolean {
    // With two sections this is false at step 0 and true at step 1; with none it is false.
    return this.stepIndex + 1 === this.sections.length;
  }

  answerOf(submissionKey: string): SurveyAnswer | undefined {
    return this.answers.find((answer) => answer.submissionKey === submissionKey);
  }

  private put(next: SurveyAnswer): void {
    const at = this.answers.findIndex((answer) => answer.submissionKey === next.submissionKey);
    // Replacing in place keeps the answer's first position, so going back to change step 1 does
    // not move it behind step 2 in the body.
    if (at >= 0) this.answers[at] = next;
    else this.answers.push(next);
    this.currentSubmissionKey = next.submissionKey;
  }

  /** Any choice, the "other" one included, drops the step's earlier "other" text. */
  onOptionSelect(section: SduiGenericFormModel, option: Option): void {
    void this.deps.analytics.logAppEvent('feedback_type_tap', SOURCE);
    this.put({ submissionKey: section.submissionKey, submissionAnswerKey: section.submissionAnswerKey, uiType: section.uiType, option, otherText: null });
  }

  onOtherOptionSelect(submissionKey: string, text: string): void {
    const answer = this.answerOf(submissionKey);
    // Without an earlier choice there is nothing to attach the text to, and the call does nothing.
    if (answer) this.put({ ...answer, otherText: text });
  }

  onTextChange(section: SduiGenericFormModel, text: string): void {
    // The text is stored as typed, spaces included, and the section's minimum goes with it, so
    // completeness can be judged from the answer alone.
    this.put({ submissionKey: section.submissionKey, submissionAnswerKey: section.submissionAnswerKey, uiType: section.uiType, text, min: section.rules.min });
  }

  canMoveToNextStep(): boolean {
    return surveyStepComplete(this.answerOf(this.currentSubmissionKey));
  }

  get canGoOn(): boolean {
    // Only the last step waits for the member: earlier steps can be answered and passed while that
    // read is still running.
    return this.canMoveToNextStep() && !this.isSubmitting && (!this.isLastStep || this.memberRead);
  }

  onNextTap(): void {
    void this.deps.analytics.logAppEvent('next_tap', SOURCE);
    // The tap is logged even when it is then ignored.
    if (!this.canGoOn) return;
    if (this.isLastStep) {
      void this.onSubmit();
      return;
    }
    this.stepIndex += 1;
    // Points the completeness check at the new step. Without it, the previous step's answer would
    // let the user skip this question.
    this.currentSubmissionKey = this.sections[this.stepIndex].submissionKey;
  }

  /** The header's back, before the exit sheet. */
  onBackTap(): void {
    void this.deps.analytics.logAppEvent('back_tap', SOURCE);
  }

  onPreviousTap(): void {
    void this.deps.analytics.logAppEvent('previous_tap', SOURCE);
    if (this.stepIndex === 0) return;
    this.stepIndex -= 1;
    this.currentSubmissionKey = this.sections[this.stepIndex].submissionKey;
  }

  async onSubmit(): Promise<void> {
    // Reached when the first read failed. A success here fills memberKey and the submission
    // carries on in the same tap.
    if (this.memberKey === null) {
      await this.getUserInfo();
      if (this.isClosed) return;
      // Another member's answers are never sent under -1: the member must be read.
      if (this.memberKey === null) {
        this.deps.showErrorSheet(tr('something_went_wrong'));
        return;
      }
    }
    const params = ServiceFeedbackSubmitParams.fromAnswers(this.answers, this.memberKey);
    action(() => (this.isSubmitting = true))();
    const result = await this.deps.serviceFeedbackSubmitUseCase.call(params);
    // Cleared before the result is looked at, so the button comes back after a refusal; the
    // answers are left untouched for another try.
    action(() => (this.isSubmitting = false))();
    // showSuccess pops the current route, so running it after the form has closed would remove
    // some other page.
    if (this.isClosed) return;
    if (result.isLeft()) {
      logger.debug(`Failed To Submit :: ${result.value.message}`);
      this.deps.showErrorSheet(result.value.message);
    } else if (!result.value.success) {
      // The request went through but the server declined it, so the message comes from the
      // response body and not from a Failure.
      this.deps.showErrorSheet(result.value.error.message);
    } else {
      this.deps.showSuccess();
    }
  }

  override onClose(): void | Promise<void> {
    this.questions.close();
    return super.onClose();
  }
}

export const ServiceFeedbackFormScreenControllerToken = token<ServiceFeedbackFormScreenController>('ServiceFeedbackFormScreenController');
