import { loadPhoneNumbers } from '@utils/helper/phone_numbers';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Failure } from '../../../../app/errors/failures';
import { DioCancleRequest, DioUnAuthorized } from '../../../../app/errors/failures';
import type { JsonObject } from '../../../../app/model/core/json_reader';
import { SectionModel } from '../../../../app/model/core/section_model';
import type { ServerResponseModel } from '../../../../app/model/core/server_response_model';
import type { Either } from '../../../../app/usecases/either';
import { NoParams, type Call } from '../../../../app/usecases/usecase';
import { token } from '../../../../utils/dependency_injection/registry';
import { UiType } from '../../../../utils/enum/ui_type';
import { changeDateFormat } from '../../../../utils/helper/date_formatting';
import { tr } from '../../../../utils/localization/translator';
import type { Analytics } from '../../../../utils/managers/analytics/analytics';
import { UaePassUserProfile } from '../../../../utils/managers/uae_pass/uae_pass_user_profile';
import { AppRemoteConfig } from '../../../../utils/remote_config/app_remote_config';
import type { INavigator } from '../../../../utils/routes/navigator';
import type { RouteArguments } from '../../../../utils/routes/route_arguments';
import { currentRouteArguments } from '../../../../utils/routes/route_records';
import { SDUIMapperBaseController } from '../../../base/sdui_base_controller';
import type { SignInSheets } from '../../../base/sign_in_sheets';
import type { SignInCompletion } from '../login/sign_in_completion';
import type { SignInResponseModel, SignUpResponseModel } from '../services/data/auth_response_models';
import { UserLoginParams, type SignupParams } from '../services/params/auth_params';
import { LoginType, SocialUserProfile } from '../services/social_auth/social_auth_models';
import { emiratesIdError, emiratesIdSegments, fillEmiratesId, joinedEmiratesId, type EmiratesIdModel } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { buildSignupParams, isFormOption, type FormOption, type FormValue } from './register_body';

export const REGISTER_SOURCE = 'registerscreen';
export const MEMBER_EXISTS_CODES = new Set(['REGISTERUSER.USERNAMEALREADYEXISTS', 'REGISTERUSER.USEREXISTS']);

/** The answer of the country look-up: its flag, its message, its entries. */
export interface CountriesAnswer {
  readonly isSuccess: boolean;
  readonly errorMessage: string;
  readonly options: readonly FormOption[];
}

export interface RegisterScreenDeps {
  analytics: Pick<Analytics, 'logAppEvent'>;
  navigator: INavigator;
  registerViewUseCase: Call<NoParams, ServerResponseModel>;
  registerUserUseCase: Call<SignupParams, SignUpResponseModel>;
  userLoginUseCase: Call<UserLoginParams, SignInResponseModel>;
  completion: Pick<SignInCompletion, 'complete'>;
  sheets: SignInSheets;
  loadCountries: () => Promise<Either<Failure, CountriesAnswer>>;
  isPhoneValid: (countryCode: string, number: string) => Promise<boolean>;
  /** Replaces this route by the "member already registered" result page. */
  showMemberExists: () => void;
  arguments?: RouteArguments;
  displayDatePattern?: () => string;
}

const submissionKey = (section: JsonObject | undefined): string => (typeof section?.SubmissionKey === 'string' ? section.SubmissionKey : '');

/** What the screen's form does when Submit is pressed: check every field, then hand the values over. */
export interface SubmittableForm {
  validate(): boolean;
  save(): void;
}

/**
 * Registration from the form of remote configuration, prefilled from a Google or UAE PASS
 * profile, then the sign-in with what was entered. A form that cannot be loaded leaves no
 * Submit (an empty form would send empty sign-up data).
 */
export class RegisterScreenController extends SDUIMapperBaseController {
  sections: SectionModel[] = [];
  readonly values = observable.map<string, FormValue>();
  readonly segments: EmiratesIdModel[] = emiratesIdSegments();
  emiratesIdValue = '';
  emiratesIdErrorText = '';
  passwordsShown = true;
  busy = false;
  submitting = false;
  phoneRefresh = false;
  countries: FormOption[] = [];
  countriesLoading = false;
  hasError = false;
  errorMessage = '';
  loading = true;
  email = '';
  password = '';
  readonly routeArguments: RouteArguments | undefined;
  private countriesDone: Promise<void> = Promise.resolve();
  private socialToken = '';

