import { Failure } from '@app/errors/failures';
import type { ApiResponse, GetOptions, IDioWrapper } from '@app/network/dio_wrapper';

export type SentRequest = { method: 'GET' | 'POST'; path: string; body?: unknown; query?: unknown };

/**
 * A wrapper that records each request and answers from a queue in order (an error in it is
 * thrown); once the queue is empty it answers `fallback`.
 */
export function fakeDioWrapper(answers: unknown[] = [], fallback: unknown = { Success: true }) {
  const sent: SentRequest[] = [];
  const queue = [...answers];
  const answer = async (): Promise<ApiResponse> => {
    const next = queue.length > 0 ? queue.shift() : fallback;
    if (next instanceof Error || next instanceof Failure) throw next;
    return { statusCode: 200, data: next, headers: {} };
  };
  const wrapper: IDioWrapper = {
    onGet: jest.fn(async (path: string, options?: GetOptions) => {
      sent.push({ method: 'GET', path, query: options?.queryParameters });
      return answer();
    }),
    onPost: jest.fn(async (path: string, body?: unknown) => {
      sent.push({ method: 'POST', path, body });
      return answer();
    }),
    onPatch: jest.fn(),
    onCancel: jest.fn(),
    downloadFile: jest.fn(),
  };
  return { wrapper, sent };
}
