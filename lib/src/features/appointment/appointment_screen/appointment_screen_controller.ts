import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { SectionModel } from '@app/model/core/section_model';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { SDUIMapperBaseController } from '@src/base/sdui_base_controller';
import { Loader } from '@src/base/load_state';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/models/member_models';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { token } from '@utils/dependency_injection/registry';
import { changeDateFormat } from '@utils/helper/date_formatting';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { DoctorItemModel, RequestAppointmentParams } from '../services/appointment_models';

/** The form's submission keys the request is built from. */
export const AppointmentKeys = {
  email: 'EmailAddress',
  phone: 'PhoneNumber',
  phoneCountry: 'PhoneCountryCode',
  countryCode: 'country_code',
  date: 'AppointmentDate',
  time: 'AppointmentTime',
  clinic: 'ClinicId',
  doctor: 'DoctorId',
  member: 'member_key',
  prefillEmail: 'email_address',
  prefillPhone: 'phone_number',
  phoneRefreshed: 'setUpdateToFalse',
} as const;

const SOURCE = { SOURCE_SCREEN: 'book_an_appointment_screen' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SERVER_DATE = 'dd-MM-yyyy';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The request from the form's values: every key always, "" for what the form did not have; the
 * date rewritten from the display pattern to "dd-MM-yyyy", the phone without spaces.
 */
export function appointmentRequestOf(member: MemberDataModel, values: Readonly<Record<string, unknown>>, displayPattern: string): RequestAppointmentParams {
  const code = values[AppointmentKeys.countryCode];
  const clinic = values[AppointmentKeys.clinic];
  const doctor = values[AppointmentKeys.doctor];
  const date = text(values[AppointmentKeys.date]);
  return new RequestAppointmentParams({
    memberKey: member.memberKey,
    emailAddress: text(values[AppointmentKeys.email]),
    countryCode: typeof code === 'string' && code !== '' ? `+${code.replace(/^\+/, '')}` : '',
    phoneNumber: text(values[AppointmentKeys.phone]).replace(/\s+/g, ''),
    appointmentDate: date === '' ? '' : changeDateFormat(date, displayPattern, SERVER_DATE),
    appointmentTime: text(values[AppointmentKeys.time]),
    clinicId: clinic instanceof ProviderItemModel && clinic.providerKey !== -1 ? String(clinic.providerKey) : '',
    doctorId: doctor instanceof DoctorItemModel && !doctor.isEmpty ? String(doctor.clinicianKey) : '',
  });
}

export interface PhoneParts {
  readonly countryCode: string;
  readonly nationalNumber: string;
}

export interface AppointmentScreenDeps {
  readonly navigator: INavigator;
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly getForm: Call<NoParams, ServerResponseModel>;
  readonly requestAppointment: Call<RequestAppointmentParams, GenericSubmitResponseModel>;
  readonly getMembers: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  /** The signed-in member's key; a failure counts as none (-1). */
  readonly getUserMemberKey: () => Promise<Either<Failure, unknown>>;
  readonly splitPhone: (international: string) => Promise<PhoneParts | undefined>;
  readonly showErrorSheet: (message: string) => void;
  /** The remote configuration's display pattern of a picked date. */
  readonly dateDisplayPattern: () => string;
}

/**
 * The doctor appointment request: the content server's form prefilled from the signed-in member,
 * one value map by submission key, the member picker, and one request at a time.
 */
export class AppointmentScreenController extends SDUIMapperBaseController {
  readonly form: Loader<readonly SectionModel[]>;
  readonly formController = new DesignFormController();
  formValues: Readonly<Record<string, unknown>> = {};
  selectedMember: MemberDataModel = MemberDataModel.empty<MemberDataModel>();
  /** The text fields take their section's initial value on the next draw (another member's e-mail). */
  refreshEmailField = false;
  /** The phone field starts again from the values (another country empties the number). */
  refreshPhoneField = false;
  isSubmitting = false;
  /** "field_is_required" under the member row when there is no member to send. */
  memberError = '';
  /** The request was taken: the result page shows. */
  submitted = false;
  /** Set by the view: scrolls the form to its top. */
  scrollToTop: () => void = () => undefined;

  constructor(private readonly deps: AppointmentScreenDeps) {
    super(deps.analytics, deps.navigator);
    this.form = new Loader({ owner: this });
    makeObservable(this, {
      formValues: observableRef,
      selectedMember: observableRef,
      refreshEmailField: observable,
      refreshPhoneField: observable,
      isSubmitting: observable,
      memberError: observable,
      submitted: observable,
      onValueChanged: action,
      onSaved: action,
      selectMember: action,
    });
  }

  get sections(): readonly SectionModel[] {
    return this.form.value ?? [];
  }

  override onInit(): void {
    void this.load();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.form.close();
    return super.onClose();
  }

  /** The form and the member, one after the other; also the error view's retry (values kept). */
  load(): Promise<boolean> {
    return this.form.load(async () => {
      const answer = await this.deps.getForm.call(new NoParams());
      await this.loadMember();
      return answer.map((page) => this.withEmail(page.data.sections, this.selectedMember.email));
    });
  }

  private async loadMember(): Promise<void> {
    const user = await this.deps.getUserMemberKey();
    const key = user.isRight() && user.value !== undefined && user.value !== null ? String(user.value) : '-1';
    const answer = await this.deps.getMembers.call(new MemberDetailsParams(''));
    if (this.isClosed) return;
    if (answer.isLeft()) {
      logger.debug(`appointment :: no member details: ${answer.value.message}`);
      return;
    }
    if (!answer.value.isSuccess) return;
    const own = answer.value.data.find((member) => String(member.memberKey) === key);
    if (own) await this.prefill(own);
  }

  private async prefill(member: MemberDataModel): Promise<void> {
    const phone = member.mobile === '' ? undefined : await this.deps.splitPhone(`+${member.mobile.replace(/^\+/, '')}`);
    if (this.isClosed) return;
    runInAction(() => {
      this.formValues = {
        ...this.formValues,
        [AppointmentKeys.member]: member,
        [AppointmentKeys.prefillEmail]: member.email,
        [AppointmentKeys.prefillPhone]: phone?.nationalNumber ?? null,
        [AppointmentKeys.countryCode]: phone?.countryCode ?? null,
      };
      // The phone field draws its number from its own key: the member's, unless one was typed.
      if (phone && this.formValues[AppointmentKeys.phone] === undefined) this.formValues = { ...this.formValues, [AppointmentKeys.phone]: phone.nationalNumber };
      this.selectedMember = member;
    });
  }

  /** The sections with the e-mail section's initial value set to `email`, in its place. */
  private withEmail(sections: readonly SectionModel[], email: string): readonly SectionModel[] {
    const at = sections.findIndex((section) => section.content?.SubmissionKey === AppointmentKeys.email);
    if (at < 0) return sections;
    const next = [...sections];
    next[at] = sections[at].copyWith({ ...(sections[at].content ?? {}), InitialValue: email });
    return next;
  }

  /** A field's value notification (attribute: its submission key). */
  onValueChanged(attribute: string, value: unknown): void {
    if (attribute === AppointmentKeys.phoneRefreshed) this.refreshPhoneField = false;
    this.refreshEmailField = false;
    const next: Record<string, unknown> = { ...this.formValues, [attribute]: value };
    if (attribute === AppointmentKeys.phoneCountry) {
      next[AppointmentKeys.phone] = '';
      this.refreshPhoneField = true;
    } else {
      this.refreshPhoneField = false;
    }
    this.formValues = next;
  }

  /** A text field's value when the form is saved. */
  onSaved(key: string | undefined, value: unknown): void {
    if (!key) return;
    this.formValues = { ...this.formValues, [key]: value };
  }

  onMemberRowTap(): void {
    void this.analytics.logAppEvent('member_tap', SOURCE);
  }

  /** Another member from the picker: only the e-mail follows them. */
  selectMember(member: MemberDataModel): void {
    this.selectedMember = member;
    this.memberError = '';
    const state = this.form.state;
    if (state.kind === 'content') {
      const sections = this.withEmail(state.value, member.email);
      if (sections !== state.value) {
        this.form.state = { ...state, value: sections };
        this.refreshEmailField = true;
      }
    }
  }

  onBack(): void {
    void this.analytics.logAppEvent('back_tap', SOURCE);
    this.navigator.pop();
  }

  /** Validates, builds and sends the request; a second tap while one is on its way sends nothing. */
  async submitAppointmentRequest(): Promise<void> {
    if (this.isSubmitting) return;
    void this.analytics.logAppEvent('create_appointment_tap', SOURCE);
    const fieldsValid = this.formController.validate();
    const hasMember = this.selectedMember.memberKey !== -1n;
    runInAction(() => (this.memberError = hasMember ? '' : tr('field_is_required')));
    if (!fieldsValid || !hasMember) {
      if (!EMAIL.test(text(this.formValues[AppointmentKeys.email]))) this.scrollToTop();
      return;
    }
    this.formController.save();
    const request = appointmentRequestOf(this.selectedMember, this.formValues, this.deps.dateDisplayPattern());
    runInAction(() => (this.isSubmitting = true));
    const result = await this.deps.requestAppointment.call(request);
    if (this.isClosed) return;
    runInAction(() => (this.isSubmitting = false));
    const failure = submissionFailure(result);
    if (failure) {
      this.deps.showErrorSheet(failure.message);
      return;
    }
    runInAction(() => (this.submitted = true));
  }

  /** The result page's button: back to where the appointment was asked from. */
  onConfirm(): void {
    void this.analytics.logAppEvent('okay_tap', { SOURCE_SCREEN: 'appointment_success_screen' });
    this.navigator.pop();
  }
}

/** The failure to show for an answer: the server's own message for "Success" false, the generic text only when it gave none. */
export function submissionFailure(result: Either<Failure, GenericSubmitResponseModel>): Failure | undefined {
  if (result.isLeft()) return result.value;
  if (result.value.success) return undefined;
  const message = result.value.error.message.trim();
  return new ServerFailure(message === '' ? tr('something_went_wrong') : message);
}

/** A use case's answer of "no value" as a right, for ports that may not fail. */
export const noFailure = <T>(value: T): Either<Failure, T> => right(value);

export const AppointmentScreenControllerToken = token<AppointmentScreenController>('AppointmentScreenController');
