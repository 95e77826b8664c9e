/*
 * Exercises social sign-in from the repository down to the platform ports. The UAE PASS tests
 * start a sign-in through the repository, let the local port report an outcome, and compare what
 * reached the callbacks. They centre on the channel's single pending entry: who holds it, what
 * frees it, and what happens to a report that finds none. The Google and Apple tests replace the
 * provider's answers and check which result or failure comes back.
 */
import { ApiCancelled, FirebaseAuthFailure, ResultsNotFound, ServerFailure, UAEPassSignInCancelledByUserFailure, UAEPassSignInFailure, type Failure } from '@app/errors/failures';
import { LocalUaePass } from '@platform/uae_pass';
import { LocalSocialAuth, SocialAuthError, type SocialAuthPort } from '@platform/social_auth';
import { SocialAuthRepositoryImpl } from '@src/features/auth/services/social_auth/social_auth_repository';
import { SocialAuthServiceImpl } from '@src/features/auth/services/social_auth/social_auth_service';
import { MethodChannelUAEPass, UAEPass, UAEPassSignInParams } from './uae_pass';
import { UAEPassServiceImpl } from './uae_pass_service';
import { UaePassUserProfile } from './uae_pass_user_profile';

/**
 * Installs a new channel as the static UAEPass.instance, which the repository reaches through `new
 * UAEPass()`. Nothing restores the earlier instance, so a test has to report through the port
 * returned by its own call.
 */
function channel() {
  const port = new LocalUaePass();
  const platform = new MethodChannelUAEPass(port);
  UAEPass.instance = platform;
  const repository = new SocialAuthRepositoryImpl(new SocialAuthServiceImpl(new LocalSocialAuth(), new UAEPassServiceImpl(new UAEPass())));
  const seen: [string, Failure | UaePassUserProfile][] = [];
  const start = (signal?: AbortSignal) =>
    repository.signInWithUAEPass(
      {
        onSucceeded: (p) => void seen.push(['succeeded', p]),
        onFailed: (f) => void seen.push(['failed', f]),
        onCancelled: (f) => void seen.push(['cancelled', f]),
      },
      new UAEPassSignInParams('id', 'pw', signal),
    );
  return { port, platform, seen, start };
}

describe('the UAE PASS channel', () => {
  it.each([
    ['failed', false, UAEPassSignInFailure],
    ['failed', true, UAEPassSignInFailure],
    ['cancelled', false, UAEPassSignInCancelledByUserFailure],
    ['cancelled', true, UAEPassSignInCancelledByUserFailure],
  ] as const)('a "%s" report (long name %s) reaches its callback as the failure kind', async (outcome, longName, kind) => {
    const { port, seen, start } = channel();
    await start();
    // False is the handler's ordinary answer to a known report, not a sign of failure; `seen`
    // shows that the report arrived.
    await expect(port.report(outcome, 'x', longName)).resolves.toBe(false);
    expect(seen).toEqual([[outcome, new kind('x')]]);
  });

  it('a success gives the profile with defaults for absent keys', async () => {
    const { port, seen, start } = channel();
    await start();
    await port.report('succeeded', JSON.stringify({ uuid: 'u', country_code: '+971' }));
    const profile = seen[0]?.[1] as UaePassUserProfile;
    expect([profile.uuid, profile.email, profile.amr, profile.countryCode]).toEqual(['u', '', [], '+971']);
    // Writing the profile out and reading it back must lose nothing, filled-in defaults included.
    expect(UaePassUserProfile.fromJson(profile.toJson())).toEqual(profile);
  });

  it('refuses a second sign-in while one is running, so a late report reaches only the first', async () => {
    const { port, seen, start } = channel();
    await expect(start()).resolves.toBe(true);
    // The channel throws UAEPassBusyError before it invokes the port, and the layers above turn
    // that into false. The port has therefore recorded one start, not two.
    await expect(start()).resolves.toBe(false);
    expect(port.started).toHaveLength(1);
    await port.report('cancelled', 'late');
    expect(seen).toEqual([['cancelled', new UAEPassSignInCancelledByUserFailure('late')]]);
    // The report cleared the pending entry, so the channel is free at once, without waiting for
    // the ten-minute limit.
    await expect(start()).resolves.toBe(true);
  });

  it('answers false with nothing running, and errors for unknown methods', async () => {
    const { platform } = channel();
    // With no pending entry the report is dropped. The method name is checked before that, so the
    // unknown name below throws even though nothing is running.
    await expect(platform.nativeCallHandler('cancelled', { message: 'x' })).resolves.toBe(false);
    await expect(platform.nativeCallHandler('other', { message: 'x' })).rejects.toThrow('unknown method called from native');
  });

  // The first three texts parse as JSON but are not objects, which is why the channel tests for
  // arrays and null as well as for parse errors.
  it.each(['[1]', '"text"', 'null', 'not json', '<html>error</html>', ''])('a success %s that is no profile object is refused to the module and ends the sign-in as unreadable', async (message) => {
    const { port, seen, start } = channel();
    await start();
    // The handler clears the pending entry, calls onSucceeded and only then throws. That order
    // lets the failure reach `seen` and the next start succeed although the module gets an error.
    await expect(port.report('succeeded', message)).rejects.toThrow('JSON object');
    expect(seen).toEqual([['failed', expect.any(ServerFailure)]]);
    await expect(start()).resolves.toBe(true);
  });

  it('a sign-in whose screen went frees the channel, and a late report of it reaches nothing', async () => {
    const { port, seen, start } = channel();
    const screen = new AbortController();
    await expect(start(screen.signal)).resolves.toBe(true);
    // The abort listener clears the entry only if it is still this sign-in's own, so the next
    // start is not refused as busy.
    screen.abort();
    await expect(start()).resolves.toBe(true);
    expect(port.started).toHaveLength(2);
    await port.report('cancelled', 'second');
    // The report before this one went to the second sign-in and cleared its entry, so this one
    // finds nothing pending and `seen` keeps a single item.
    await port.report('cancelled', 'late first');
    expect(seen).toEqual([['cancelled', new UAEPassSignInCancelledByUserFailure('second')]]);
  });

  it('a sign-in asked for by a screen already gone starts no module', async () => {
    const { port, start } = channel();
    const gone = new AbortController();
    gone.abort();
    // An aborted signal makes the channel return before it sets a pending entry or calls the port.
    // The next start is therefore accepted and is the only one recorded.
    await start(gone.signal);
    await expect(start()).resolves.toBe(true);
    expect(port.started).toHaveLength(1);
  });

  it('records that the module got credentials, never the credentials', async () => {
    const { port, start } = channel();
    await start();
    // The port keeps two flags in place of the 'id' and 'pw' that `start` passes.
    expect(port.started).toEqual([{ hasClientId: true, hasPassword: true }]);
    expect(JSON.stringify(port.started)).not.toContain('pw');
  });
});

