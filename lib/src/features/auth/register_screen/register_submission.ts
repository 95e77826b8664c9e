/*
 * Carries a registration from the Submit tap through to the sign-in. It has the form check and
 * save itself, checks the phone number, sends the sign-up and, when that is accepted, signs in
 * with the same e-mail and either the password or the social token. Refusals and failures along
 * the way release `busy`, which otherwise keeps the screen locked. The form values live in the
 * screen's form state; this class keeps just what the sign-in needs afterwards.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { DioCancleRequest, DioUnAuthorized } from '@app/errors/failures';
import type { Call } from '@app/usecases/usecase';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { emiratesIdError } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { SignInCompletion } from '../login/sign_in_completion';
import type { SignInResponseModel, SignUpResponseModel } from '../services/data/auth_response_models';
import { UserLoginParams, type SignupParams } from '../services/params/auth_params';
import { LoginType } from '../services/social_auth/social_auth_models';
import { buildSignupParams } from './register_body';
import type { RegisterFormState } from './register_form_state';

export const REGISTER_SOURCE = 'registerscreen';
/**
 * Only the first message of a refused sign-up is compared with these, by exact code.
 */
export const MEMBER_EXISTS_CODES = new Set(['REGISTERUSER.USERNAMEALREADYEXISTS', 'REGISTERUSER.USEREXISTS']);

/** What the screen's form does when Submit is pressed: check every field, then hand the values over. */
export interface SubmittableForm {
  validate(): boolean;
  save(): void;
}

export interface RegisterSubmissionDeps {
  analytics: Pick<Analytics, 'logAppEvent'>;
  registerUserUseCase: Call<SignupParams, SignUpResponseModel>;
  userLoginUseCase: Call<UserLoginParams, SignInResponseModel>;
  completion: Pick<SignInCompletion, 'complete'>;
  sheets: SignInSheets;
  isPhoneValid: (countryCode: string, number: string) => Promise<boolean>;
  /** Replaces this route by the "member already registered" result page. */
  showMemberExists: () => void;
}

/** What the submission reads of the screen. */
export interface RegisterSubmissionScreen {
  readonly form: RegisterFormState;
  /** Submit shows only over a loaded form. */
  readonly canSubmit: boolean;
  readonly loginType: string;
  /** The Google or UAE PASS profile's id, or '' for an e-mail registration. */
  socialUuid(): string;
  displayPattern(): string;
}

/** Submit: the checks, the sign-up, then the sign-in with what was entered. */
export class RegisterSubmission {
  /**
   * Set once the form has been saved, so it also covers the phone check, which `submitting` does
   * not.
   */
  busy = false;
  submitting = false;
  /**
   * Set by `submitCall` from the body about to be sent and read by `loginParams()`, so the sign-in
   * uses exactly what the sign-up did.
   */
  email = '';
  password = '';
  private socialToken = '';

  constructor(
    private readonly deps: RegisterSubmissionDeps,
    private readonly screen: RegisterSubmissionScreen,
  ) {
    makeObservable(this, { busy: observable, submitting: observable });
  }

  /** Submit: the form's fields check themselves, then save their values here. */
  async submitCall(form: SubmittableForm): Promise<void> {
    const { screen, deps } = this;
    const state = screen.form;
    // No await lies between this test and setting `busy`, so a second tap cannot slip in between.
    if (!screen.canSubmit || this.busy) return;
    const formValid = form.validate();
    // Worked out even when `formValid` is false, so both kinds of error show at one tap; an empty
    // result also clears the message of an earlier try.
    const idError = state.hasEmiratesIdSection ? emiratesIdError(state.segments, tr('field_is_required')) : '';
    runInAction(() => (state.emiratesIdErrorText = idError));
    if (!formValid || idError) return;
    void deps.analytics.logAppEvent('submit_tap', { source_screen: REGISTER_SOURCE });
    // Must come before the values are read below: saving is what hands the fields' values to
    // `state`.
    form.save();
    this.socialToken = screen.socialUuid();
    runInAction(() => {
      state.values.set('SocialToken', this.socialToken);
      this.busy = true;
    });
    const phoneNo = state.values.get('phone_no');
    const code = state.values.get('country_code');
    // Skipped unless both are strings, so a form without a phone number passes. On refusal only
    // `busy` is reset, because `submitting` is not set yet.
    if (typeof phoneNo === 'string' && typeof code === 'string' && !(await deps.isPhoneValid(code, phoneNo))) {
      deps.sheets.showSnackBar(tr('enter_valid_phone'));
      runInAction(() => (this.busy = false));
      return;
    }
    const params = buildSignupParams({
      values: state.values,
      registrationType: screen.loginType,
      emiratesId: state.emiratesIdValue,
      socialToken: this.socialToken,
      displayDatePattern: screen.displayPattern(),
    });
    runInAction(() => {
      this.email = params.fields.emailID;
      this.password = params.fields.password;
      this.submitting = true;
    });
    const result = await deps.registerUserUseCase.call(params);
    if (result.isLeft()) {
      this.stopBusy();
      void deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    // `busy` stays true here: the sign-in follows in the same run, and `getAuthToken` takes over
    // releasing it.
    if (result.value.isSuccess) {
      await this.getAuthToken();
      return;
    }
    this.stopBusy();
    // Undefined when the answer has no messages; the empty list then goes to `handleApiError`.
    const first = result.value.responseMessages[0];
    if (first && MEMBER_EXISTS_CODES.has(first.code)) {
      void deps.analytics.logAppEvent('sign_in_tap', { SOURCE_SCREEN: 'member_already_register_screen' });
      deps.showMemberExists();
      return;
    }
    deps.sheets.handleApiError(result.value.responseMessages);
  }

  private stopBusy(): void {
    runInAction(() => {
      this.busy = false;
      this.submitting = false;
    });
  }

  /** The body of the sign-in right after registering. */
  loginParams(): UserLoginParams {
    // An empty login type, as when the route brought none, becomes `LoginType.signup`.
    const loginType = this.screen.loginType || LoginType.signup;
    // With a social token the sign-in carries the token and no password.
    if (this.socialToken !== '') {
      return new UserLoginParams({ userName: this.email, socialToken: this.socialToken, loginType, uaePassEid: this.screen.form.emiratesIdValue });
    }
    return new UserLoginParams({ userName: this.email, password: this.password, loginType });
  }

  /**
   * Runs only after an accepted sign-up, so a failure here leaves the member registered but not
   * signed in.
   */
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
    // The screen is released when completion reports the user stored, without waiting for
    // `complete` to resolve. A 'failed' outcome releases it below as well; doing so twice changes
    // nothing, since both flags are simply set to false.
    const outcome = await this.deps.completion.complete(result.value, { onUserStored: () => this.stopBusy() });
    if (outcome === 'failed') this.stopBusy();
  }
}
