import { ServerFailure } from '@app/errors/failures';
import type { ApiResponse } from '@app/network/dio_wrapper';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';

/** The answer's body read with the model; an answer without a body is a `ServerFailure`. */
export function readAnswer<M>(response: ApiResponse, read: (json: unknown) => M, missingBodyKey: TranslationKey = 'something_went_wrong'): M {
  if (response.data === undefined || response.data === null) throw new ServerFailure(tr(missingBodyKey));
  return read(response.data);
}
