/*
 * Checks the surveys page's controller against a stubbed use case and a recording navigator. One
 * case covers loading, failure and a page without fields; the other follows a choice through to
 * the navigation call and its arguments.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingNavigator } from '@test/recording_fakes';
import { AppRoutes } from '@utils/routes/app_routes';
import { ServiceFeedbackModel, SurveyOption, type SurveyParams } from '../services/models/survey_models';
import { ServiceFeedbackMainScreenController, SURVEYS_TO_FORM_EVENT } from './service_feedback_main_screen_controller';

/**
 * The second field is there to show that it is ignored: only "service" may reach the page and the
 * route arguments.
 */
const SURVEY = {
  success: true,
  data: {
    title: 'Service feedback',
    subtitle: 'Tell us',
    fields: [
      { placeholder: 'Choose', attribute: 'service', options: [{ label: 'Claims', value: 'claims' }, { label: 'Approvals', value: 'approvals' }] },
      { placeholder: 'Ignored', attribute: 'other', options: [{ label: 'X', value: 'x' }] },
    ],
  },
};

/**
 * Runs onInit but does not flush, so a test can still see the loading state before the reply
 * arrives.
 */
function make(answer: Either<Failure, ServiceFeedbackModel> = right(ServiceFeedbackModel.fromJson(SURVEY))) {
  const asked: SurveyParams[] = [];
  const navigator = recordingNavigator();
  const controller = new ServiceFeedbackMainScreenController({ navigator, serviceFeedbackMainUseCase: { call: async (params) => (asked.push(params), answer) } });
  controller.onInit();
  return { controller, navigator, asked };
}

describe('the surveys page', () => {
  it('asks for the one survey page and shows its first field; a failure is the error view', async () => {
    const { controller, asked } = make();
    expect(controller.survey.state.kind).toBe('loading');
    await flush();
    expect(asked.map((p) => p.query)).toEqual([{ page_uid: 'feedback-survey' }]);
    expect(controller.field?.attribute).toBe('service');
    const failed = make(left(new ServerFailure('Oops. Something went wrong')));
    await flush();
    expect(failed.controller.survey.failure?.message).toBe('Oops. Something went wrong');
    // A reply without fields is still content: the page has nothing to choose from, and Next stays
    // disabled.
    const bare = make(right(ServiceFeedbackModel.fromJson({ success: true, data: { title: 'Only a title' } })));
    await flush();
    expect([bare.controller.survey.state.kind, bare.controller.field, bare.controller.isNextDisabled]).toEqual(['content', undefined, true]);
  });

  it('enables Next at a choice, replaces it at another, and hands the form the first field\'s attribute with the chosen option', async () => {
    const { controller, navigator } = make();
    await flush();
    expect(controller.isNextDisabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses to
    // navigate without a choice.
    controller.nextRoute();
    expect(navigator.calls).toEqual([]);
    const [claims, approvals] = controller.field?.options ?? [];
    controller.onChange(claims);
    // The second choice replaces the first in both the selection and the displayed label.
    controller.onChange(approvals);
    expect([controller.isNextDisabled, controller.dropDownText.text]).toEqual([false, 'Approvals']);
    controller.nextRoute();
    expect(navigator.calls.map((c) => [c.route, c.event])).toEqual([[AppRoutes.serviceFeedbackFormScreenView, SURVEYS_TO_FORM_EVENT]]);
    const args = navigator.calls[0].arguments?.args ?? {};
    // The argument is named after the field's attribute and is the only one passed.
    expect(Object.keys(args)).toEqual(['service']);
    // Compared with a freshly parsed option, so this checks the content and not the instance.
    expect((args.service as SurveyOption).equals(SurveyOption.fromJson({ label: 'Approvals', value: 'approvals' }))).toBe(true);
  });
});
