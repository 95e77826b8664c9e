import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import type { ForgotPasswordResponseModel } from '../services/data/auth_response_models';
import { ForgotPasswordParams } from '../services/params/auth_params';

export const RESET_PASSWORD_SOURCE = 'reset_password_screen';

// Local part: dot-separated runs without brackets, separators, quotes, "@" or blanks, or a quoted
// text; domain: a bracketed IPv4 address or letter-digit-hyphen labels ending in two letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** This screen's own check: "enter_email" when empty, "enter_valid_email" when not an address. */
export function validateResetEmail(text: string | undefined): string {
  if (!text) return tr('enter_email');
  return EMAIL_PATTERN.test(text) ? '' : tr('enter_valid_email');
}

export interface ForgotPasswordDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  forgotPasswordUseCase: Call<ForgotPasswordParams, ForgotPasswordResponseModel>;
  sheets: Pick<SignInSheets, 'showBottomSheetErrorDialog' | 'handleApiError'>;
  /** Opens the success sheet; resolves when it has closed. */
  showResetSheet: (controller: ForgotPasswordScreenController) => Promise<unknown>;
  openEmailApp: () => void;
}

export class ForgotPasswordScreenController extends BaseController {
  email = '';
  idle = true;
  /** Validate on every change once a submit has failed. */
  validateOnChange = false;
  emailError = '';

  constructor(private readonly deps: ForgotPasswordDeps) {
    super(deps.navigator);
    makeObservable(this, { email: observable, idle: observable, validateOnChange: observable, emailError: observable, onChange: action });
  }

  get isEmailEmpty(): boolean {
    return this.email.length === 0;
  }

  onChange(text: string): void {
    this.email = text.replace(/\s+/g, '');
    if (this.validateOnChange) this.emailError = validateResetEmail(this.email);
  }

  /** The form's own check failed: from now on it checks at every change. */
  onInvalid(): void {
    runInAction(() => (this.validateOnChange = true));
  }

  async onSend(): Promise<void> {
    if (this.isEmailEmpty || !this.idle) return;
    const error = validateResetEmail(this.email);
    if (error) {
      runInAction(() => {
        this.emailError = error;
        this.validateOnChange = true;
      });
      return;
    }
    void this.deps.analytics.logAppEvent('confirm_tap', { SOURCE_SCREEN: RESET_PASSWORD_SOURCE, email: this.email });
    runInAction(() => (this.idle = false));
    const result = await this.deps.forgotPasswordUseCase.call(new ForgotPasswordParams(this.email, this.email));
    // Left meanwhile: no sheet over the screen that came next.
    if (this.isClosed) return;
    runInAction(() => (this.idle = true));
    if (result.isLeft()) {
      void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (result.value.data) {
      void this.deps.showResetSheet(this);
      return;
    }
    this.deps.sheets.handleApiError(result.value.responseMessages);
  }

  onOkayTap(): void {
    void this.deps.analytics.logAppEvent('okay_tap', { SOURCE_SCREEN: 'password_reset_bottom_sheet' });
    void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'FORGOT_PASSWORD_BOTTOM_SHEET_OK_CLICK');
  }

  onOpenEmail(): void {
    void this.deps.analytics.logAppEvent('open_email_tap', { SOURCE_SCREEN: 'password_reset_bottom_sheet' });
    this.deps.openEmailApp();
  }

  onBackTap(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: RESET_PASSWORD_SOURCE });
    this.navigator.pop();
  }
}

export const ForgotPasswordScreenControllerToken = token<ForgotPasswordScreenController>('ForgotPasswordScreenController');
