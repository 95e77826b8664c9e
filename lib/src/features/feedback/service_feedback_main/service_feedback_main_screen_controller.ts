/*
 * Loads the survey page, keeps the one option the user picks from its first field, and passes that
 * option on to the form's route. The selection drives both the Next button and the text shown in
 * the drop-down. Loading, failure and content live in the Loader, from which the field is derived
 * on each read.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { SurveyParams, type ServiceFeedbackDataModel, type ServiceFeedbackModel, type SurveyField, type SurveyOption } from '../services/models/survey_models';

export const SURVEYS_TO_FORM_EVENT = 'SERVICE_FEEDBACK_MAIN_TO_SERVICE_FEEDBACK_FORM_SCREEN';

export interface ServiceFeedbackMainDeps {
  navigator: INavigator;
  serviceFeedbackMainUseCase: Call<SurveyParams, ServiceFeedbackModel>;
}

/** The surveys page: its first field's choices, one to pick before going on to the form. */
export class ServiceFeedbackMainScreenController extends BaseController {
  readonly survey: Loader<ServiceFeedbackDataModel>;
  /**
   * Undefined means no choice yet, which is what keeps Next disabled.
   */
  selectedOption: SurveyOption | undefined = undefined;
  readonly dropDownText = new TextEditingController();

  constructor(private readonly deps: ServiceFeedbackMainDeps) {
    super(deps.navigator);
    // Without fields the page still shows its title and subtitle.
    this.survey = new Loader({ owner: this, isEmpty: () => false });
    // Observed by reference: choosing replaces the option, and the option object itself is not
    // made observable.
    makeObservable(this, { selectedOption: observableRef, onChange: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<boolean> {
    return this.survey.load(async () => (await this.deps.serviceFeedbackMainUseCase.call(new SurveyParams())).map((model) => model.data));
  }

  /** Only the first field is asked; further ones are not shown. */
  get field(): SurveyField | undefined {
    // Undefined while nothing has loaded and also when the list of fields is empty.
    return this.survey.value?.fields[0];
  }

  get isNextDisabled(): boolean {
    return this.selectedOption === undefined;
  }

  onChange(option: SurveyOption): void {
    // The option and its label are set together, so the drop-down text matches what Next will
    // send.
    this.selectedOption = option;
    this.dropDownText.setText(option.label);
  }

  nextRoute(): void {
    const field = this.field;
    const option = this.selectedOption;
    // Guards direct calls as well as taps, and narrows both values for the line below.
    if (!field || !option) return;
    // The argument's name comes from the data: attribute "service" with Approvals chosen gives an
    // args object with the single key "service" holding that option.
    void this.navigator.pushNamed(AppRoutes.serviceFeedbackFormScreenView, SURVEYS_TO_FORM_EVENT, { arguments: new RouteArguments({ args: { [field.attribute]: option } }) });
  }

  override onClose(): void | Promise<void> {
    this.survey.close();
    return super.onClose();
  }
}

export const ServiceFeedbackMainScreenControllerToken = token<ServiceFeedbackMainScreenController>('ServiceFeedbackMainScreenController');
