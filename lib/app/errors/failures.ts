/**
 * Errors returned as values. Every kind is its own class so screens can tell them apart with
 * `instanceof`; a failure carries only the text shown to the member and never changes.
 */
export abstract class Failure {
  constructor(readonly message: string) {}

  /** Same kind and same text; `CommonFailure` relaxes this to the kind alone. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor && other.message === this.message;
  }

  toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}

/** A data-layer error of the session, splash, onboarding, search and sign-in repositories. */
export class CommonFailure extends Failure {
  override equals(other: unknown): boolean {
    return other instanceof CommonFailure;
  }
}

/** HTTP 500. */
export class DioInternalError extends Failure {}
/** HTTP 404. */
export class DioNotFoundError extends Failure {}
/** HTTP 204. */
export class DioContentNotFound extends Failure {}
/** HTTP 400. */
export class DioBadRequest extends Failure {}
/** HTTP 401; screens ignore it. */
export class DioUnAuthorized extends Failure {}
/** HTTP 409 and 422; a Google sign-in that returns no account. */
export class ResultsNotFound extends Failure {}
/** No answer, or a status without a kind of its own. */
export class DioDefaultFailure extends Failure {}
/** No answer while the device has no connection: screens show the no-connection page for it. */
export class NoConnectionFailure extends Failure {}
/** HTTP 503. */
export class ServiceUnavailableFailure extends Failure {}
/** An answer without a body, or a feature repository's caught error. */
export class ServerFailure extends Failure {}
/** The UAE PASS module reported a failure. */
export class UAEPassSignInFailure extends Failure {}
/** The member cancelled the UAE PASS sign-in. */
export class UAEPassSignInCancelledByUserFailure extends Failure {}

/** The Google sign-in reported an error. */
export class FirebaseAuthFailure extends Failure {
  constructor(
    message: string,
    readonly title = '',
  ) {
    super(message);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FirebaseAuthFailure).title === this.title;
  }
}

/** The member closed the Google account chooser. */
export class ApiCancelled extends Failure {}
/** A connection, send or receive time-out, or HTTP 599. */
export class DioTimeoutError extends Failure {}
/** A POST cancelled through the wrapper. */
export class DioCancleRequest extends Failure {}

export function isFailure(value: unknown): value is Failure {
  return value instanceof Failure;
}

/** The text of anything thrown, as a repository puts it into a failure. */
export function errorText(error: unknown): string {
  if (error instanceof Failure) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
