import path from 'path';

import { BackendSource } from '@app/network/backend_source';
import { buildHttpStack, type HttpStack } from '@app/network/testing/http_stack';

// Test support: the sandbox started once for a test file, and the app's real HTTP stacks of
// both servers over it, signed in as Omar.

export interface SandboxRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body: unknown;
}

interface Sandbox {
  url: string;
  close(): Promise<void>;
  requests(prefix?: string): SandboxRequest[];
}

const SANDBOX = path.resolve(__dirname, '../../sandbox');
const KEYS = { klv_cms_api_key: 'sandbox-crm-key', cms_api_key: 'sandbox-cms-key' };
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

export interface SandboxStacks {
  /** The requests the sandbox received under `prefix` since the last reset. */
  requests(prefix?: string): SandboxRequest[];
  /** A control call (Node's own HTTP: the test environment's fetch does not reach the network). */
  control(route: string, body?: unknown): Promise<unknown>;
  /** Resets the sandbox and answers both servers' stacks with Omar's token. */
  signedIn(): Promise<{ crm: HttpStack; cms: HttpStack }>;
}

export function sandboxForThisFile(): SandboxStacks {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startSandbox } = require(path.join(SANDBOX, 'server'));
  const { request } = require(path.join(SANDBOX, 'test_client'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  const control = (route: string, body: unknown = {}) => request(sandbox.url, `/__control/${route}`, { method: 'POST', body, headers: { 'x-sandbox-control': '1' } });
  return {
    requests: (prefix) => sandbox.requests(prefix),
    control,
    async signedIn() {
      await control('reset');
      const crm = await buildHttpStack(sandbox.url, { backend: BackendSource.CRM, config: KEYS });
      const cms = await buildHttpStack(sandbox.url, { backend: BackendSource.CMS, config: KEYS });
      const answer = await crm.wrapper.onPost('/api/v1/user/getauthtoken', OMAR);
      const token = (answer.data as { Data: { Token: string } }).Data.Token;
      crm.session.token = token;
      cms.session.token = token;
      return { crm, cms };
    },
  };
}
