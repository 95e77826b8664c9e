/*
 * Checks sign-in from the token answer to the stored session, the recorded navigation and the
 * sheets shown, with in-memory fakes in place of network, storage and the UAE PASS module. `world`
 * builds the session store and a real completion over it; `socialWorld` adds a real social flow on
 * top, and the login tests put a real controller over the same store. The fakes record what they
 * receive, and a test sets the outcome by choosing the answers. UAE PASS tests run in two steps:
 * start the sign-in, then call the captured callbacks as the module would.
 */
import { ApiCancelled, DioCancleRequest, DioDefaultFailure, DioTimeoutError, DioUnAuthorized, FirebaseAuthFailure, ServerFailure, UAEPassSignInFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { AESUtils } from '@utils/cryptography/aes_utils';
import { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import { AppLanguage } from '@utils/enum/app_language';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { SignInResponseModel, UAEPassCredentialsModel } from '../services/data/auth_response_models';
import { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import type { IssuedTokenParams, UserLoginParams } from '../services/params/auth_params';
import { FirebaseUserCredential, LoginType, OtpType } from '../services/social_auth/social_auth_models';
import { LoginScreenController, phoneUserName } from './login_screen_controller';
import { SignInCompletion, type SignInSource } from './sign_in_completion';
import { normaliseUaePassPhone, SocialSignInFlow } from './social_sign_in_flow';
import { SignUpScreenController } from '../../onboarding/sign_up/sign_up_screen_controller';

// "ended": answered unauthorised after the session's refresh was refused, its sign-out sheet up.
type Profile = 'verified' | 'unverified' | 'unsuccessful' | 'failure' | 'unauthorised' | 'ended' | 'aborted';

/**
 * Without arguments this is a success with token 'tok' and a lifetime of 3600.
 * `tokenAnswer(false)` is a refusal with an empty message list, and `tokenAnswer(false, code)` a
 * refusal with one message, which lets the tests tell the two apart.
 */
const tokenAnswer = (ok = true, code?: string) =>
  SignInResponseModel.fromJson({
    IsSuccess: ok,
    Data: ok ? { Token: 'tok', TokenExpiry: 3600 } : { Token: '', TokenExpiry: 0 },
    ResponseMessages: code ? [{ Code: code, Message: `message of ${code}` }] : [],
  });

/**
 * A `left` is a request that failed; a `right` with `IsSuccess: false` is a server that answered
 * and refused. The completion handles them in separate branches with different sheets, so both are
 * needed.
 */
function profileAnswer(kind: Profile): Either<Failure, UserProfileResponseModel> {
  if (kind === 'failure') return left(new DioDefaultFailure('No connection'));
  // Both kinds give the same failure. What separates them is `signOutGate.isShowing` in `world`,
  // which is true for 'ended' alone.
  if (kind === 'unauthorised' || kind === 'ended') return left(new DioUnAuthorized('unauthorised'));
  // The sign-out of a session code (an expired policy) aborts what is still on its way.
  if (kind === 'aborted') return left(new DioCancleRequest('Request Cancelled'));
  if (kind === 'unsuccessful') return right(UserProfileResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Profile refused' }] }));
  return right(UserProfileResponseModel.fromJson({ IsSuccess: true, Data: { UserKey: 7, EmailID: 'm@example.com', IsAccountVerified: kind === 'verified' } }));
}

/** A session store and the completion's use cases over it. */
function world(profile: Profile = 'verified') {
  // `verified` starts as undefined, not false, so a later `false` proves that the completion wrote
  // the flag.
  const store = { token: '', expiresAt: 0, user: undefined as UserModel | undefined, verified: undefined as boolean | undefined, cleared: 0 };
  const navigator = recordingNavigator();
  const sheets = recordingSheets();
  const deps = {
    navigator,
    sheets,
    signOutGate: { isShowing: profile === 'ended' },
    saveIssuedTokenUseCase: {
      // Keeps the expiry as epoch milliseconds, so the test can compare it with `Date.now()`.
      call: async (issued: IssuedTokenParams) => ((store.token = issued.accessToken), (store.expiresAt = issued.expiresAt.getTime()), right(undefined)),
    },
    getCrmUserProfileUseCase: { call: async () => profileAnswer(profile) },
    saveUserInformationUseCase: { call: async (u: UserModel) => ((store.user = u), right(true)) },
    setIsAccountVerifiedUseCase: { call: async (f: boolean) => ((store.verified = f), right(undefined)) },
    clearUserPrefsUseCase: {
      // Leaves `verified` and `expiresAt` as they are. The flag therefore turns false through the
      // completion's own call after clearing, and the expiry can still be checked when the profile
      // failed.
      call: async () => {
        store.token = '';
        store.user = undefined;
        store.cleared++;
        return right(undefined);
      },
    },
  };
  // Completions made here share one store, navigator and set of sheets, whatever their source.
  const completion = (source: SignInSource) => new SignInCompletion(deps, source);
  return { store, navigator, sheets, completion };
}

describe('the sign-in completion', () => {
  // Crosses the three sources with the profile outcomes. Home and its event are the same for all
  // sources; the push to the code screen is where they differ, as the login source alone adds
  // route parameters.
  it.each<[SignInSource, Profile, string, string | undefined, string | undefined, Record<string, string> | undefined, boolean]>([
    // source, profile, navigation kind, route, event, route parameters, token kept
    ['login', 'verified', 'reset', '/home-screen-view', 'LOGIN_SCREEN_TO_HOME_PAGE_VIEW', undefined, true],
    ['login', 'unverified', 'push', '/verify-otp-screen-view', 'LOGIN_SCREEN_TO_VERIFY_OTP_SCREEN', { screen_name: '' }, true],
    ['signUp', 'verified', 'reset', '/home-screen-view', 'LOGIN_SCREEN_TO_HOME_PAGE_VIEW', undefined, true],
    ['signUp', 'unverified', 'push', '/verify-otp-screen-view', 'LOGIN_SCREEN_TO_VERIFY_OTP_SCREEN', undefined, true],
    ['register', 'verified', 'reset', '/home-screen-view', 'LOGIN_SCREEN_TO_HOME_PAGE_VIEW', undefined, true],
    ['register', 'unverified', 'push', '/verify-otp-screen-view', 'LOGIN_SCREEN_TO_VERIFY_OTP_SCREEN', undefined, true],
    ['login', 'unsuccessful', 'none', undefined, undefined, undefined, false],
    ['login', 'failure', 'none', undefined, undefined, undefined, false],
    ['signUp', 'unsuccessful', 'none', undefined, undefined, undefined, false],
    ['signUp', 'failure', 'none', undefined, undefined, undefined, false],
    ['signUp', 'unauthorised', 'none', undefined, undefined, undefined, false],
    ['register', 'failure', 'none', undefined, undefined, undefined, false],
    ['register', 'unauthorised', 'none', undefined, undefined, undefined, false],
    ['login', 'aborted', 'none', undefined, undefined, undefined, false],
    ['register', 'aborted', 'none', undefined, undefined, undefined, false],
    ['login', 'unauthorised', 'none', undefined, undefined, undefined, false],
    ['login', 'ended', 'none', undefined, undefined, undefined, false],
  ])('%s with a %s profile: %s %s', async (source, profile, kind, route, event, parameters, tokenKept) => {
    const { store, navigator, sheets, completion } = world(profile);
    // The expiry is counted from some moment during the call, so it is bracketed instead of
    // matched exactly: 3600 seconds are 3,600,000 ms, added to the clock before the call for the
    // lower bound and after it for the upper one.
    const before = Date.now();
    await completion(source).complete(tokenAnswer());
    // The token is stored with the lifetime its answer gave.
    expect(store.expiresAt).toBeGreaterThanOrEqual(before + 3600_000);
    expect(store.expiresAt).toBeLessThanOrEqual(Date.now() + 3600_000);
    // The completion starts navigation and the error sheet without awaiting them, so pending
    // promises get a turn before the records are read.
    await flush();
    const navigation = navigator.calls[0];
    if (kind === 'none') expect(navigator.calls).toEqual([]);
    else expect(navigation).toMatchObject({ kind, route, event, ...(parameters ? { parameters } : {}) });
    // `toMatchObject` ignores extra properties, so parameters that should be absent need a check
    // of their own.
    if (kind !== 'none' && !parameters) expect(navigation?.parameters).toBeUndefined();
    expect(store.token !== '').toBe(tokenKept);
    if (tokenKept) {
      // The JSON carried the number 7; the model holds the key as a bigint, hence `7n`.
      expect(store.user?.userKey).toBe(7n);
      expect(store.verified).toBe(profile === 'verified');
    } else {
      // A failed profile never leaves a token, and the verified flag cannot send the next start home.
      expect(store.user).toBeUndefined();
      // Strictly false: undefined would mean that the flag was never reset.
      expect(store.verified).toBe(false);
    }
    // Login and sign-up tell the code screen the OTP type. Registration passes no arguments at
    // all, which the next line checks, because the screen then works from the stored member.
    if (kind === 'push' && source !== 'register') expect(navigation?.arguments?.otpType).toBe(OtpType.registration);
    if (kind === 'push' && source === 'register') expect(navigation?.arguments).toBeUndefined();
    const shown = sheets.calls.map((c) => c.kind);
    // One sheet says why: the error sheet, unless the session's own sign-out sheet is up already.
    expect(shown).toEqual(profile === 'unsuccessful' ? ['api'] : profile === 'failure' || profile === 'unauthorised' ? ['error'] : []);
  });
});

/**
 * The ids are filled in even when `ok` is false, so a test with a refused answer proves that the
 * flow goes by `IsSuccess` and not by the presence of data.
 */
function credentials(ok: boolean, clientId = 'enc-id', password = 'enc-pw') {
  return UAEPassCredentialsModel.fromJson({ IsSuccess: ok, Data: { ClientId: clientId, Password: password }, ResponseMessages: ok ? [] : [{ Code: 'UAEPASS.INVALIDKEY', Message: 'Key refused' }] });
}

/**
 * A field left out falls back to the successful answer in `socialWorld`, so a test names just the
 * step that should go differently.
 */
interface SocialSetup {
  google?: Either<Failure, FirebaseUserCredential>;
  token?: Either<Failure, SignInResponseModel>;
  credentials?: Either<Failure, UAEPassCredentialsModel>;
  /**
   * By default the fake puts `plain-` in front of the text, which makes deciphered values easy to
   * recognise: 'enc-id' becomes 'plain-enc-id'.
   */
  decrypt?: (text: string) => string;
  /** What the channel answers to a start: false while another sign-in runs. */
  started?: boolean;
  /**
   * Sets the completion's source as well as the flow's event and refusal texts, so the two stay in
   * step.
   */
  variant?: 'login' | 'signUp';
}

/**
 * The profile is 'verified' here, so a token that is accepted ends on the home screen.
 */
function socialWorld(setup: SocialSetup = {}) {
  const w = world('verified');
  const analytics = recordingAnalytics();
  const sent: UserLoginParams[] = [];
  // Holds the arguments of the last UAE PASS start: the credentials, the abort signal and the
  // callbacks. It stays undefined until the flow really starts the module.
  let uaePass: Parameters<SocialSignInFlow['deps']['signInWithUAEPassUseCase']['call']>[0] | undefined;
  const deps = {
    navigator: w.navigator,
    analytics,
    sheets: w.sheets,
    completion: w.completion(setup.variant ?? 'login'),
    aesUtils: { decrypt: setup.decrypt ?? ((t: string) => `plain-${t}`) } as unknown as AESUtils,
    signInWithGoogleUseCase: { call: async () => setup.google ?? right(new FirebaseUserCredential({ uid: 'g-uid', email: 'g@example.com' })) },
    getUAEPassCredentialsUseCase: { call: async () => setup.credentials ?? right(credentials(true)) },
    signInWithUAEPassUseCase: {
      // Answers the start and reports nothing further. The sign-in stays open until the test calls
      // one of the captured callbacks.
      call: async (args: NonNullable<typeof uaePass>) => {
        uaePass = args;
        return setup.started ?? true;
      },
    },
    userLoginUseCase: {
      call: async (p: UserLoginParams) => {
        sent.push(p);
        return setup.token ?? right(tokenAnswer());
      },
    },
  };
  const flow = new SocialSignInFlow(deps, {
    registerEvent: setup.variant === 'signUp' ? 'SIGN_UP_SCREEN_TO_REGISTER_SCREEN' : 'LOGIN_SCREEN_TO_REGISTER_VIEW',
    refusalMessageKey: setup.variant === 'signUp' ? 'uae_pass_sop1_error_signup' : 'uae_pass_sop1_error_signin',
    refusalWithTitle: setup.variant === 'signUp',
  });
  // `uaePass` is handed out as a function because the variable is still undefined at this point;
  // returning its value would freeze that.
  return { ...w, flow, sent, analytics, uaePass: () => uaePass };
}

describe('Google sign-in', () => {
  // The refusal code decides the route: 'AUTHENTICATEUSER.INVALIDCREDENTIALS' means an account the
  // server does not know and leads to registration, while a refusal with another code, or with
  // none, shows the API sheet. A closed chooser and an aborted request stay silent.
  it.each<[string, SocialSetup, string[], string | undefined]>([
    // name, setup, sheets shown, route pushed or reset
    ['a closed chooser', { google: left(new ApiCancelled('user-cancelled-sign-in')) }, [], undefined],
    ['a cloud identity error', { google: left(new FirebaseAuthFailure('Oops! Something went wrong. x')) }, ['error'], undefined],
    ['a known account', {}, [], '/home-screen-view'],
    ['an unknown account', { token: right(tokenAnswer(false, 'AUTHENTICATEUSER.INVALIDCREDENTIALS')) }, [], '/register-screen-view'],
    ['a token request that times out', { token: left(new DioTimeoutError('Timed out')) }, ['error'], undefined],
    ['a refusal without messages', { token: right(tokenAnswer(false)) }, ['api'], undefined],
    ['a refusal with another code', { token: right(tokenAnswer(false, 'AUTHENTICATEUSER.POLICYEXPIRED')) }, ['api'], undefined],
    ['a token request the sign-out aborted', { token: left(new DioCancleRequest('Request Cancelled')) }, [], undefined],
  ])('%s', async (_name, setup, shown, route) => {
    const w = socialWorld(setup);
    await w.flow.onGoogleSignIn();
    await flush();
    expect(w.sheets.calls.map((c) => c.kind)).toEqual(shown);
    // With no navigation recorded, the optional chaining gives undefined, which is what the table
    // holds for those rows.
    expect(w.navigator.calls[0]?.route).toBe(route);
    expect(w.flow.googleLoader).toBe(false);
    // Registration is reached without a session too: a token is stored by the completion, and a
    // refused token answer must not get that far.
    if (route !== '/home-screen-view') expect(w.store.token).toBe('');
  });

  it('sends the e-mail as user name and the uid as social token, and registers with the profile', async () => {
    const w = socialWorld({ token: right(tokenAnswer(false, 'AUTHENTICATEUSER.INVALIDCREDENTIALS')) });
    await w.flow.onGoogleSignIn();
    await flush();
    // Google's e-mail and uid take the place of a typed user name and password.
    expect(w.sent[0]?.toJson()).toEqual({ Username: 'g@example.com', SocialToken: 'g-uid', LoginType: 'Google' });
    // The register screen receives the social profile through the route arguments, so the member
    // does not lose the identity already obtained from Google.
    const args = w.navigator.calls[0]?.arguments;
    expect(args).toMatchObject({ isLogin: false, isRegister: true, isSocial: true, loginType: LoginType.google });
    expect(args?.socialUserProfile).toMatchObject({ uuid: 'g-uid', email: 'g@example.com' });
    expect(w.navigator.calls[0]?.event).toBe('LOGIN_SCREEN_TO_REGISTER_VIEW');
  });

  it('shows Google errors on the sign-up panel too, except a cancel', async () => {
    const failing = socialWorld({ variant: 'signUp', google: left(new FirebaseAuthFailure('Oops! Something went wrong. x')) });
    await failing.flow.onGoogleSignIn();
    expect(failing.sheets.calls).toEqual([expect.objectContaining({ kind: 'error', message: 'Oops! Something went wrong. x' })]);
    const cancelled = socialWorld({ variant: 'signUp', google: left(new ApiCancelled('user-cancelled-sign-in')) });
    await cancelled.flow.onGoogleSignIn();
    expect(cancelled.sheets.calls).toEqual([]);
  });
});

/**
 * `over` is spread last and so replaces the defaults. The default user type 'SOP3' is one the flow
 * accepts; the refusal test swaps it.
 */
const profileJson = (over: Record<string, unknown> = {}) =>
  UaePassUserProfile.fromJson({ uuid: 'u-1', email: 'u@example.com', idn: '784198812345671', mobile: '971501234567', userType: 'SOP3', ...over });

describe('UAE PASS sign-in', () => {
  // One case for each step ahead of the module: the request fails, the server refuses, or the
  // credentials arrive but deciphering yields nothing usable. The loader must be off after each of
  // them, as no callback will come to stop it.
  it.each<[string, SocialSetup, string[]]>([
    ['a failed credential request', { credentials: left(new DioDefaultFailure('No connection')) }, ['error']],
    ['an unsuccessful credential answer', { credentials: right(credentials(false)) }, ['api']],
    ['credentials that cannot be deciphered', { decrypt: () => '' }, ['error']],
  ])('stops at %s without starting the module', async (_name, setup, shown) => {
    const w = socialWorld(setup);
    await w.flow.onUAEPassSignIn();
    // Undefined here means that the sign-in use case was never called.
    expect(w.uaePass()).toBeUndefined();
    expect(w.sheets.calls.map((c) => c.kind)).toEqual(shown);
    expect(w.flow.uaePassLoader).toBe(false);
  });

  it('hands the deciphered pair to the module, then signs in with uuid and idn', async () => {
    const w = socialWorld({ token: right(tokenAnswer(false, 'AUTHENTICATEUSER.INVALIDCREDENTIALS')) });
    await w.flow.onUAEPassSignIn();
    expect(w.uaePass()?.signInParams.toMap()).toEqual({ ClientId: 'plain-enc-id', Password: 'plain-enc-pw' });
    // The loader is still on although `onUAEPassSignIn` has resolved: that promise covers the
    // start alone, and the outcome comes later through a callback.
    expect(w.flow.uaePassLoader).toBe(true);
    w.uaePass()?.onSucceeded(profileJson());
    // The callback's work is not awaited by the test. The flush lets the phone number be
    // normalised, the token be requested and the navigation be recorded.
    await flush(40);
    // The profile's `uuid` goes out as the social token and its `idn` as `UaePassEid`, a field the
    // Google request does not have.
    expect(w.sent[0]?.toJson()).toEqual({ Username: 'u@example.com', SocialToken: 'u-1', LoginType: 'UAEPass', UaePassEid: '784198812345671' });
    const profile = w.navigator.calls[0]?.arguments?.uaePassUserProfile as UaePassUserProfile;
    // The mobile '971501234567' is split before it reaches the register screen: '+971' as the
    // country code and '501234567' as the number.
    expect([profile.phoneNumber, profile.countryCode]).toEqual(['501234567', '+971']);
  });

  // 'sop1' shows that letter case makes no difference, and 'OTHER' that an unfamiliar type is
  // refused as well, not just the lowest level by name.
  it.each([['SOP1'], ['sop1'], ['OTHER']])('refuses a %s account with no token request', async (userType) => {
    const w = socialWorld();
    await w.flow.onUAEPassSignIn();
    w.uaePass()?.onSucceeded(profileJson({ userType }));
    await flush(40);
    expect(w.sent).toEqual([]);
    // The title is empty because the login variant sets `refusalWithTitle` to false.
    expect(w.sheets.calls).toEqual([expect.objectContaining({ kind: 'error', message: 'uae_pass_sop1_error_signin', title: '' })]);
  });

  it('shows one cancellation sheet at a time and nothing for a dismissed pop-up', async () => {
    const w = socialWorld();
    await w.flow.onUAEPassSignIn();
    // A dismissed pop-up is also an `ApiCancelled`, so the type alone does not decide whether a
    // sheet shows; the message does.
    w.uaePass()?.onCancelled(new ApiCancelled('popup_dismissed'));
    expect(w.sheets.calls).toEqual([]);
    w.uaePass()?.onCancelled(new ApiCancelled('stopped'));
    // Repeated at once on purpose: a second report while the first sheet is up must not stack
    // another one.
    w.uaePass()?.onCancelled(new ApiCancelled('stopped'));
    expect(w.sheets.calls).toEqual([expect.objectContaining({ title: 'uae_pass_cancel_msg', dismissable: false })]);
  });

  // The two cases fail in different places. A refused start is the `false` returned by the use
  // case, so there is nothing to report afterwards; an unreadable profile comes through `onFailed`
  // after a normal start.
  it.each<[string, SocialSetup, (w: ReturnType<typeof socialWorld>) => void]>([
    ['the channel refuses the start while another sign-in runs', { started: false }, () => undefined],
    ['the module reports a profile that cannot be read', {}, (w) => w.uaePass()?.onFailed(new ServerFailure('the UAE PASS profile must be a JSON object'))],
  ])('%s: the loader stops and "something_went_wrong" shows', async (_name, setup, report) => {
    const w = socialWorld(setup);
    await w.flow.onUAEPassSignIn();
    report(w);
    expect(w.flow.uaePassLoader).toBe(false);
    expect(w.sheets.calls).toEqual([expect.objectContaining({ kind: 'error', message: 'something_went_wrong' })]);
  });

  it('a screen that goes frees the channel of a sign-in the module never reported', async () => {
    const w = socialWorld();
    await w.flow.onUAEPassSignIn();
    // The signal travels with the sign-in parameters, which is how the flow can end a start that
    // has no callback yet.
    const signal = w.uaePass()?.signInParams.signal;
    expect(signal?.aborted).toBe(false);
    // Closing has to do both: abort the signal, so a later sign-in finds the channel free, and
    // stop the loader, since no callback may ever come.
    w.flow.close();
    expect(signal?.aborted).toBe(true);
    expect(w.flow.uaePassLoader).toBe(false);
  });

  it('shows the failure sheet except for a cancel by the member', async () => {
    const w = socialWorld();
    await w.flow.onUAEPassSignIn();
    // A cancel can arrive through `onFailed` as well as `onCancelled`, and must stay silent there
    // too. The module failure below shows the same title as a cancellation does.
    w.uaePass()?.onFailed(new ApiCancelled('x Authentication Process Canceled By User y'));
    expect(w.sheets.calls).toEqual([]);
    w.uaePass()?.onFailed(new UAEPassSignInFailure('Module error'));
    expect(w.sheets.calls).toEqual([expect.objectContaining({ title: 'uae_pass_cancel_msg' })]);
  });

  // A number that cannot be parsed is passed on unchanged with an empty country code, so the
  // sign-in goes on instead of failing over the phone.
  it.each([
    ['971501234567', '501234567', '+971'],
    ['not a number', 'not a number', ''],
  ])('normalises the mobile %s', async (mobile, phone, code) => {
    const normal = await normaliseUaePassPhone(profileJson({ mobile }));
    expect([normal.phoneNumber, normal.countryCode]).toEqual([phone, code]);
  });
});

describe('the login screen', () => {
  // The request is recorded before `gate` is awaited, so a test can hold back the answer while the
  // sign-in counts as sent. By default the gate is already open.
  function login(token: Either<Failure, SignInResponseModel>, gate: Promise<void> = Promise.resolve()) {
    const w = world('unverified');
    const sent: UserLoginParams[] = [];
    const controller = new LoginScreenController({
      navigator: w.navigator,
      sheets: w.sheets,
      analytics: recordingAnalytics(),
      completion: w.completion('login'),
      social: { googleLoader: false, uaePassLoader: false, onGoogleSignIn: async () => undefined, onUAEPassSignIn: async () => undefined, close: () => undefined },
      clearUserPrefsUseCase: { call: async () => right(undefined) },
      updateLanguageUseCase: { call: async () => right(true) },
      userLoginUseCase: { call: async (p: UserLoginParams) => (sent.push(p), await gate, token) },
      dialCode: '+971',
      isEmailValid: (e: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(e),
    });
    return { ...w, controller, sent };
  }

  it('sends the phone as digits only and the e-mail without blanks', async () => {
    const { controller, sent } = login(right(tokenAnswer()));
    // Typed with blanks and without the country code; the controller's dial code '+971' and the
    // digits join to '971501234567'.
    controller.setPhoneNumber('50 123 4567');
    controller.setPassword('pw');
    await controller.onSignIn();
    expect(sent[0]?.toJson()).toEqual({ Username: '971501234567', Password: 'pw', LoginType: 'Phone' });
    // Index 1 is the e-mail form. It has a password of its own, so the test sets one again after
    // switching.
    controller.onSliderIndexChange(1);
    controller.setEmail(' omar .saleh@example.com ');
    controller.setPassword('pw2');
    await controller.onSignIn();
    expect(sent[1]?.toJson()).toEqual({ Username: 'omar.saleh@example.com', Password: 'pw2', LoginType: 'Email' });
    // Blanks and the inner plus sign go, and so does the plus of the dial code: '971' followed by
    // '5012'.
    expect(phoneUserName('+971', ' 50 1+2 ')).toBe('9715012');
  });

  // The server's refusals and a time-out each show one sheet. An aborted request shows none,
  // because the sign-out that aborted it speaks for itself.
  it.each<[string, Either<Failure, SignInResponseModel>, string[]]>([
    ['a 401 on the phone path', left(new DioUnAuthorized('The user name or password is incorrect.')), ['error']],
    ['a time-out', left(new DioTimeoutError('Timed out')), ['error']],
    ['nothing for a request the sign-out aborted', left(new DioCancleRequest('Request Cancelled')), []],
    ['a refusal', right(tokenAnswer(false, 'AUTHENTICATEUSER.INVALIDCREDENTIALS')), ['api']],
  ])('shows %s and keeps what was typed, with no token stored', async (_name, token, shown) => {
    const { controller, sheets, store, navigator } = login(token);
    controller.setPhoneNumber('501234567');
    controller.setPassword('wrong');
    await controller.onSignIn();
    expect(sheets.calls.map((c) => c.kind)).toEqual(shown);
    // The typed values survive so the member can correct and retry, and `idle` shows that the
    // controller accepts another attempt.
    expect([controller.phoneNumber, controller.phonePassword, controller.idle]).toEqual(['501234567', 'wrong', true]);
    expect(store.token).toBe('');
    expect(navigator.calls).toEqual([]);
  });

  it('closed while the sign-in is on its way, it stores no token and goes nowhere', async () => {
    // The promise executor runs at once, so `answer` already holds the resolver by the time the
    // test calls it; the first function is there just to give the variable a type and a value.
    let answer = () => undefined as void;
    const { controller, store, navigator } = login(right(tokenAnswer()), new Promise<void>((resolve) => (answer = resolve)));
    controller.setPhoneNumber('501234567');
    controller.setPassword('pw');
    // Deliberately not awaited: the request now hangs on the gate, and the screen closes in
    // between.
    const signing = controller.onSignIn();
    await controller.onClose();
    // The answer that arrives is a success, so an empty store shows that the closed controller
    // dropped it before the completion ran.
    answer();
    await signing;
    expect([store.token, navigator.calls]).toEqual(['', []]);
  });

  it('checks the form before sending anything', async () => {
    const { controller, sent } = login(right(tokenAnswer()));
    await controller.onSignIn();
    // Both fields are reported in one pass; the check does not stop at the first empty one.
    expect([controller.phoneError, controller.passwordError]).toEqual(['phone_field_is_required', 'password_empty_error']);
    controller.onSliderIndexChange(1);
    controller.setEmail('not-an-address');
    controller.setPassword('x');
    await controller.onSignIn();
    expect(controller.emailError).not.toBe('');
    // Covers the phone attempt and the e-mail attempt together, as neither may have sent a
    // request.
    expect(sent).toEqual([]);
  });

  it('a picked country with another code empties the number', () => {
    const { controller } = login(right(tokenAnswer()));
    controller.setPhoneNumber('501234567');
    // The dial code equals the one the controller started with, so the number stays. The change to
    // '+966' below empties it, as the digits were typed for another country.
    controller.onCountryCodeChange({ isoCode: 'AE', dialCode: '+971' });
    expect(controller.phoneNumber).toBe('501234567');
    controller.onCountryCodeChange({ isoCode: 'SA', dialCode: '+966' });
    expect(controller.phoneNumber).toBe('');
  });
});

// Both screens host the same social flow, so both must pass their closing on to it. The flow is a
// real one here, and the other dependencies do no more than let the controllers be built and
// closed.
describe('a sign-in screen that goes', () => {
  it.each([
    [
      'the login screen',
      (social: SocialSignInFlow) =>
        new LoginScreenController({
          navigator: recordingNavigator(),
          social,
          sheets: recordingSheets(),
          analytics: recordingAnalytics(),
          completion: { complete: async () => 'home' as const },
          userLoginUseCase: { call: async () => right(SignInResponseModel.fromJson({ IsSuccess: false })) },
          clearUserPrefsUseCase: { call: async () => right(undefined) },
          updateLanguageUseCase: { call: async () => right(true) },
        }),
    ],
    [
      'the sign-up panel',
      (social: SocialSignInFlow) =>
        new SignUpScreenController({
          navigator: recordingNavigator(),
          social,
          analytics: recordingAnalytics(),
          getAppLanguageUseCase: { call: async () => right(AppLanguage.english) },
          clearUserPrefsUseCase: { call: async () => right(undefined) },
          openChat: () => undefined,
        }),
    ],
  ])('%s releases a UAE PASS sign-in still waiting for the module', async (_name, make) => {
    const w = socialWorld();
    // The fake module accepts the start and never calls back, which leaves the sign-in waiting
    // when the screen closes.
    await w.flow.onUAEPassSignIn();
    await make(w.flow).onClose();
    // The abort is observed on the signal the module received, so the whole path from `onClose`
    // through the flow is covered.
    expect(w.uaePass()?.signInParams.signal?.aborted).toBe(true);
  });
});
