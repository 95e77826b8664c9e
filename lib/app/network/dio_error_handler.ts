import {
  DioBadRequest,
  DioContentNotFound,
  DioDefaultFailure,
  NoConnectionFailure,
  DioInternalError,
  DioNotFoundError,
  DioTimeoutError,
  DioUnAuthorized,
  ResultsNotFound,
  ServiceUnavailableFailure,
  type Failure,
} from '../errors/failures';
import { token } from '../../utils/dependency_injection/registry';
import { tr } from '../../utils/localization/translator';

/** An unsuccessful answer as the mapping sees it: its status and its decoded body. */
export interface ErrorAnswer {
  readonly status: number;
  readonly data?: unknown;
}

/** The connectivity check the default failure's text depends on. */
export interface NetworkInfoApi {
  isConnected(): Promise<boolean>;
}

export interface DioErrorHandler {
  /** The failure for an answer with an unsuccessful status. */
  resolveErrors(response: ErrorAnswer): Failure;
  /** The failure of a request without an answer; the caller throws it. */
  throwDefaultFailure(): Promise<Failure>;
  isConnected(): Promise<boolean>;
}

export const DioErrorHandlerToken = token<DioErrorHandler>('DioErrorHandler');

type JsonRecord = Record<string, unknown>;

function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The non-empty "ResponseMessages" list of a member-server body, if there is one. */
function responseMessages(body: JsonRecord | undefined): unknown[] | undefined {
  const list = body?.ResponseMessages;
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

/** M: the first response message's "Message"; an empty text counts as present. */
function firstMessage(messages: unknown[]): string | undefined {
  return textOf(asRecord(messages[0])?.Message);
}

/** The "message" of the body's object under `key` ("error" or "Error"; the case matters). */
function errorObjectMessage(body: JsonRecord | undefined, key: 'error' | 'Error'): string | undefined {
  return textOf(asRecord(body?.[key])?.message);
}

/** Maps unsuccessful answers to failures with the best text available. */
export class DioErrorHandlerImpl implements DioErrorHandler {
  /** `networkInfo` is looked up when needed; none known counts as online. */
  constructor(private readonly networkInfo: () => NetworkInfoApi | undefined = () => undefined) {}

  resolveErrors(response: ErrorAnswer): Failure {
    const body = asRecord(response.data);
    const messages = responseMessages(body);
    const m = messages ? firstMessage(messages) : undefined;
    const withMessages = messages !== undefined;

    switch (response.status) {
      case 204:
        return new DioContentNotFound(m ?? tr('something_went_wrong'));
      case 400:
        return new DioBadRequest((withMessages ? m : errorObjectMessage(body, 'Error')) ?? 'Bad Request');
      case 401:
        return new DioUnAuthorized(m ?? tr('not_authorized'));
      case 404:
        return new DioNotFoundError((withMessages ? m : errorObjectMessage(body, 'error')) ?? 'Not Found');
      case 409:
        return new ResultsNotFound((withMessages ? m : errorObjectMessage(body, 'error')) ?? 'Server Error');
      case 422:
        return new ResultsNotFound(m ?? tr('no_result_found'));
      case 500:
        return new DioInternalError(
          (withMessages ? (m ?? errorObjectMessage(body, 'error')) : errorObjectMessage(body, 'Error')) ?? 'Internal Error',
        );
      case 503:
        // The member server's own text, else a general one: the service being down says
        // nothing about the member's rights.
        return new ServiceUnavailableFailure(m ?? tr('something_went_wrong'));
      case 599:
        return new DioTimeoutError(tr('timeout_error'));
      default:
        return new DioDefaultFailure(tr('something_went_wrong'));
    }
  }

  async throwDefaultFailure(): Promise<Failure> {
    const online = await this.isConnected();
    return online ? new DioDefaultFailure(tr('something_went_wrong')) : new NoConnectionFailure(tr('no_internet_connection'));
  }

  async isConnected(): Promise<boolean> {
    const info = this.networkInfo();
    if (!info) return true;
    try {
      return await info.isConnected();
    } catch {
      return true;
    }
  }
}
