import path from 'path';

import { BackendSource } from '@app/network/backend_source';
import { buildHttpStack, type HttpStack } from '@app/network/testing/http_stack';

// Test support: the sandbox started once for a test file, and the app's real HTTP stacks of
// both servers over it, signed in as Omar.

export interface SandboxRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

interface Sandbox {
  url: string;
  close(): Promise<void>;
  requests(prefix?: string): SandboxRequest[];
}

type ControlAnswer = { status: number; json?: unknown };

const SANDBOX = path.resolve(__dirname, '../../sandbox');
const SANDBOX_KEYS = { klv_cms_api_key: 'sandbox-crm-key', cms_api_key: 'sandbox-cms-key' };
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

export interface SandboxStacks {
  /** The sandbox's address (once the file's tests have started). */
  url(): string;
  /** The requests the sandbox received under `prefix` since the last reset. */
  requests(prefix?: string): SandboxRequest[];
  /**
   * A control call over Node's own HTTP (the test environment's fetch does not reach the
   * network); anything but a 2xx throws, so a set-up the sandbox never took cannot pass silently.
   */
  control(route: string, body?: unknown): Promise<ControlAnswer>;
  /** Puts the sandbox back to its fixtures and forgets the requests it received. */
  reset(): Promise<void>;
  /** Resets the sandbox and answers both servers' stacks with Omar's token; `config` adds to the keys. */
  signedIn(options?: { config?: Record<string, string> }): Promise<{ crm: HttpStack; cms: HttpStack }>;
}

export function sandboxForThisFile(): SandboxStacks {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startSandbox } = require(path.join(SANDBOX, 'server'));
  const { request } = require(path.join(SANDBOX, 'test_client')) as { request: (base: string, path: string, init: object) => Promise<ControlAnswer> };
  /* eslint-enable @typescript-eslint/no-require-imports */
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  const control = async (route: string, body: unknown = {}) => {
    const answer = await request(sandbox.url, `/__control/${route}`, { method: 'POST', body, headers: { 'x-sandbox-control': '1' } });
    if (answer.status < 200 || answer.status > 299) throw new Error(`the sandbox answered ${answer.status} to the control call ${route}`);
    return answer;
  };
  const reset = async () => {
    await control('reset');
  };
  return {
    url: () => sandbox.url,
    requests: (prefix) => sandbox.requests(prefix),
    control,
    reset,
    async signedIn({ config = {} } = {}) {
      await reset();
      const keys = { ...SANDBOX_KEYS, ...config };
      const crm = await buildHttpStack(sandbox.url, { backend: BackendSource.CRM, config: keys });
      const cms = await buildHttpStack(sandbox.url, { backend: BackendSource.CMS, config: keys });
      const answer = await crm.wrapper.onPost('/api/v1/user/getauthtoken', OMAR);
      const token = (answer.data as { Data: { Token: string } }).Data.Token;
      crm.session.token = token;
      cms.session.token = token;
      return { crm, cms };
    },
  };
}