describe('Google sign-in service', () => {
  // Each provider method answers undefined unless a case overrides it. An undefined Google answer
  // is read as a closed chooser, so that case passes an empty override.
  const repo = (auth: Partial<SocialAuthPort>) =>
    new SocialAuthRepositoryImpl(new SocialAuthServiceImpl({ signInWithGoogle: async () => undefined, signInWithApple: async () => undefined, signOut: async () => undefined, ...auth }, new UAEPassServiceImpl(new UAEPass())));

  // For an error with no special text, the provider's message is appended to a general one:
  // 'offline' gives 'Oops! Something went wrong. offline'. The different-credential case accepts
  // any string as the first argument and fixes only the second.
  it.each<[string, Partial<SocialAuthPort>, Failure | { uid: string; email: string }]>([
    ['a closed chooser', {}, new ApiCancelled('user-cancelled-sign-in')],
    ['an account with no e-mail', { signInWithGoogle: async () => ({ uid: 'g', email: '' }) }, { uid: 'g', email: '' }],
    ['another sign-in method', { signInWithGoogle: async () => Promise.reject(new SocialAuthError('account-exists-with-different-credential', 'x')) }, new FirebaseAuthFailure(expect.any(String) as unknown as string, 'Try correct signIn.')],
    ['a network error', { signInWithGoogle: async () => Promise.reject(new SocialAuthError('network-request-failed', 'offline')) }, new FirebaseAuthFailure('Oops! Something went wrong. offline')],
  ])('%s', async (_name, auth, expected) => {
    const result = await repo(auth).signInWithGoogle();
    // Failures are compared whole, an account only by the listed fields, so extra fields on it do
    // not matter.
    if (expected instanceof ApiCancelled || expected instanceof FirebaseAuthFailure) expect(result.value).toEqual(expected);
    else expect(result.value).toMatchObject(expected);
  });

  // Unlike Google, where an account with no e-mail is still a success, Apple's becomes a
  // ResultsNotFound failure.
  it('Apple without an e-mail is "signin with apple failed"', async () => {
    const result = await repo({ signInWithApple: async () => ({ uid: 'a', email: '' }) }).signInWithApple();
    expect(result.value).toEqual(new ResultsNotFound('signin with apple failed'));
  });
});
