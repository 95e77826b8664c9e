import { loadPhoneNumbers } from '@utils/helper/phone_numbers';
import { runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { JsonObject } from '@app/model/core/json_reader';
import { SectionModel } from '@app/model/core/section_model';
import type { ServerResponseModel } from '@app/model/core/server_response_model';
import { right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { Loader } from '@src/base/load_state';
import { SDUIMapperBaseController } from '@src/base/sdui_base_controller';
import { fillEmiratesId, joinedEmiratesId } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { token } from '@utils/dependency_injection/registry';
import { changeDateFormat } from '@utils/helper/date_formatting';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { INavigator } from '@utils/routes/navigator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { LoginType, SocialUserProfile } from '../services/social_auth/social_auth_models';
import { isFormOption, type FormOption } from './register_body';
import { RegisterCountries, type CountriesAnswer } from './register_countries';
import { RegisterFormState } from './register_form_state';
import { REGISTER_SOURCE, RegisterSubmission, type RegisterSubmissionDeps } from './register_submission';

export { MEMBER_EXISTS_CODES, REGISTER_SOURCE, type SubmittableForm } from './register_submission';
export type { CountriesAnswer } from './register_countries';

/** What registration reads of its route arguments: how the member came, and the Google or UAE PASS profile to prefill. */
export type RegisterScreenArguments = Pick<RouteArgumentFields, 'loginType' | 'uaePassUserProfile' | 'socialUserProfile'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.registerScreenView]: RegisterScreenArguments;
  }
}

export interface RegisterScreenDeps extends RegisterSubmissionDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  registerViewUseCase: Call<NoParams, ServerResponseModel>;
  countriesUseCase: Call<NoParams, CountriesAnswer>;
  /** The screen's own route arguments (`routeArgumentsOf`). */
  arguments: Readonly<RegisterScreenArguments>;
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
  /** The form's fields as prefilled; a definition without any is the empty view, with its retry. */
  readonly definition: Loader<readonly SectionModel[]>;
  readonly countries: RegisterCountries;
  readonly submission: RegisterSubmission;
  readonly routeArguments: Readonly<RegisterScreenArguments>;
  private countriesDone: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RegisterScreenDeps) {
    super(deps.analytics, deps.navigator);
    this.routeArguments = deps.arguments;
    this.definition = new Loader<readonly SectionModel[]>({
      owner: this,
      isEmpty: (sections) => sections.length === 0,
      onApplied: (sections) => (this.form.sections = [...sections]),
    });
    this.countries = new RegisterCountries(deps.countriesUseCase, deps.sheets);
    this.submission = new RegisterSubmission(deps, this);
  }

  override onInit(): void {
    void this.getData();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.definition.close();
    return super.onClose();
  }

  get loading(): boolean {
    return this.definition.isLoading;
  }

  get hasError(): boolean {
    return this.definition.failure !== undefined;
  }

  get errorMessage(): string {
    return this.definition.failure?.message ?? '';
  }

  get loginType(): string {
    const type: string | undefined = this.routeArguments.loginType;
    return typeof type === 'string' && type !== '' ? type : '';
  }

  private get uaePassProfile(): UaePassUserProfile | undefined {
    const p = this.routeArguments.uaePassUserProfile;
    return p instanceof UaePassUserProfile ? p : undefined;
  }

  private get socialProfile(): SocialUserProfile | undefined {
    const p = this.routeArguments.socialUserProfile;
    return p instanceof SocialUserProfile ? p : undefined;
  }

  socialUuid(): string {
    return this.uaePassProfile?.uuid ?? this.socialProfile?.uuid ?? '';
  }

  displayPattern(): string {
    return this.deps.displayDatePattern?.() ?? AppRemoteConfig.instance.commonDateDisplayFormat;
  }

  /** The form's first load, or its error and empty views' retry. */
  async getData(): Promise<void> {
    await this.definition.load(() => this.readForm());
  }

  private async readForm(): Promise<Either<Failure, readonly SectionModel[]>> {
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
    // Left meanwhile: nothing to prefill.
    if (result.isLeft() || this.isClosed) return result.map(() => []);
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
    return right(this.form.passwordsShown ? adjusted : adjusted.filter((s) => !['password', 'RetypePassword'].includes(submissionKey(s.content))));
  }

  /** Whether Submit shows: only over a loaded form. */
  get canSubmit(): boolean {
    return this.definition.state.kind === 'content' && this.form.sections.length > 0;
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
