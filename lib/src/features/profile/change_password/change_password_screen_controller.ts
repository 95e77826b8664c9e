import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DioUnAuthorized } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { Call } from '@app/usecases/usecase';
import { BaseController } from '@src/base/base_controller';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { token } from '@utils/dependency_injection/registry';
import { ValidationUtils } from '@utils/helper/validation_utils';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { CreateNewPasswordParams } from '../services/models/profile_models';
import { endSession, type SessionEndDeps } from '../services/session_end';

export interface PasswordRules {
  readonly special: boolean;
  readonly length: boolean;
  readonly capital: boolean;
  readonly small: boolean;
  readonly digit: boolean;
}

const NO_RULE_MET: PasswordRules = { special: false, length: false, capital: false, small: false, digit: false };

/** The five lines under the new password; the length is the configured minimum, as the validator checks it. */
export function passwordRulesOf(text: string, minLength: number): PasswordRules {
  return {
    special: ValidationUtils.hasSpecialCharacter(text),
    length: text.length >= minLength,
    capital: [...text].some((c) => c !== c.toLowerCase()),
    small: [...text].some((c) => c !== c.toUpperCase()),
    digit: ValidationUtils.hasOneDigit(text),
  };
}

export interface ChangePasswordScreenDeps extends SessionEndDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  createNewPasswordUseCase: Call<CreateNewPasswordParams, CRMGenericResponseModel>;
  sheets: Pick<SignInSheets, 'showBottomSheetErrorDialog' | 'handleApiError'>;
  /** The configured minimum length ("min_char", 8 when absent). */
  minLength: () => number;
  /** The success step as the only route: the member must sign in again. */
  showSuccess: () => void;
}

/**
 * /change-password-screen-view: the old password, then the new one with its rule lines. The
 * server checks the old one together with the new; a change signs the member out.
 */
export class ChangePasswordScreenController extends BaseController {
  step: 0 | 1 = 0;
  loading = false;
  oldPassword = '';
  newPassword = '';
  rules: PasswordRules = NO_RULE_MET;

  constructor(private readonly deps: ChangePasswordScreenDeps) {
    super(deps.navigator);
    makeObservable(this, { step: observable, loading: observable, oldPassword: observable, newPassword: observable, rules: observableRef });
  }

  get minLength(): number {
    return this.deps.minLength();
  }

  get isOldPasswordEntered(): boolean {
    return this.oldPassword !== '';
  }

  onOldPasswordChanged(text: string): void {
    runInAction(() => (this.oldPassword = text));
  }

  onNewPasswordChanged(text: string): void {
    runInAction(() => {
      this.newPassword = text;
      this.rules = passwordRulesOf(text, this.minLength);
    });
  }

  /** The first step's button, after its form was checked; no request. */
  verifyOldPassword(valid: boolean): void {
    void this.deps.analytics.logAppEvent('confirm_tap', { SOURCE_SCREEN: 'change_password_screen' });
    if (!valid) return;
    runInAction(() => (this.step = 1));
  }

  /** The second step's button, after its form was checked. */
  async createNewPassword(valid: boolean): Promise<void> {
    void this.deps.analytics.logAppEvent('confirm_tap', { SOURCE_SCREEN: 'create_password_screen' });
    if (!valid || this.loading) return;
    if (this.oldPassword === this.newPassword) {
      void this.deps.sheets.showBottomSheetErrorDialog(tr('new_password_cant_be_same'));
      return;
    }
    runInAction(() => (this.loading = true));
    const result = await this.deps.createNewPasswordUseCase.call(new CreateNewPasswordParams(this.oldPassword, this.newPassword));
    if (this.isClosed) return;
    if (result.isLeft()) {
      runInAction(() => (this.loading = false));
      // An ended session is the session's to handle.
      if (!(result.value instanceof DioUnAuthorized)) void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (!result.value.isSuccess) {
      runInAction(() => (this.loading = false));
      this.deps.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    const ended = await endSession(this.deps);
    runInAction(() => (this.loading = false));
    if (ended) this.deps.showSuccess();
  }

  onBackTap(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: this.step === 0 ? 'change_password_screen' : 'create_password_screen' });
    this.navigator.pop();
  }
}

export const ChangePasswordScreenControllerToken = token<ChangePasswordScreenController>('ChangePasswordScreenController');
