/** @jest-environment node */
import { spawn, type ChildProcess } from 'child_process';
import { createHash } from 'crypto';
import path from 'path';

import axios from 'axios';

import { IDioWrapperToken } from '../../app/network/dio_wrapper';
import { mapRemoteConfig } from '../../test_support/local_server';
import { F, Flavor } from '../../flavors';
import { InitialController, InitialControllerToken } from '../../src/common_controllers/initial_controller';
import { IssuedTokenParams, UserLoginParams } from '../../src/features/auth/services/params/auth_params';
import { SaveIssuedTokenUseCaseToken, UserLoginUseCase } from '../../src/features/auth/services/usecases/auth_usecases';
import { AuthRepositoryToken } from '../../src/features/auth/services/repositories/auth_repository';
import { translator } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { InitialBindings } from './initial_bindings';
import { registry } from './registry';

const ROOT = path.resolve(__dirname, '../../..');
let sandboxProcess: ChildProcess;
let baseUrl: string;

/**
 * Port 0 lets the system pick a free port, so the address is known only from the SANDBOX_READY
 * line. Output is accumulated because that line may arrive split over several chunks. An exit
 * before it rejects the promise, so start-up fails at once instead of waiting for the timeout.
 */
function startSandboxProcess(): Promise<string> {
  return new Promise((resolve, reject) => {
    sandboxProcess = spawn(process.execPath, [path.join(ROOT, 'sandbox/server.js'), '--port', '0', '--control'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    sandboxProcess.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /SANDBOX_READY (\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    sandboxProcess.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

/** How the sandbox's request log shows a bearer token: the scheme and a short hash. */
const bearer = (token: string) => `Bearer sha256:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
/** And an API key: a short hash of it. */
const keyFingerprint = (key: string) => `sha256:${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
/**
 * Returns the requests the sandbox received under a path prefix, so assertions see what was really
 * sent. Credentials appear there only as hashes, hence the two helpers above that compute the same
 * form.
 */
const logged = async (prefix: string) =>
  (await axios.get(`${baseUrl}/__control/requests?path=${prefix}`, { headers: { 'x-sandbox-control': '1' } })).data as { path: string; query: Record<string, string>; headers: Record<string, string> }[];

// The bindings load a table only for a stored Arabic language and install none, so the test
// installs English itself. Spawning a process can outlast Jest's default limit, hence the 20
// seconds.
beforeAll(async () => {
  baseUrl = await startSandboxProcess();
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
}, 20_000);

// The exit listener goes first, so that the deliberate kill does not reach the reject handler. The
// flavor and the remote configuration are global and are put back too.
afterAll(() => {
  sandboxProcess.removeAllListeners('exit');
  sandboxProcess.kill('SIGTERM');
  AppRemoteConfig.setInstanceForTests(undefined);
  F.resetForTests();
});

describe('start-up retried after building the session controller failed', () => {
  it('leaves every client with its interceptor and the session controller started', async () => {
    F.appFlavor = Flavor.dev;
    AppRemoteConfig.setInstanceForTests(
      mapRemoteConfig(
        new Map<string, string | number | boolean>([
          ['cms_base_url', `${baseUrl}/cms/`],
          ['crm_base_url', `${baseUrl}/crm/`],
          ['cms_timeout', 10],
          ['crm_timeout', 10],
          ['cms_api_key', 'sandbox-cms-key'],
          ['klv_cms_api_key', 'sandbox-crm-key'],
          ['api_cache_durations', '[]'],
        ]),
      ),
    );
    // The registry is emptied only here, not before the retry: the second run must cope with what
    // the failed one left registered.
    registry.reset();
    // The session controller's start hook fails the first time (say, cloud messaging refused to start).
    const start = jest.spyOn(InitialController.prototype, 'onInit').mockImplementationOnce(() => {
      // Only the first call throws; after that the spy falls through to the real onInit.
      throw new Error('cloud messaging could not start');
    });
    // The controller is first looked up while the interceptors are installed, the last step of
    // start-up, so the failure comes when the clients and use cases are already registered.
    await expect(new InitialBindings().onInit()).rejects.toThrow('cloud messaging could not start');

    // The member taps "Retry".
    await new InitialBindings().onInit();
    // One call failed and one succeeded. A count of 1 would mean the retry never started a
    // controller, and 3 that something started it again.
    expect(start).toHaveBeenCalledTimes(2);
    expect(registry.find(InitialControllerToken).initialized).toBe(true);

    const signIn = await new UserLoginUseCase(registry.find(AuthRepositoryToken)).call(
      new UserLoginParams({ userName: 'omar.saleh@example.com', password: 'Kelvaron#2025', loginType: 'Email' }),
    );
    // Throwing the left value shows the real sign-in error in the test report and narrows the type
    // for the next line.
    if (signIn.isLeft()) throw signIn.value;
    // Signing in only returns the token; it has to be saved before the session counts as logged in
    // and requests can carry it.
    await registry.find(SaveIssuedTokenUseCaseToken).call(IssuedTokenParams.fromSignIn(signIn.value.data));
    expect(await registry.find(InitialControllerToken).isUserLoggedIn()).toBe(true);

    // Both clients are called, since an interceptor missing from either one would show only in
    // that client's own requests.
    await registry.find(IDioWrapperToken, 'CMS').onGet('/__http/echo');
    await registry.find(IDioWrapperToken, 'CRM').onGet('/api/v1/user/profile');
    const [cms] = await logged('/cms/__http/echo');
    expect(cms.headers.authorization).toBe(bearer(signIn.value.data.token));
    expect(cms.headers['x-api-key']).toBe(keyFingerprint('sandbox-cms-key'));
    // The language travels differently per server: the CMS gets a lower-case locale in the query,
    // the CRM an upper-case language header.
    expect(cms.query.locale).toBe('en');
    const [crm] = await logged('/crm/api/v1/user/profile');
    expect(crm.headers.authorization).toBe(bearer(signIn.value.data.token));
    expect(crm.headers.language).toBe('EN');
  });
});
