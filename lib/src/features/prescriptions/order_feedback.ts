import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { showAlertToast, showSnackBar } from '@utils/helper/sheets/alerts';
import { tr } from '@utils/localization/translator';
import { AppIcons } from '@src/common_widgets/app_assets';
import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import type { MedicineOrderRequestResponseModel } from './services/models/prescription_models';

/** Where the feature's screens tell the member a refusal: the alert toast and the plain snack bar. */
export interface OrderFeedback {
  showAlertToast(message: string, options: { icon?: string }): void;
  showSnackBar(text: string): void;
}

export const appOrderFeedback: OrderFeedback = {
  showAlertToast: (message, options) => showAlertToast(message, options),
  showSnackBar: (text) => showSnackBar(text),
};

/**
 * Why an order was not placed, or undefined when it was: a failure's text, or an answer that
 * says it failed ("Success" or "IsSuccess" false) with its message; the general text when empty.
 */
export function orderRefusal(result: Either<Failure, MedicineOrderRequestResponseModel>): string | undefined {
  if (result.isRight() && result.value.placed) return undefined;
  const text = result.value.message;
  return text || tr('something_went_wrong');
}

/** The toast of a refusal, with the close icon the app's alert toasts carry. */
export function tellRefusal(feedback: OrderFeedback, text: string): void {
  feedback.showAlertToast(text, { icon: AppIcons.close });
}

/** A failure's or a submission's refusal text for a toast; the general text when it has none. */
export function refusalText(result: Either<Failure, GenericSubmitResponseModel>): string {
  const text = result.isLeft() ? result.value.message : result.value.error.message;
  return text || tr('something_went_wrong');
}
