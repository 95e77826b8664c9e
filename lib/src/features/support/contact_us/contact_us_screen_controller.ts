import { action, makeObservable, observable } from 'mobx';

import { DioUnAuthorized } from '@app/errors/failures';
import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import type { RouteArgumentFields } from '@app/model/core/route_arguments';
import type { Call } from '@app/usecases/usecase';
import { right } from '@app/usecases/either';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { ContactUsData, directionsText, EnquiryFormParams, type ContactUsModel } from '../services/models/support_models';
import type { SupportQuery } from '../services/support_data_layer';

export const CONTACT_SOURCE = { SOURCE_SCREEN: 'contact_us_screen' };
export const SHARE_FEEDBACK_EVENT = 'SERVICE_FEEDBACK_MAIN_TO_SERVICE_FEEDBACK_FORM_SCREEN';

/** What the contact page reads of its route arguments: the query map. */
export type ContactUsScreenArguments = Pick<RouteArgumentFields, 'args'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.contactUsScreenView]: ContactUsScreenArguments;
  }
}

/** The enquiry form's checks and saving, as the view's form scope does them. */
export interface EnquiryForm {
  validate(): boolean;
  save(): void;
}

export interface ContactUsDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  renderContactUsDetailsUseCase: Call<SupportQuery, ContactUsModel>;
  submitInquiryFormUseCase: Call<EnquiryFormParams, GenericSubmitResponseModel>;
  arguments: Readonly<ContactUsScreenArguments>;
  openMap: (latitude: number, longitude: number) => Promise<unknown>;
  showErrorSheet: (message: string) => void;
  showSuccessSheet: (message: string) => void;
}

/**
 * The contact page: the office, the channels and the enquiry form, whose values live here by
 * submission key. A refused enquiry keeps every value; a sent one empties the form.
 */
export class ContactUsScreenController extends BaseController {
  readonly page: Loader<ContactUsData>;
  readonly values = observable.map<string, unknown>();
  isSubmitting = false;
  /** Set when a country was picked, so the phone field empties itself. */
  phoneRefresh = false;
  /** Grows at each sent enquiry: the view draws the form anew, every field at its initial value. */
  formGeneration = 0;

  constructor(private readonly deps: ContactUsDeps) {
    super(deps.navigator);
    this.page = new Loader({ owner: this, isEmpty: () => false });
    makeObservable(this, { isSubmitting: observable, phoneRefresh: observable, formGeneration: observable, onValueUpdated: action, onSaved: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** An answer with "Success" false leaves the page as it was (empty at first). */
  load(): Promise<boolean> {
    return this.page.load(async () => {
      const result = await this.deps.renderContactUsDetailsUseCase.call(this.deps.arguments.args ?? null);
      if (result.isLeft() || result.value.success) return result.map((model) => model.data);
      return right(this.page.value ?? ContactUsData.fromJson({}));
    });
  }

  /** A field's change; a new phone country empties the number typed for the old one. */
  onValueUpdated(attribute: string, value: unknown): void {
    this.values.set(attribute, value);
    if (attribute === 'PhoneCountryCode') {
      // No stored number: the phone field then empties itself instead of being held at ''.
      this.values.delete('Phone');
      this.phoneRefresh = true;
    } else {
      this.phoneRefresh = false;
    }
  }

  onSaved(key: string, value: unknown): void {
    if (key !== '') this.values.set(key, value);
  }

  async submitInquiryForm(form: EnquiryForm): Promise<void> {
    if (this.isSubmitting) return;
    void this.deps.analytics.logAppEvent('submit_tap', CONTACT_SOURCE);
    if (!form.validate()) return;
    form.save();
    action(() => (this.isSubmitting = true))();
    const result = await this.deps.submitInquiryFormUseCase.call(EnquiryFormParams.fromValues(new Map(this.values)));
    action(() => (this.isSubmitting = false))();
    if (this.isClosed) return;
    if (result.isLeft()) {
      // An ended session is the HTTP layer's to show; any other refusal keeps the values.
      if (!(result.value instanceof DioUnAuthorized)) this.deps.showErrorSheet(result.value.message);
      return;
    }
    action(() => {
      this.values.clear();
      this.formGeneration += 1;
    })();
    this.deps.showSuccessSheet(result.value.data.message);
  }

  onGetDirection(latitude: number, longitude: number): void {
    void this.deps.analytics.logAppEvent('get_direction_tap', { ...CONTACT_SOURCE, 'lat,long': directionsText(latitude, longitude) });
    void this.deps.openMap(latitude, longitude);
  }

  onShareFeedback(): void {
    void this.deps.analytics.logAppEvent('share_feedback_tap', CONTACT_SOURCE);
    void this.navigator.pushNamed(AppRoutes.serviceFeedbackFormScreenView, SHARE_FEEDBACK_EVENT);
  }

  onBack(): void {
    void this.deps.analytics.logAppEvent('back_tap', CONTACT_SOURCE);
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const ContactUsScreenControllerToken = token<ContactUsScreenController>('ContactUsScreenController');
