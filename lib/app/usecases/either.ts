/**
 * The two-sided result of every repository and use case: a failure on the left, the value on
 * the right. A tagged union, so `if (result.isLeft())` narrows `result.value`.
 */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherOps<L, R> {
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  /** The value, or `fallback` on the failure side. */
  getOrElse(fallback: (left: L) => R): R;
  map<R2>(f: (right: R) => R2): Either<L, R2>;
}

export class Left<L, R = never> implements EitherOps<L, R> {
  readonly side = 'left' as const;
  constructor(readonly value: L) {}
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }
  getOrElse(fallback: (left: L) => R): R {
    return fallback(this.value);
  }
  map<R2>(_f: (right: R) => R2): Either<L, R2> {
    return new Left<L, R2>(this.value);
  }
  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  readonly side = 'right' as const;
  constructor(readonly value: R) {}
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
  getOrElse(_fallback: (left: L) => R): R {
    return this.value;
  }
  map<R2>(f: (right: R) => R2): Either<L, R2> {
    return new Right<L, R2>(f(this.value));
  }
  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
