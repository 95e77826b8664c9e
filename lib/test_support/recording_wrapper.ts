import { Failure } from '@app/errors/failures';
import type { ApiResponse, GetOptions, IDioWrapper, PostOptions } from '@app/network/dio_wrapper';

export type SentRequest = { method: 'GET' | 'POST'; path: string; body?: unknown; options?: GetOptions | PostOptions };

/**
 * A wrapper that records each GET and POST with its options and answers from a queue: an error
 * in it is thrown, `undefined` is an empty body, an empty queue answers `fallback`.
 */
export function recordingWrapper(answers: unknown[] = [], fallback: unknown = { IsSuccess: true }): { wrapper: IDioWrapper; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const queue = [...answers];
  const answer = async (): Promise<ApiResponse> => {
    const next = queue.length > 0 ? queue.shift() : fallback;
    if (next instanceof Error || next instanceof Failure) throw next;
    return { statusCode: 200, data: next, headers: {} };
  };
  const wrapper: IDioWrapper = {
    onGet: jest.fn(async (path: string, options?: GetOptions) => {
      sent.push({ method: 'GET', path, options });
      return answer();
    }),
    onPost: jest.fn(async (path: string, body?: unknown, options?: PostOptions) => {
      sent.push({ method: 'POST', path, body, options });
      return answer();
    }),
    onPatch: jest.fn(),
    onCancel: jest.fn(),
    downloadFile: jest.fn(),
  };
  return { wrapper, sent };
}

/** The query a recorded GET carried. */
export const queryOf = (request: SentRequest) => (request.options as GetOptions | undefined)?.queryParameters;