  constructor(private readonly deps: RegisterScreenDeps) {
    super(deps.analytics, deps.navigator);
    this.routeArguments = deps.arguments ?? currentRouteArguments();
    makeObservable(this, {
      sections: observableRef,
      emiratesIdValue: observable,
      emiratesIdErrorText: observable,
      passwordsShown: observable,
      busy: observable,
      submitting: observable,
      phoneRefresh: observable,
      countries: observableRef,
      countriesLoading: observable,
      hasError: observable,
      errorMessage: observable,
      loading: observable,
      onSaved: action,
      onValueUpdated: action,
      onEmiratesIdChanged: action,
      setError: action,
    });
  }

  override onInit(): void {
    void this.getData();
    super.onInit();
  }

  get loginType(): string {
    const type: string | undefined = this.routeArguments?.loginType;
    return typeof type === 'string' && type !== '' ? type : '';
  }

  private get uaePassProfile(): UaePassUserProfile | undefined {
    const p = this.routeArguments?.uaePassUserProfile;
    return p instanceof UaePassUserProfile ? p : undefined;
  }

  private get socialProfile(): SocialUserProfile | undefined {
    const p = this.routeArguments?.socialUserProfile;
    return p instanceof SocialUserProfile ? p : undefined;
  }

  private displayPattern(): string {
    return this.deps.displayDatePattern?.() ?? AppRemoteConfig.instance.commonDateDisplayFormat;
  }

  setError(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
  }

