import { loadPhoneNumbers } from '@utils/helper/phone_numbers';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { JsonObject } from '@app/model/core/json_reader';
import { SectionModel } from '@app/model/core/section_model';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import type { Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { SDUIMapperBaseController } from '@src/base/sdui_base_controller';
import { fillEmiratesId, joinedEmiratesId } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { token } from '@utils/dependency_injection/registry';
import { changeDateFormat } from '@utils/helper/date_formatting';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { currentRouteArguments } from '@utils/routes/route_records';
import { LoginType, SocialUserProfile } from '../services/social_auth/social_auth_models';
import { isFormOption, type FormOption } from './register_body';
import { RegisterCountries, type CountriesAnswer } from './register_countries';
import { RegisterFormState } from './register_form_state';
import { REGISTER_SOURCE, RegisterSubmission, type RegisterSubmissionDeps } from './register_submission';

export { MEMBER_EXISTS_CODES, REGISTER_SOURCE, type SubmittableForm } from './register_submission';
export type { CountriesAnswer } from './register_countries';

export interface RegisterScreenDeps extends RegisterSubmissionDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  registerViewUseCase: Call<NoParams, ServerResponseModel>;
  loadCountries: () => Promise<Either<Failure, CountriesAnswer>>;
  arguments?: RouteArguments;
  displayDatePattern?: () => string;
}

const submissionKey = (section: JsonObject | undefined): string => (typeof section?.SubmissionKey === 'string' ? section.SubmissionKey : '');

/**
 * Registration from the form of remote configuration, prefilled from a Google or UAE PASS
 * profile, then the sign-in with what was entered. A form that cannot be loaded leaves no
 * Submit (an empty form would send empty sign-up data). The form's state, the countries and
 * the submission are parts of their own; this controller loads the form and prefills it.
 */
export class RegisterScreenController extends SDUIMapperBaseController {
  readonly form = new RegisterFormState();
  readonly countries: RegisterCountries;
  readonly submission: RegisterSubmission;
  hasError = false;
  errorMessage = '';
  loading = true;
  readonly routeArguments: RouteArguments | undefined;
  private countriesDone: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RegisterScreenDeps) {
    super(deps.analytics, deps.navigator);
    this.routeArguments = deps.arguments ?? currentRouteArguments();
    this.countries = new RegisterCountries(deps.loadCountries, deps.sheets);
    this.submission = new RegisterSubmission(deps, this);
    makeObservable(this, {
      hasError: observable,
      errorMessage: observable,
      loading: observable,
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

  socialUuid(): string {
    return this.uaePassProfile?.uuid ?? this.socialProfile?.uuid ?? '';
  }

  displayPattern(): string {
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
    if (type === LoginType.uaePass) runInAction(() => (this.form.passwordsShown = false));
    const uae = this.uaePassProfile;
    let email = '';
    let mobile = '';
    let countryCode = '';
    let nationality = '';
    let dob = '';
    if (uae) {
      this.countriesDone = this.countries.getCountries();
      email = uae.email;
      mobile = uae.phoneNumber;
      countryCode = uae.countryCode;
      nationality = uae.nationalityEN;
      dob = uae.dob;
      if (uae.idn !== '' && fillEmiratesId(this.form.segments, uae.idn)) {
        runInAction(() => (this.form.emiratesIdValue = joinedEmiratesId(this.form.segments)));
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
          this.form.values.set('MobileNo', shown);
          this.form.values.set('country_code', countryCode);
        });
      } else if (key === 'EmailID' && email !== '') {
        section.InitialValue = email;
        section.IsReadOnly = this.loginType !== LoginType.apple;
        runInAction(() => this.form.values.set('EmailID', email));
      } else if (key === 'DOB' && dob !== '') {
        // A date that does not read as "dd/MM/yyyy" stays out of the form rather than stopping it.
        const shown = changeDateFormat(dob, 'dd/MM/yyyy', this.displayPattern());
        if (shown !== '') {
          section.InitialValue = shown;
          // The date field reports only a change: the prefilled date would not reach the body.
          runInAction(() => this.form.values.set('DOB', shown));
        }
      } else if (key === 'Nationality') {
        await this.countriesDone;
        const match = this.countries.countries.find((c) => c.shortValue === nationality);
        if (nationality !== '' && match) {
          section.InitialValue = match as unknown as JsonObject;
          section.IsReadOnly = true;
          runInAction(() => this.form.values.set('Nationality', match));
        }
      }
      adjusted.push(new SectionModel({ sortOrder: original.sortOrder, uiType: original.uiType, content: section }));
    }
    runInAction(() => {
      this.form.sections = this.form.passwordsShown ? adjusted : adjusted.filter((s) => !['password', 'RetypePassword'].includes(submissionKey(s.content)));
      this.loading = false;
    });
  }

  /** Whether Submit shows: only over a loaded form. */
  get canSubmit(): boolean {
    return !this.loading && !this.hasError && this.form.sections.length > 0;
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
