import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { tr } from '@utils/localization/translator';
import type { LoadFeedback } from '../../base/load_state';
import { AppIcons } from '../../common_widgets/app_assets';

export type { Call } from '@app/usecases/usecase';

/** The toast of a failed refresh. */
export type ContentPageFeedback = LoadFeedback;

/** What the member reads for a load that failed or that the server answered as unsuccessful. */
export function failureMessage(result: Either<Failure, { readonly success: boolean }>): string {
  return result.isLeft() ? result.value.message : tr('oops_something_went_wrong');
}

/**
 * A failed pull to refresh keeps what the screen shows and says so in a toast; any other failed
 * load shows its error in the screen (`onScreen`), with its retry.
 */
export function showLoadFailure(feedback: ContentPageFeedback, message: string, isRefresh: boolean, onScreen: (message: string) => void): void {
  if (isRefresh) feedback.showAlertToast(message, { icon: AppIcons.close });
  else onScreen(message);
}

/** Whether the signed-in member is a Zevir member; false when that cannot be read. */
export async function readIsZevirMember(useCase: Call<NoParams, { readonly isZevirMember: boolean }>): Promise<boolean> {
  try {
    const result = await useCase.call(new NoParams());
    if (result.isRight()) return result.value.isZevirMember;
    logger.debug(`ERROR:: ${result.value.message}`);
  } catch (error) {
    logger.debug(`ERROR:: ${error instanceof Error ? error.message : String(error)}`);
  }
  return false;
}
