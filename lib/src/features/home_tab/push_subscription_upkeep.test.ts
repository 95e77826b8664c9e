/*
 * Drives PushSubscriptionUpkeep through its public methods with each dependency replaced by an
 * in-memory fake, then asserts on what the fakes recorded. The harness function builds one upkeep
 * per scenario, and its preferences, SDK id and permission are mutable, so an effect of one step
 * is seen by the next read. The clock is fixed, which makes the due-date arithmetic and the stored
 * text exact. The cases follow the periodic check into its two outcomes, the device update, the
 * start sequence, logging and the date format.
 */
import { CommonFailure, DioUnAuthorized, ServerFailure, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { NotificationPayloadDataModel } from '@app/model/notification_payload_model/notification_payload_data_model';
import { left, right, type Either } from '@app/usecases/either';
import type { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import { AppLanguage } from '@utils/enum/app_language';
import type { OneSignalResultCallback } from '@utils/managers/notifications/one_signal/method_channel/one_signal_result_callback';
import { captureLogs } from '@test/logs';
import { checkDateText, PushSubscriptionUpkeep, type PushUpkeepSettings } from './push_subscription_upkeep';
import {
  CreateSubscriptionModel,
  type OneSignalCreateSubscriptionParams,
  type OneSignalSubscriptionStatusParams,
} from './services/push_subscription_data_layer';

/**
 * Reappears in both request paths and in the SDK's initialize call, so the assertions prove that
 * the configured id is the one passed on.
 */
const APP_ID = 'app-0001';
/**
 * Months count from 0, so this is 26 December 2026, local time. The check date stored by a run is
 * therefore "2026-12-26 10:30:15.042".
 */
const NOW = new Date(2026, 11, 26, 10, 30, 15, 42);
/**
 * Goes through checkDateText so that the fake preference holds the same format the upkeep writes.
 * Fractions are allowed: 13.9 days is 13 whole days and some hours, just short of a 14-day limit.
 */
const daysBefore = (days: number) => checkDateText(new Date(NOW.getTime() - days * 24 * 3600 * 1000));

/**
 * One flag fills both IsSuccess and Data. accepted(false) is still a right value: a refusal is an
 * answer from the server, not a Failure, and updateDeviceInfo treats the two differently.
 */
const accepted = (data = true, messages: { Code: string; Message: string }[] = []) =>
  right<CRMGenericResponseModel, Failure>(CRMGenericResponseModel.fromJson({ IsSuccess: data, Data: data, ResponseMessages: messages }));

interface Options {
  /**
   * Left out, it becomes '', which stands for a check that has never been made and is therefore
   * due.
   */
  checkDate?: string;
  storedId?: string;
  /**
   * Kept apart from storedId so that a test can tell which of the two ids was sent.
   */
  sdkId?: string;
  /** The status answer: alive, gone, or a failure. */
  status?: boolean | Failure;
  created?: Either<Failure, CreateSubscriptionModel>;
  /**
   * Null and absent differ here: null is handed on as a missing token, while leaving the option
   * out gives 'fcm-token'.
   */
  messagingToken?: string | null;
  deviceInfo?: Either<Failure, CRMGenericResponseModel>;
  permission?: string;
  permissionAfterRequest?: string;
  /**
   * Spread over the defaults, so a test names only the setting it changes.
   */
  settings?: Partial<PushUpkeepSettings>;
}

/**
 * Builds the upkeep with fakes that succeed unless an option says otherwise. The returned prefs
 * and calls are the live objects, so they can be read after the awaited method to see its effects.
 */
function harness(options: Options = {}) {
  const prefs = { checkDate: options.checkDate ?? '', storedId: options.storedId ?? '' };
  // Reassigned by the fake optIn, which is how a restart of the SDK yields an id where there was
  // none.
  let sdkId = options.sdkId ?? 'sdk-id';
  let permission = options.permission ?? 'granted';
  const calls = {
    status: [] as OneSignalSubscriptionStatusParams[],
    create: [] as OneSignalCreateSubscriptionParams[],
    deviceInfo: [] as UpdateDeviceInfoParams[],
    sdk: [] as string[],
    crash: [] as string[],
    events: [] as [string, Record<string, string>][],
    apiErrors: [] as unknown[],
    requests: 0,
    taps: [] as NotificationPayloadDataModel[],
  };
  // Filled only once the upkeep registers its listener, which start() triggers.
  let callback: OneSignalResultCallback | undefined;
  const settings: PushUpkeepSettings = {
    enableOneSignalAndroidWorkAround: true,
    oneSignalWorkAroundCheckDuration: 14,
    recordOneSignalWorkAroundFailures: true,
    oneSignalAppId: APP_ID,
    ...options.settings,
  };
  const upkeep = new PushSubscriptionUpkeep({
    settings: () => settings,
    preferences: {
      getOneSignalAndroidCheckDate: () => prefs.checkDate,
      setOneSignalAndroidCheckDate: (value) => void (prefs.checkDate = value),
      setOSSubscriptionID: async (value) => {
        prefs.storedId = value;
        return true;
      },
    },
    // Mirrors the contract of the dependency: a stored id wins unless forceSDK is set. With
    // 'stored-id' stored and 'sdk-id' in the SDK, a plain call gives the former and a forced call
    // the latter.
    getPushId: async ({ forceSDK } = {}) => (!forceSDK && prefs.storedId !== '' ? prefs.storedId : sdkId),
    pushSdk: {
      optOut: () => calls.sdk.push('optOut'),
      initialize: (appId) => calls.sdk.push(`initialize ${appId}`),
      // The new id appears only at this last step, so a read made before optIn would still find
      // the old value.
      optIn: () => {
        calls.sdk.push('optIn');
        sdkId = 'sdk-after-restart';
      },
    },
    // Compares with undefined instead of using ??, which would replace an explicit null by the
    // default token and make the null case untestable.
    cloudMessagingToken: async () => (options.messagingToken === undefined ? 'fcm-token' : options.messagingToken),
    nativePush: {
      callOneSignalNativeSignIn: async (given) => {
        callback = given;
      },
    },
    onTapEvent: (payload) => calls.taps.push(payload),
    permission: {
      status: async () => permission,
      // Without permissionAfterRequest the permission stays as it was, but the request is still
      // counted.
      request: async () => {
        calls.requests += 1;
        permission = options.permissionAfterRequest ?? permission;
      },
      isGranted: async () => permission === 'granted',
    },
    updateDeviceInfoUseCase: {
      call: async (params) => {
        calls.deviceInfo.push(params);
        return options.deviceInfo ?? accepted();
      },
    },
    getAppLanguageUseCase: { call: async () => right(AppLanguage.arabic) },
    statusUseCase: {
      call: async (params) => {
        calls.status.push(params);
        // The ?? keeps an explicit false, so "gone" is not turned into the default "alive".
        const status = options.status ?? true;
        // A boolean is a successful answer of the status call; anything else given is a Failure
        // and goes to the left side.
        return typeof status === 'boolean' ? right(status) : left(status);
      },
    },
    createUseCase: {
      call: async (params) => {
        calls.create.push(params);
        return options.created ?? right(CreateSubscriptionModel.fromJson({ identity: { onesignal_id: 'user-1' }, subscriptions: [{ id: 'new-sub-id', type: 'AndroidPush' }] }));
      },
    },
    crashReporter: {
      recordError: async (error) => {
        calls.crash.push((error as Error).message);
      },
    },
    logAppEvent: (name, params) => calls.events.push([name, params]),
    handleApiError: (messages) => calls.apiErrors.push(messages),
    now: () => NOW,
  });
  const deviceIds = () => calls.deviceInfo.map((p) => p.deviceId);
  // Does nothing when no listener is registered, so a test has to start the upkeep and let it
  // settle before a tap means anything.
  const tap = (message: string) => callback?.onTapped(message);
  return { upkeep, prefs, calls, deviceIds, tap };
}

describe('the periodic subscription check', () => {
  // The limit is 14 days and inclusive: exactly 14 is due, 13.9 is not. An empty date is due,
  // while an unreadable or future one is not.
  it.each([
    ['no date stored', '', true],
    ['14 whole days ago', daysBefore(14), true],
    ['13 whole days ago', daysBefore(13.9), false],
    ['a date in the future', daysBefore(-2), false],
    ['an unreadable date', 'last tuesday', false],
  ])('%s: checked at the push service = %s', async (_case, checkDate, checked) => {
    // The stored and SDK ids differ on purpose. A due check must ask about the SDK's own id and
    // send that one, whereas the plain update sends the stored one.
    const { upkeep, prefs, calls, deviceIds } = harness({ checkDate, storedId: 'stored-id' });
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    if (checked) {
      // PATCH <app id>/subscriptions/<the SDK's own id>, then the alive id is sent.
      expect(calls.status.map((p) => p.path)).toEqual([`${APP_ID}/subscriptions/sdk-id`]);
      expect(deviceIds()).toEqual(['sdk-id']);
      expect(prefs.checkDate).toBe(checkDateText(NOW));
    } else {
      expect(calls.status).toHaveLength(0);
      // A skipped check must leave the date alone; moving it forward at each start would postpone
      // the check for ever.
      expect(prefs.checkDate).toBe(checkDate);
      // Only the device-info update, with the stored id.
      expect(deviceIds()).toEqual(['stored-id']);
    }
    expect(calls.create).toHaveLength(0);
  });

  it('with the switch off only sends the device information', async () => {
    // No check date is given, so the check would be due; the switch alone holds it back.
    const { upkeep, calls, deviceIds } = harness({ settings: { enableOneSignalAndroidWorkAround: false } });
    await upkeep.checkForAndroidOneSignalIDRemoved(false);
    expect(calls.status).toHaveLength(0);
    expect(deviceIds()).toEqual(['sdk-id']);
    expect(calls.deviceInfo[0].toJson()).toEqual({ DeviceId: 'sdk-id', EnablePushNotification: false, Language: 'ar' });
  });

  it('a gone subscription (404): a new user and subscription, whose id is stored and sent', async () => {
    // The status false leads to creation, and 'old-id' is stored beforehand to show that the new
    // id replaces it.
    const { upkeep, prefs, calls, deviceIds } = harness({ status: false, storedId: 'old-id' });
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(calls.create).toHaveLength(1);
    expect(calls.create[0].path).toBe(`${APP_ID}/users`);
    expect(calls.create[0].toJson()).toEqual({
      subscriptions: [{ type: 'AndroidPush', token: 'fcm-token', enabled: true, notification_types: 1 }],
      properties: { language: 'ar' },
    });
    expect(prefs.storedId).toBe('new-sub-id');
    expect(deviceIds()).toEqual(['new-sub-id']);
    expect(calls.events).toEqual([['new_one_signal_subscription_created', { new_id: 'new-sub-id' }]]);
    // The date is stored after any status answer, a "gone" one too.
    expect(prefs.checkDate).toBe(checkDateText(NOW));
  });

  it('a failed check sends nothing and stores no date, so the next start checks again', async () => {
    // The failure returns before the date is written. Were the date stored first, an offline start
    // would put off the next check by the full 14 days.
    const { upkeep, prefs, calls } = harness({ status: new ServerFailure('offline') });
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(calls.deviceInfo).toHaveLength(0);
    expect(calls.create).toHaveLength(0);
    expect(prefs.checkDate).toBe('');
  });

  it('an SDK without an id creates a user at every start, since no date is stored', async () => {
    // The first run stores 'new-sub-id', so the device update finds an id and does not restart the
    // SDK. The second run reads with forceSDK, gets '' again and creates once more, hence two
    // creations.
    const { upkeep, prefs, calls } = harness({ sdkId: '' });
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(calls.status).toHaveLength(0);
    expect(calls.create).toHaveLength(2);
    expect(prefs.checkDate).toBe('');
  });

  it('a creation answered without subscriptions sends the current id', async () => {
    // With no subscription in the answer there is no id to store, so the update falls back to
    // getPushId, which gives 'sdk-id' here because nothing is stored.
    const { upkeep, prefs, calls, deviceIds } = harness({ status: false, created: right(CreateSubscriptionModel.fromJson({ identity: {} })) });
    await upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(deviceIds()).toEqual(['sdk-id']);
    expect(prefs.storedId).toBe('');
    expect(calls.events).toHaveLength(0);
  });

  it.each([
    ['no cloud-messaging token', { messagingToken: null }, '[createOnesignalAndroidSubscription] the cloud-messaging token request returned a null token'],
    [
      'a failed creation',
      { created: left<Failure, CreateSubscriptionModel>(new ServerFailure('push service down')) },
      '[createOnesignalAndroidSubscription] _oneSignalCreateSubscriptionUseCase failed with error: push service down',
    ],
  ])('%s: reported when the setting says so, and nothing is sent', async (_case, extra, report) => {
    // The extra options come after status: false, which is needed to reach the creation step where
    // both failures arise.
    const reporting = harness({ status: false, ...extra });
    await reporting.upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(reporting.calls.crash).toEqual([report]);
    expect(reporting.calls.deviceInfo).toHaveLength(0);

    // The same failure runs again with only the recording switch changed, so the missing report
    // can be due to nothing else.
    const quiet = harness({ status: false, ...extra, settings: { recordOneSignalWorkAroundFailures: false } });
    await quiet.upkeep.checkForAndroidOneSignalIDRemoved(true);
    expect(quiet.calls.crash).toHaveLength(0);
  });
});

describe('the device-information update', () => {
  it('restarts the push SDK when no id is known, and sends the new one', async () => {
    // Neither a stored id nor an SDK id exists, which is the one condition that triggers the
    // restart. The order matters: the id is read again only after optIn.
    const { upkeep, calls, deviceIds } = harness({ sdkId: '' });
    await upkeep.updateDeviceInfo(true);
    expect(calls.sdk).toEqual(['optOut', `initialize ${APP_ID}`, 'optIn']);
    expect(deviceIds()).toEqual(['sdk-after-restart']);
  });

  // The last two columns are the returned value and the number of error sheets. Only an answer
  // with Data false opens a sheet; both failures return false before that step.
  it.each([
    ['accepted', accepted(), true, 0],
    ['refused (Data false): the error sheet', accepted(false, [{ Code: 'DEVICE.REFUSED', Message: 'No' }]), false, 1],
    ['unauthorised: silent', left<Failure, CRMGenericResponseModel>(new DioUnAuthorized('401')), false, 0],
    ['another failure', left<Failure, CRMGenericResponseModel>(new CommonFailure('boom')), false, 0],
  ])('%s', async (_case, deviceInfo, result, sheets) => {
    const { upkeep, calls } = harness({ deviceInfo });
    expect(await upkeep.updateDeviceInfo(true)).toBe(result);
    expect(calls.apiErrors).toHaveLength(sheets);
  });
});

describe('a start of the home page', () => {
  // start() returns without a promise to await. The fakes resolve through promises alone, and a
  // timer callback runs after the pending promise jobs, so the whole chain is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['granted', undefined, 0, true],
    ['denied, granted when asked', 'granted', 1, true],
    ['denied, still denied when asked', 'denied', 1, false],
    ['denied for good (not asked again)', undefined, 0, false],
  ])('permission %s', async (name, after, requests, enabled) => {
    // The prefix is tested first because "denied, granted when asked" also contains "granted".
    // "for good" is tested next, since that name starts with "denied" too.
    const permission = name.startsWith('granted') ? 'granted' : name.includes('for good') ? 'permanentlyDenied' : 'denied';
    // With the periodic check off, a start leads straight to one device update, so the expected
    // list has exactly one entry.
    const { upkeep, calls } = harness({ permission, permissionAfterRequest: after, settings: { enableOneSignalAndroidWorkAround: false } });
    upkeep.start();
    await settle();
    expect(calls.requests).toBe(requests);
    expect(calls.deviceInfo.map((p) => p.enablePushNotification)).toEqual([enabled]);
  });

  it('hands taps of the native push module to the executor; a malformed one is dropped', async () => {
    const { upkeep, calls, tap } = harness({ settings: { enableOneSignalAndroidWorkAround: false } });
    upkeep.start();
    await settle();
    const payload = { Type: 'navigation', Category: 'policy_bottom_sheet' };
    // The payload is encoded twice: the "en" value is itself a JSON string inside the outer JSON
    // message.
    await tap(JSON.stringify({ custom: { a: { en: JSON.stringify(payload) } } }));
    expect(calls.taps.map((p) => p.category.value)).toEqual(['policy_bottom_sheet']);
    expect(() => tap('not json')).toThrow();
    await tap(JSON.stringify({ alert: 'no custom data' }));
    // The count stays at 1 from the well-formed tap, which shows that the message without custom
    // data reached no executor.
    expect(calls.taps).toHaveLength(1);
  });

  it('logs neither the ids nor the token', async () => {
    const logs = captureLogs();
    try {
      // The gone subscription takes the longest path: status check with the SDK id, token request,
      // creation and device update. All three values searched for below are thus really in use
      // during the run.
      const { upkeep } = harness({ status: false });
      await upkeep.checkForAndroidOneSignalIDRemoved(true);
    } finally {
      // Stopped in finally so that a failing run does not leave the capture active for later
      // tests.
      logs.stop();
    }
    const text = logs.messages().join('\n');
    for (const secret of ['sdk-id', 'new-sub-id', 'fcm-token']) expect(text).not.toContain(secret);
  });
});

// Single digits show the padding: month index 0 becomes "01" and 4 milliseconds become "004".
it('stores the check date as local "yyyy-MM-dd HH:mm:ss.SSS"', () => {
  expect(checkDateText(new Date(2026, 0, 5, 7, 8, 9, 4))).toBe('2026-01-05 07:08:09.004');
});
