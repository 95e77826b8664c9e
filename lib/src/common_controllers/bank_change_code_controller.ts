import { makeObservable, observable, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import type { Either } from '@app/usecases/either';
import { logger } from '@platform/logger';
import { tr } from '@utils/localization/translator';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';

/**
 * Base of the code screens that confirm one change of a bank account (add, remove). A confirmed
 * code sends the change once: while it runs the screen shows its loader and takes no input, so
 * a second code or tap sends nothing. The screen stays open on a failure or a refusal, so the
 * member can try again or leave.
 */
export abstract class BankChangeCodeController<R extends CRMApiResponseModel<unknown>> extends VerifyOtpBaseController {
  isSending = false;

  constructor(
    deps: VerifyOtpBaseDeps,
    /** What the change is, for the log: "added", "removed". */
    private readonly what: string,
  ) {
    super(deps);
    makeObservable(this, { isSending: observable });
  }

  /** The change's request; none when the route carried nothing to change. */
  protected abstract sendChange(): Promise<Either<Failure, R>> | undefined;

  /** The server accepted the change. */
  protected abstract onChangeDone(answer: R): void;

  /** A failed request: the error sheet, unless the screen tells it otherwise. */
  protected showFailure(message: string): void {
    void this.sheets.showBottomSheetErrorDialog(message);
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (!verified || this.isSending) return;
    const request = this.sendChange();
    if (!request) {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    runInAction(() => {
      this.isSending = true;
      this.idle = false;
    });
    const result = await request;
    runInAction(() => {
      this.isSending = false;
      this.idle = true;
    });
    if (this.isClosed) return;
    if (result.isLeft()) {
      logger.info(`The bank account was not ${this.what}`);
      this.showFailure(result.value.message);
      return;
    }
    if (!result.value.isSuccess) {
      this.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    this.onChangeDone(result.value);
  }
}
