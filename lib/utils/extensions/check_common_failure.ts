import { DioUnAuthorized, type Failure } from '../../app/errors/failures';
import type { Either } from '../../app/usecases/either';

/**
 * Tells a session that is no longer valid (an HTTP 401 failure) from any other result. When it
 * is true the screen neither shows an error nor changes its state: the request interceptor
 * and the session controller deal with it.
 */
export const CheckCommonFailure = {
  isFailure<R>(result: Either<Failure, R>): boolean {
    return result.isLeft() && result.value instanceof DioUnAuthorized;
  },
};
