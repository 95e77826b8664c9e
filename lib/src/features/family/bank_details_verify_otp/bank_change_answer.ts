import type { Failure } from '@app/errors/failures';
import type { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import type { Either } from '@app/usecases/either';
import { logger } from '@platform/logger';
import type { SignInSheets } from '@src/base/sign_in_sheets';

/**
 * What a code screen does with the answer of its bank change: a failure in the error sheet, a
 * refusal through the server's message; true only for an accepted change. The screen stays open
 * on anything else, so the member can try again or leave.
 */
export function isBankChangeDone(result: Either<Failure, CRMApiResponseModel<unknown>>, sheets: SignInSheets, what: string): boolean {
  if (result.isLeft()) {
    logger.info(`The bank account was not ${what}`);
    void sheets.showBottomSheetErrorDialog(result.value.message);
    return false;
  }
  if (!result.value.isSuccess) {
    sheets.handleApiError(result.value.responseMessages);
    return false;
  }
  return true;
}