  async getData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.hasError = false;
      this.errorMessage = '';
    });
    const type = this.loginType || 'email';
    if (type === LoginType.uaePass) runInAction(() => (this.passwordsShown = false));
    const uae = this.uaePassProfile;
    let email = '';
    let mobile = '';
    let countryCode = '';
    let nationality = '';
    let dob = '';
    if (uae) {
      this.countriesDone = this.getCountries();
      email = uae.email;
      mobile = uae.phoneNumber;
      countryCode = uae.countryCode;
      nationality = uae.nationalityEN;
      dob = uae.dob;
      if (uae.idn !== '' && fillEmiratesId(this.segments, uae.idn)) {
        runInAction(() => (this.emiratesIdValue = joinedEmiratesId(this.segments)));
      }
    } else if (this.socialProfile) {
      email = this.socialProfile.email;
    }
    const result = await this.deps.registerViewUseCase.call(new NoParams());
    // Left meanwhile: nothing to apply.
    if (this.isClosed) return;
    if (result.isLeft()) {
      runInAction(() => (this.loading = false));
      this.setError(result.value.message);
      return;
    }
    const adjusted: SectionModel[] = [];
    for (const original of result.value.data.sections) {
      const section: JsonObject = { ...(original.content ?? {}) };
      const key = submissionKey(section);
      if (key === 'MobileNo' && mobile !== '' && countryCode !== '') {
        const phones = await loadPhoneNumbers().catch(() => undefined);
        const formatted = phones?.parsePhoneNumberFromString(`${countryCode}${mobile}`)?.formatInternational() ?? `${countryCode}${mobile}`;
        const shown = formatted.split(countryCode).join('').trim();
        section.InitialValue = shown;
        section.CountryCode = countryCode;
        section.IsReadOnly = true;
        // A read-only prefill is never edited, so what the form shows is stored here for the body.
        runInAction(() => {
          this.values.set('MobileNo', shown);
          this.values.set('country_code', countryCode);
        });
      } else if (key === 'EmailID' && email !== '') {
        section.InitialValue = email;
        section.IsReadOnly = this.loginType !== LoginType.apple;
        runInAction(() => this.values.set('EmailID', email));
      } else if (key === 'DOB' && dob !== '') {
        // A date that does not read as "dd/MM/yyyy" stays out of the form rather than stopping it.
        const shown = changeDateFormat(dob, 'dd/MM/yyyy', this.displayPattern());
        if (shown !== '') {
          section.InitialValue = shown;
          // The date field reports only a change: the prefilled date would not reach the body.
          runInAction(() => this.values.set('DOB', shown));
        }
      } else if (key === 'Nationality') {
        await this.countriesDone;
        const match = this.countries.find((c) => c.shortValue === nationality);
        if (nationality !== '' && match) {
          section.InitialValue = match as unknown as JsonObject;
          section.IsReadOnly = true;
          runInAction(() => this.values.set('Nationality', match));
        }
      }
      adjusted.push(new SectionModel({ sortOrder: original.sortOrder, uiType: original.uiType, content: section }));
    }
    runInAction(() => {
      this.sections = this.passwordsShown ? adjusted : adjusted.filter((s) => !['password', 'RetypePassword'].includes(submissionKey(s.content)));
      this.loading = false;
    });
  }

  async getCountries(): Promise<void> {
    runInAction(() => (this.countriesLoading = true));
    const result = await this.deps.loadCountries();
    if (result.isLeft()) this.deps.sheets.showAlertToast(result.value.message, { icon: 'assets/icons/revamp_icons/ic_close.svg' });
    else if (!result.value.isSuccess) this.deps.sheets.showAlertToast(result.value.errorMessage, { icon: 'assets/icons/revamp_icons/ic_close.svg' });
    else runInAction(() => (this.countries = [...result.value.options]));
    runInAction(() => (this.countriesLoading = false));
  }

  /** A form field's save: the value under its key. */
  onSaved(key: string | undefined, value: FormValue): void {
    if (key) this.values.set(key, value);
  }

  /** A field's value report from below (attribute, value). */
  onValueUpdated(attribute: string, value: FormValue): void {
    this.values.set(attribute, value);
    if (attribute === 'PhoneCountryCode') {
      this.values.delete('MobileNo');
      this.phoneRefresh = true;
    } else {
      this.phoneRefresh = false;
    }
    this.sections = [...this.sections];
  }

  onEmiratesIdChanged(value: string): void {
    this.emiratesIdValue = value;
  }

  /** Whether Submit shows: only over a loaded form. */
  get canSubmit(): boolean {
    return !this.loading && !this.hasError && this.sections.length > 0;
  }

  private get hasEmiratesIdSection(): boolean {
    return this.sections.some((s) => s.uiType === UiType.emirateIdTextField);
  }

  /** Submit: the form's fields check themselves, then save their values here. */
  async submitCall(form: SubmittableForm): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    const formValid = form.validate();
    const idError = this.hasEmiratesIdSection ? emiratesIdError(this.segments, tr('field_is_required')) : '';
    runInAction(() => (this.emiratesIdErrorText = idError));
    if (!formValid || idError) return;
    void this.analytics.logAppEvent('submit_tap', { source_screen: REGISTER_SOURCE });
    form.save();
    this.socialToken = this.uaePassProfile?.uuid ?? this.socialProfile?.uuid ?? '';
    runInAction(() => {
      this.values.set('SocialToken', this.socialToken);
      this.busy = true;
    });
    const phoneNo = this.values.get('phone_no');
    const code = this.values.get('country_code');
    if (typeof phoneNo === 'string' && typeof code === 'string' && !(await this.deps.isPhoneValid(code, phoneNo))) {
      this.deps.sheets.showSnackBar(tr('enter_valid_phone'));
      runInAction(() => (this.busy = false));
      return;
    }
    const params = buildSignupParams({
      values: this.values,
      registrationType: this.loginType,
      emiratesId: this.emiratesIdValue,
      socialToken: this.socialToken,
      displayDatePattern: this.displayPattern(),
    });
    runInAction(() => {
      this.email = params.fields.emailID;
      this.password = params.fields.password;
      this.submitting = true;
    });
    const result = await this.deps.registerUserUseCase.call(params);
    if (result.isLeft()) {
      this.stopBusy();
      void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (result.value.isSuccess) {
      await this.getAuthToken();
      return;
    }
    this.stopBusy();
    const first = result.value.responseMessages[0];
    if (first && MEMBER_EXISTS_CODES.has(first.code)) {
      void this.analytics.logAppEvent('sign_in_tap', { SOURCE_SCREEN: 'member_already_register_screen' });
      this.deps.showMemberExists();
      return;
    }
    this.deps.sheets.handleApiError(result.value.responseMessages);
  }

  private stopBusy(): void {
    runInAction(() => {
      this.busy = false;
      this.submitting = false;
    });
  }

  /** The body of the sign-in right after registering. */
  loginParams(): UserLoginParams {
    const loginType = this.loginType || LoginType.signup;
    if (this.socialToken !== '') {
      return new UserLoginParams({ userName: this.email, socialToken: this.socialToken, loginType, uaePassEid: this.emiratesIdValue });
    }
    return new UserLoginParams({ userName: this.email, password: this.password, loginType });
  }

  private async getAuthToken(): Promise<void> {
    const result = await this.deps.userLoginUseCase.call(this.loginParams());
    if (result.isLeft()) {
      this.stopBusy();
      // An aborted request ended with a sign-out whose sheet has said it all.
      if (!(result.value instanceof DioUnAuthorized || result.value instanceof DioCancleRequest)) void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (!result.value.isSuccess) {
      this.stopBusy();
      this.deps.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    const outcome = await this.deps.completion.complete(result.value, { onUserStored: () => this.stopBusy() });
    if (outcome === 'failed') this.stopBusy();
  }

  onBackTap(): void {
    void this.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: REGISTER_SOURCE });
    this.navigator.pop();
  }
}

export function optionOf(value: unknown): FormOption | undefined {
  return isFormOption(value) ? value : undefined;
}

export const RegisterScreenControllerToken = token<RegisterScreenController>('RegisterScreenController');
