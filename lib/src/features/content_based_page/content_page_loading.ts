import { DioDefaultFailure, DioTimeoutError, NoConnectionFailure, ServerFailure, type Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { tr } from '@utils/localization/translator';
import type { LoadFeedback } from '../../base/load_state';
import { AppIcons } from '../../common_widgets/app_assets';

export type { Call } from '@app/usecases/usecase';

/** The toast of a failed refresh. */
export type ContentPageFeedback = LoadFeedback;

/**
 * What the member reads for a load that failed or that the server answered as unsuccessful.
 * Only the app's own texts (no connection, a time-out, the generic one) are shown as they are;
 * an error answer carries an HTTP status text or the server's English, so the translated
 * generic text of an unsuccessful answer stands in for it.
 */
export function failureMessage(result: Either<Failure, { readonly success: boolean }>): string {
  return result.isRight() ? tr('oops_something_went_wrong') : shownFailure(result.value).message;
}

/** The failure as the member meets it: its kind kept where it carries the app's own text. */
export function shownFailure(failure: Failure): Failure {
  const ownText = failure instanceof NoConnectionFailure || failure instanceof DioDefaultFailure || failure instanceof DioTimeoutError;
  return ownText && failure.message !== '' ? failure : new ServerFailure(tr('oops_something_went_wrong'));
}

/**
 * A failed pull to refresh keeps what the screen shows and says so in a toast; any other failed
 * load shows its error in the screen (`onScreen`), with its retry.
 */
export function showLoadFailure(feedback: ContentPageFeedback, message: string, isRefresh: boolean, onScreen: (message: string) => void): void {
  if (isRefresh) feedback.showAlertToast(message, { icon: AppIcons.close });
  else onScreen(message);
}

export { readIsZevirMember } from '@src/services/global/usecases/read_is_zevir_member';
