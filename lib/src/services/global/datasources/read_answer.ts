import { Failure, ServerFailure } from '@app/errors/failures';
import { JsonReadError } from '@app/model/core/json_reader';
import type { ApiResponse } from '@app/network/dio_wrapper';
import { reportUncaughtError } from '@utils/managers/crashlytics/app_crashlytics';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';

/** An answer the model could not read; its message is the members' generic text. */
export class AnswerNotReadError extends Error {
  override name = 'AnswerNotReadError';
}

/**
 * The answer's body read with the model; an answer without a body is a `ServerFailure`. An
 * answer the model cannot read (an HTML page, wrong types) fails with the translated generic
 * text, which the repository wraps as the operation names: the reader's words are for crash
 * reporting, which gets the model and key paths but no values.
 */
export function readAnswer<M>(response: ApiResponse, read: (json: unknown) => M, missingBodyKey: TranslationKey = 'something_went_wrong'): M {
  if (response.data === undefined || response.data === null) throw new ServerFailure(tr(missingBodyKey));
  try {
    return read(response.data);
  } catch (error) {
    if (error instanceof Failure) throw error;
    const detail = error instanceof JsonReadError ? error : new Error(`answer not read (${error instanceof Error ? error.name : typeof error})`);
    reportUncaughtError(detail, undefined, undefined, 'answer not read');
    throw new AnswerNotReadError(tr('something_went_wrong'));
  }
}
