/*
 * Runs the splash start-up questions through the preference service, session service, repository
 * and use cases, with only the two stores at the bottom replaced by in-memory ones. A seeded store
 * goes in at one end and three booleans come out at the other, in the fixed order signed in,
 * onboarding shown, verified. The failure cases put a small fake session directly under the
 * repository instead, to see what becomes of a thrown error.
 */
import { CommonFailure, ServerFailure } from '@app/errors/failures';
import { NoParams } from '@app/usecases/usecase';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { SessionService } from '@src/services/session/session_service';
import { SharedPreferenceServiceImpl } from '@src/services/shared_preference_service';
import { SplashLocalDataSourceImpl } from './splash_local_data_source';
import { SplashRepositoryImpl } from './splash_repository';
import { CheckUserLoggedInUseCase, IsAccountVerifiedUseCase, SeenOnboardingUseCase } from './splash_usecases';

/**
 * Flags and the token expiry are seeded as strings in the plain preferences, while the access
 * token goes into the secure store. The session and the local data source share one preference
 * service, so a change made through the session is visible to the next question.
 */
async function setUp(prefsValues: Record<string, string> = {}, secureValues: Record<string, string> = {}) {
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(prefsValues), secure: new MemorySecureStore(secureValues) });
  const prefs = new SharedPreferenceServiceImpl(store);
  const session = new SessionService(store, prefs);
  const repository = new SplashRepositoryImpl(new SplashLocalDataSourceImpl(prefs), session);
  const ask = async () => {
    const [signedIn, onboarding, verified] = await Promise.all([
      new CheckUserLoggedInUseCase(repository).call(new NoParams()),
      new SeenOnboardingUseCase(repository).call(new NoParams()),
      new IsAccountVerifiedUseCase(repository).call(new NoParams()),
    ]);
    // Takes the value without checking the side: a failure would land in the array as an object
    // and break the comparison with booleans.
    return [signedIn.value, onboarding.value, verified.value];
  };
  return { prefs, session, ask };
}

describe('splash data layer', () => {
  it.each([
    ['a fresh installation', {}, {}, [false, false, false]],
    ['a stored empty token', { isOnBoardingShown: 'true' }, { accessToken: '' }, [false, true, false]],
    ['a token, even an expired one', { access_token_expiry: '1000', isAccountVerified: 'true' }, { accessToken: 'old' }, [true, false, true]],
  ])('answers for %s', async (_name, prefsValues, secureValues, expected) => {
    const { ask } = await setUp(prefsValues, secureValues);
    await expect(ask()).resolves.toEqual(expected);
  });

  it('sees a sign-in and a sign-out at the next call; the flags stay through the sign-out', async () => {
    const { session, ask } = await setUp({ isOnBoardingShown: 'true', isAccountVerified: 'true' });
    // The expiry is the epoch, long past, yet the sign-in must still count, since a stored token
    // alone decides.
    await session.start('tok', new Date(0));
    await expect(ask()).resolves.toEqual([true, true, true]);
    await session.end();
    await expect(ask()).resolves.toEqual([false, true, true]);
  });

  it('passes a failure unchanged and wraps any other error in a CommonFailure', async () => {
    const { prefs } = await setUp();
    const local = new SplashLocalDataSourceImpl(prefs);
    const failure = new ServerFailure('x');
    // One method is enough for a fake session, because the repository asks for nothing but
    // accessToken.
    const failing = {
      accessToken: () => {
        throw failure;
      },
    };
    const throwing = {
      accessToken: () => {
        throw new Error('broken keystore');
      },
    };
    const passed = await new SplashRepositoryImpl(local, failing).isUserLoggedIn();
    // Identity, not equality: the very object that was thrown must come back.
    expect(passed.value).toBe(failure);
    const wrapped = await new SplashRepositoryImpl(local, throwing).isUserLoggedIn();
    expect(wrapped.value).toEqual(new CommonFailure('broken keystore'));
    expect((wrapped.value as CommonFailure).message).toBe('broken keystore');
  });
});
