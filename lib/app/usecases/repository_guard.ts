import { errorText, Failure } from '../errors/failures';
import { left, right, type Either } from './either';

/**
 * What every repository operation does with its data source: the value on the right, a thrown
 * `Failure` unchanged on the left, anything else wrapped with its text by `wrap`
 * (`(text) => new ServerFailure(text)` or `CommonFailure`, as the operation names).
 */
export async function guardFailure<T>(
  operation: () => Promise<T>,
  wrap: (text: string) => Failure,
): Promise<Either<Failure, T>> {
  try {
    return right(await operation());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    return left(wrap(errorText(error)));
  }
}
