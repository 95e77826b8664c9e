/*
 * Tests the settings controller against in-memory fakes, with no server, device permission or real
 * restart involved. Each test builds its own controller through setUp, changes the returned state
 * or preferences to steer the fakes, calls the controller as the screen would, and then compares
 * what the fakes recorded with the controller's fields. Work that onInit starts without awaiting
 * has to be flushed before a test looks at the switch.
 */
import { DioDefaultFailure, DioUnAuthorized, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import type { AppLifecycleListener } from '@platform/app_lifecycle';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { GenerateOTPUseCase } from '@src/features/auth/services/usecases/auth_usecases';
import type { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import type { GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import { AppLanguage } from '@utils/enum/app_language';
import { FontSize } from '@utils/enum/font_size';
import { tr } from '@utils/localization/translator';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { AppSettingsScreenController, type AppSettingsScreenDeps, type PushPermission } from './app_settings_screen_controller';

const generic = (json: Record<string, unknown>) => CRMGenericResponseModel.fromJson<CRMGenericResponseModel>(json);
/**
 * The three ways a device update can end. A refusal is still a right, with IsSuccess false, and
 * reaches handleApiError; only a failed call is a left. They are functions, so each call gets a
 * fresh answer.
 */
const ANSWERS = {
  ok: () => right<CRMGenericResponseModel, Failure>(generic({ IsSuccess: true, Data: true })),
  unsuccessful: () => right<CRMGenericResponseModel, Failure>(generic({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Refused' }] })),
  unauthorised: () => left<Failure, CRMGenericResponseModel>(new DioUnAuthorized('401')),
} as const;

function setUp({ permission = 'granted' as PushPermission, onRequest = true, storedPush = true, pushId = 'sub-1', serverPush = true, userRead = true } = {}) {
  const sent: UpdateDeviceInfoParams[] = [];
  // Code requests, language stores and restarts share one list, so a test can prove their sequence
  // and not only that they happened.
  const order: string[] = [];
  const looks: unknown[] = [];
  const sheets: string[] = [];
  const apiErrors: unknown[] = [];
  let lifecycle: AppLifecycleListener | undefined;
  // Read by the fakes at call time, so a test may change the permission or an answer after the
  // controller is built.
  const state = { permission, device: ANSWERS.ok as () => Either<Failure, CRMGenericResponseModel>, otp: right<GenerateOtpResponseModel, Failure>(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true })) as Either<Failure, GenerateOtpResponseModel> };
  const navigator = recordingNavigator();
  const user = UserModel.fromJson<UserModel>({ EmailID: 'omar@example.com', UserKey: 5, IsPushNotificationEnabled: storedPush });
  const prefs = { highContrast: false, dark: false, font: FontSize.medium, storeHighContrast: true };
  const deps: AppSettingsScreenDeps = {
    navigator,
    analytics: recordingAnalytics(),
    generateOTPUseCase: { call: async () => (order.push('code asked'), state.otp) } as unknown as GenerateOTPUseCase,
    getUserInformationUseCase: { call: async () => (userRead ? right(user) : left(new DioDefaultFailure('No stored user'))) } as unknown as GetUserInformationUseCase,
    preferences: {
      getHighContrast: () => prefs.highContrast,
      // With storeHighContrast false it resolves false and leaves the preference untouched, which
      // stands for a store that failed without throwing.
      setHighContrast: async (flag) => (prefs.storeHighContrast ? ((prefs.highContrast = flag), true) : false),
      isDarkModeEnabled: () => prefs.dark,
      setDarkMode: async (flag) => ((prefs.dark = flag), true),
      getFontSize: () => prefs.font,
      setFontSize: async (size) => ((prefs.font = size), true),
    },
    getAppLanguageUseCase: { call: async () => right(AppLanguage.english) },
    updateLanguageUseCase: { call: async (language) => (order.push(`stored ${language.locale}`), right(true)) },
    updateDeviceInfoUseCase: { call: async (params) => (sent.push(params), state.device()) },
    getCrmUserProfileUseCase: { call: async () => right(UserProfileResponseModel.fromJson<UserProfileResponseModel>({ IsSuccess: true, Data: { IsPushNotificationEnabled: serverPush } })) },
    saveUserInformationUseCase: { call: async () => right(true) },
    permission: {
      status: async () => state.permission,
      // An allowed request also changes the stored permission, so a later status() agrees with the
      // answer given here.
      request: async () => {
        if (onRequest) state.permission = 'granted';
        return state.permission === 'granted';
      },
    },
    getPushId: async () => pushId,
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      // Unsubscribing clears the listener; hasLifecycle then reports false and resume does
      // nothing.
      return () => (lifecycle = undefined);
    },
    applyLook: (look) => void looks.push(look),
    restartInLanguage: (language) => void order.push(`restart ${language.locale}`),
    sheets: {
      showBottomSheetErrorDialog: async (message: string) => void sheets.push(message),
      handleApiError: (messages) => void apiErrors.push(messages),
    },
    // Waits a fixed 300 ms whatever the controller passes in. The language test's split of 299 and
    // 1 ms rests on this number, so it has to move together with LANGUAGE_SWITCH_DELAY_MS.
    delay: () => new Promise((resolve) => setTimeout(resolve, 300)),
  };
  const controller = new AppSettingsScreenController(deps);
  return { controller, sent, order, looks, sheets, apiErrors, navigator, state, prefs, resume: () => lifecycle?.('resumed'), hasLifecycle: () => lifecycle !== undefined };
}

// The language test installs fake timers; restoring them here keeps the next tests on real ones
// even when it fails.
afterEach(() => jest.useRealTimers());

describe('the push switch', () => {
  // Off at start (stored off), then the member turns it on.
  it.each([
    ['granted, accepted', 'granted', true, 'ok', [true], true],
    ['granted, refused by the server', 'granted', true, 'unsuccessful', [true], false],
    ['granted, session ended', 'granted', true, 'unauthorised', [true], false],
    ['denied, then allowed', 'denied', true, 'ok', [true], true],
    ['denied, and refused again', 'denied', false, 'ok', [], false],
  ] as const)('turned on with the permission %s', async (_name, permission, onRequest, answer, sentFlags, endsOn) => {
    // Stored off makes the tap mean "turn on". The last two columns are the flags sent and the
    // final switch: a server refusal still has [true], as the request went out, while a refused
    // permission has [] because the controller returns before sending.
    const { controller, sent, state } = setUp({ permission, onRequest, storedPush: false });
    state.device = ANSWERS[answer];
    controller.onInit();
    await flush(20);
    expect(controller.isPushEnabled).toBe(false);
    await controller.onNotificationListener();
    expect(sent.map((p) => p.toJson().EnablePushNotification)).toEqual(sentFlags);
    expect(controller.isPushEnabled).toBe(endsOn);
  });

  // Starts on, so the tap sends false. The refusal reaches handleApiError once, and the switch
  // changes only after a success, so it stays on.
  it('shows the server\'s refusal and keeps the switch', async () => {
    const { controller, apiErrors, state } = setUp();
    state.device = ANSWERS.unsuccessful;
    controller.onInit();
    await flush(20);
    await controller.onNotificationListener();
    expect([controller.isPushEnabled, apiErrors.length]).toEqual([true, 1]);
  });

  // An empty id ends the update before the server is called, and the switch keeps its earlier
  // value, on.
  it('sends nothing without a push subscription id', async () => {
    const { controller, sent } = setUp({ pushId: '' });
    controller.onInit();
    await flush(20);
    await controller.onNotificationListener();
    expect([sent.length, controller.isPushEnabled]).toEqual([0, true]);
  });

  it('turns off on the server after the permission was revoked and the app resumed; nothing once closed', async () => {
    const { controller, sent, state, resume, hasLifecycle } = setUp();
    controller.onInit();
    await flush(20);
    expect(controller.isPushEnabled).toBe(true);
    state.permission = 'denied';
    resume();
    await flush(20);
    // The resume path sends false by itself, without a tap, and does not read the profile
    // afterwards; the fake profile, which still says on, therefore cannot turn the switch back.
    expect([sent.map((p) => p.toJson()), controller.isPushEnabled]).toEqual([[{ DeviceId: 'sub-1', EnablePushNotification: false, Language: 'en' }], false]);
    await controller.onClose();
    expect(hasLifecycle()).toBe(false);
  });

  // Stored on and permission denied give true && false, so the switch ends off.
  it('starts off when the stored choice is on but the permission is not granted', async () => {
    const { controller } = setUp({ permission: 'denied' });
    controller.onInit();
    await flush(20);
    expect(controller.isPushEnabled).toBe(false);
  });
});

describe('the language', () => {
  it('stores the tapped segment\'s language before one restart; a second tap within the wait is ignored', async () => {
    jest.useFakeTimers();
    const { controller, order } = setUp();
    const first = controller.onLanguageChangeListener(1);
    // Not awaited: the first call sets its guard before its first await, so this one returns at
    // once and neither the index nor the stored language goes back to English.
    void controller.onLanguageChangeListener(0);
    await jest.advanceTimersByTimeAsync(299);
    expect(order).toEqual(['stored ar']);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect([order, controller.languageIndex]).toEqual([['stored ar', 'restart ar'], 1]);
  });
});

describe('the looks', () => {
  it('dark mode applies at once and is stored; with high contrast on the contrast theme stays', async () => {
    const { controller, looks, prefs } = setUp();
    controller.onDarkListener();
    expect([looks.pop(), prefs.dark]).toEqual([{ theme: 'dark' }, true]);
    await controller.onHighContrastChange(0);
    controller.onDarkListener();
    // Dark goes from on to off in the preferences, yet the look applied is still highContrast,
    // since contrast outranks dark. The next tap turns dark on again, which is why leaving
    // contrast ends in the dark theme.
    expect([looks.pop(), prefs.dark]).toEqual([{ theme: 'highContrast' }, false]);
    controller.onDarkListener();
    await controller.onHighContrastChange(1);
    expect(looks.pop()).toEqual({ theme: 'dark' });
  });

  it('choosing the current contrast stores nothing; a failed store keeps the state', async () => {
    const { controller, looks, prefs } = setUp();
    await controller.onHighContrastChange(1);
    expect(looks).toEqual([]);
    prefs.storeHighContrast = false;
    await controller.onHighContrastChange(0);
    // The theme is applied again even after a failed store, hence one light entry, while
    // isHighContrast stays false.
    expect([controller.isHighContrast, looks]).toEqual([false, [{ theme: 'light' }]]);
  });

  it('a font size applies at once and is stored', () => {
    const { controller, looks, prefs } = setUp();
    controller.onFontSizeChange(2);
    // Index 2 picks the third size, and the look carries no theme, so the current one is left
    // alone.
    expect([looks, prefs.font, controller.fontSize]).toEqual([[{ fontSize: FontSize.big }], FontSize.big, FontSize.big]);
  });
});

describe('the deletion code', () => {
  it.each([
    ['sent: the code screen with the stored e-mail', right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true })), [], 'omar@example.com'],
    ['refused without a message: the general text', right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'X', Message: '' }] })), [tr('oops_something_went_wrong')], undefined],
    ['failed: the failure\'s text', left(new DioDefaultFailure('Server down')), ['Server down'], undefined],
  ] as const)('%s', async (_name, answer, sheetTexts, email) => {
    const { controller, sheets, navigator, state } = setUp();
    state.otp = answer as Either<Failure, GenerateOtpResponseModel>;
    await controller.onConfirmDelete();
    // The code screen is opened without being awaited, after a second read of the stored user, so
    // the push may come after onConfirmDelete resolves.
    await flush(20);
    expect(sheets).toEqual(sheetTexts);
    const pushed = navigator.calls.find((c) => c.kind === 'push');
    // Rows without a push find no call, and the optional chaining gives the undefined they expect;
    // the same check thus also proves that no code screen opened.
    expect(pushed?.arguments?.email).toBe(email);
    if (email) expect(pushed).toMatchObject({ route: '/account-delete-verify-otp', event: 'settings_to_account_delete_verify_otp' });
    expect(controller.isDeleteBusy).toBe(false);
  });

  it('a stored user that cannot be read stops the request with the error sheet', async () => {
    const { controller, sheets, navigator, order } = setUp({ userRead: false });
    await controller.onConfirmDelete();
    await flush(20);
    // The empty order list shows that no code was asked for: the user is read first, and its
    // failure text goes to the sheet.
    expect([sheets, order, navigator.calls.filter((c) => c.kind === 'push')]).toEqual([['No stored user'], [], []]);
  });
});
