/** @jest-environment node */
import { createHash } from 'crypto';
import path from 'path';

import { BackendSource } from '@app/network/backend_source';
import { buildHttpStack } from '@app/network/testing/http_stack';
import { consoleNetworkLogger } from '@app/network/network_logger';
import { diagnosticsLog } from '@platform/diagnostics_log';
import { spyOnLogger } from '@test/logs';
import {
  OneSignalCreateSubscriptionParams,
  OneSignalCreateSubscriptionUseCase,
  OneSignalSubscriptionStatusParams,
  OneSignalSubscriptionStatusUseCase,
  PushSubscriptionRemoteDataSourceImpl,
  PushSubscriptionRepositoryImpl,
} from './push_subscription_data_layer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox } = require(path.resolve(__dirname, '../../../../../sandbox/server'));

const REST_KEY = 'sandbox-onesignal-rest-key';
const APP_ID = '00000000-0000-4000-8000-000000000001';

interface Sandbox {
  url: string;
  close(): Promise<void>;
  requests(prefix?: string): { method: string; path: string; headers: Record<string, string>; body: unknown }[];
}

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url
  // instead of assuming one.
  sandbox = await startSandbox({ port: 0, control: true });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Builds a fresh client stack on each call, so a test can choose its own REST key without changing
 * another test's client. Both use cases share one repository and so one client.
 */
async function useCases(restKey = REST_KEY) {
  const stack = await buildHttpStack(sandbox.url, { backend: BackendSource.OneSignal, config: { onesignal_rest_api_key: restKey }, logger: consoleNetworkLogger });
  // The params give relative paths such as APP_ID/users, so the base address has to carry the
  // /onesignal/apps/ part.
  stack.client.defaults.baseURL = `${sandbox.url}/onesignal/apps/`;
  const repository = new PushSubscriptionRepositoryImpl(new PushSubscriptionRemoteDataSourceImpl(stack.wrapper));
  return { status: new OneSignalSubscriptionStatusUseCase(repository), create: new OneSignalCreateSubscriptionUseCase(repository) };
}

describe('the push service over the real client and the sandbox', () => {
  it('a 404 reads as gone, a created subscription as alive; the REST key goes in the header and never into a log', async () => {
    // Both spies are in place before useCases builds the stack, so entries written while the
    // client is set up are caught as well as those of the requests.
    const logged = spyOnLogger();
    const diagnostics = jest.spyOn(diagnosticsLog, 'add');
    try {
      const { status, create } = await useCases();
      const gone = await status.call(new OneSignalSubscriptionStatusParams('no-such-subscription', APP_ID));
      // Both branches give the same value; the test on isLeft only narrows the type. A Failure on
      // the left side would not be false, so it fails the check too.
      expect(gone.isLeft() ? gone.value : gone.value).toBe(false);

      const created = await create.call(new OneSignalCreateSubscriptionParams(APP_ID, 'AndroidPush', 'fcm-token-1', true, 'ar'));
      // Throwing here fails the test with the failure's own message and narrows the result to the
      // model for the lines below.
      if (created.isLeft()) throw new Error(created.value.message);
      const id = created.value.firstSubscriptionId;
      expect(id).toEqual(expect.any(String));
      expect(created.value.properties?.language).toBe('ar');

      const alive = await status.call(new OneSignalSubscriptionStatusParams(id!, APP_ID));
      expect(alive.isLeft() ? alive.value : alive.value).toBe(true);

      const seen = sandbox.requests('/onesignal/');
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        `PATCH /onesignal/apps/${APP_ID}/subscriptions/no-such-subscription`,
        `POST /onesignal/apps/${APP_ID}/users`,
        `PATCH /onesignal/apps/${APP_ID}/subscriptions/${id}`,
      ]);
      // The sandbox records the authorization header with a digest in place of the key: the first
      // 16 hex digits of its SHA-256. Computing the same digest here proves which key was sent.
      const hash = createHash('sha256').update(REST_KEY).digest('hex').slice(0, 16);
      expect(seen.every((r) => r.headers.authorization === `Bearer sha256:${hash}`)).toBe(true);
    } finally {
      logged.mockRestore();
      diagnostics.mockRestore();
    }
    const everything = JSON.stringify([logged.mock.calls, diagnostics.mock.calls]);
    // With an empty log the search for the key would pass without proving anything, so at least
    // one entry is required first.
    expect(logged.mock.calls.length).toBeGreaterThan(0);
    expect(everything).not.toContain(REST_KEY);
  });

  it('a wrong REST key is an answer (403), read as not alive; an id cannot leave its path segment', async () => {
    const { status } = await useCases('wrong-key');
    const refused = await status.call(new OneSignalSubscriptionStatusParams('x', APP_ID));
    // The refusal comes back as a normal response whose status is not 200, so the result is false
    // on the right side and not a Failure.
    expect(refused.isLeft() ? refused.value : refused.value).toBe(false);
    // Only the path getter runs here, no request. Each slash becomes %2F, the question mark %3F
    // and the equals sign %3D, while the dots stay, so the whole id remains one segment.
    expect(new OneSignalSubscriptionStatusParams('../../users?x=1', APP_ID).path).toBe(`${APP_ID}/subscriptions/..%2F..%2Fusers%3Fx%3D1`);
  });
});
