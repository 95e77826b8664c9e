import type { Failure } from '../errors/failures';
import type { Either } from './either';

/** One asynchronous operation; it never throws, every error arrives on the failure side. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Either<Failure, Type>>;
}

/** What a controller holds of a use case: its call alone, so a test hands it a plain function. */
export type Call<P, R> = { call(params: P): Promise<Either<Failure, R>> };

/** A use case whose answer may come from the response cache; pull-to-refresh bypasses it. */
export interface CachedUseCase<Type, Params> {
  call(params: Params, options?: { isPullToRefresh?: boolean }): Promise<Either<Failure, Type>>;
}

export interface UseCaseCallbacks<Type, Params> {
  signInParams: Params;
  onSucceeded: (value: Type) => void;
  onFailed: (failure: Failure) => void;
  onCancelled: (failure: Failure) => void;
}

/** Answers a flag at once; the outcome arrives later through exactly one of the callbacks. */
export interface UseCaseWithCallbacks<Type, Params> {
  call(args: UseCaseCallbacks<Type, Params>): Promise<boolean>;
}

/** The parameters of a use case that needs none; every instance equals every other. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
