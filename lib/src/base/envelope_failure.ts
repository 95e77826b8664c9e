import { ServerFailure, type Failure } from '@app/errors/failures';
import { tr } from '@utils/localization/translator';

/** An unsuccessful member-server envelope as a failure with its first message ("Something went wrong" when none). */
export function envelopeFailure(answer: { readonly responseMessages: readonly { readonly message: string }[] }): Failure {
  const message = answer.responseMessages[0]?.message ?? '';
  return new ServerFailure(message === '' ? tr('something_went_wrong') : message);
}
