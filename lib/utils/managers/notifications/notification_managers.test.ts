/*
 * Exercises the notification code from permission to server report: the tray manager, the two push
 * managers, the controller that posts the subscription id, and the native tap channel. In-memory
 * fakes stand at the platform edges, and tests drive them by delivering messages, clicking or
 * changing the permission. A fresh tray, tray manager, permission and clock are put in place
 * before each test and shared through module variables. Much of the work starts without being
 * awaited, so tests call flush before they look at results.
 */
import { DioInternalError, DioUnAuthorized, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { NetworkLogger } from '@app/network/network_logger';
import { left, right, type Either } from '@app/usecases/either';
import { LocalCloudMessaging } from '@platform/cloud_messaging';
import type { LocalNotificationsPlugin, NotificationResponseHandler, ShownNotification } from '@platform/local_notifications';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { methodChannel, PlatformException } from '@platform/method_channel';
import type { NotificationPermissionPlugin } from '@platform/notification_permission';
import { LocalPushSdk } from '@platform/push_sdk';
import { MemorySecureStore } from '@platform/secure_store_types';
import type { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import { SharedPreferenceServiceImpl } from '@src/services/shared_preference_service';
import { AppLanguage } from '../../enum/app_language';
import { NotificationType } from '../../enum/notifications_enum';
import { toastPort } from '../../helper/toast_port';
import type { INavigator } from '../../routes/navigator';
import { FirebaseNotificationManager, LAUNCH_MESSAGE_DELAY_MS } from './firebase_notification_manager';
import { LocalNotificationManager, modelOfRemoteMessage } from './local_notification_manager';
import { NotificationPermissionStatus, NotificationPermissionUtil } from './notification_permission_util';
import { OneSignalNotificationController } from './one_signal_notification_controller';
import { OneSignalNotificationManager, TAP_GUARD_MS } from './one_signal_notification_manager';
import { OneSignalMethodChannel } from './one_signal/method_channel/one_signal_method_channel';
import { OneSignalNative, payloadOfNativeTap } from './one_signal/method_channel/one_signal_native';
import { OneSignalResultCallback } from './one_signal/method_channel/one_signal_result_callback';
import type { PushNotificationModel } from './push_notification_model';
import { spyOnLogger } from '@test/logs';

/**
 * Showing an id that is already present replaces the earlier entry, so two messages that wrongly
 * shared an id would leave just one in shown. The response handler given at initialisation is kept
 * so that a test can play a tap.
 */
class FakeTray implements LocalNotificationsPlugin {
  shown: ShownNotification[] = [];
  cancelled: number[] = [];
  onResponse: NotificationResponseHandler | undefined;
  async initialize(_o: { androidDefaultIcon: string }, onResponse: NotificationResponseHandler) {
    this.onResponse = onResponse;
  }
  async show(n: ShownNotification) {
    this.shown = this.shown.filter((s) => s.id !== n.id);
    this.shown.push(n);
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.shown = this.shown.filter((s) => s.id !== id);
  }
}

/**
 * answer is the present state and onRequest is what the user would choose when asked. request()
 * changes the answer but calls no listener, while change() plays a switch in the system settings
 * and informs them all.
 */
class FakePermission implements NotificationPermissionPlugin {
  listeners = new Set<(a: string) => void>();
  constructor(
    public answer: string,
    public onRequest = 'granted',
  ) {}
  async status() {
    return this.answer;
  }
  async request() {
    this.answer = this.onRequest;
    return this.answer;
  }
  onChange(listener: (a: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(answer: string) {
    this.answer = answer;
    for (const l of this.listeners) l(answer);
  }
}

const en = (json: Record<string, unknown>) => JSON.stringify(json);
const claimAction = { Type: 'navigation', Category: 'claim', Screen: 'claim_listing_screen', Route: '/claim-and-reimbursements-screen-view' };

/**
 * Lets up to ten chained promise steps run. It uses no timer, so it also works in tests that have
 * switched to fake timers, where waiting on setTimeout would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds the real preference service over new in-memory stores, so stored ids and tokens are
 * exactly those the test passes in.
 */
async function preferences(values: Record<string, string> = {}) {
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(values), secure: new MemorySecureStore({}) });
  return new SharedPreferenceServiceImpl(store);
}

let tray: FakeTray;
let local: LocalNotificationManager;
let permission: FakePermission;
let now: number;

beforeEach(() => {
  tray = new FakeTray();
  // A fixed clock makes ids predictable: this value gives second 1767000000, which is below the
  // largest id of 2147483647.
  now = 1_767_000_000_000;
  // Replaces the single instance, so last id, tap handler and known message sources start empty.
  // The arrow function reads the variable at each call, which lets a test move time on by
  // assigning to now. No id store is given here.
  local = LocalNotificationManager.resetForTests(tray, () => now);
  permission = new FakePermission('granted');
  NotificationPermissionUtil.setPluginForTests(permission);
  toastPort.reset();
});
afterEach(() => {
  NotificationPermissionUtil.setPluginForTests(undefined);
  // Done after every test, so one that fails halfway cannot leave fake timers on for the next.
  jest.useRealTimers();
});

describe('NotificationPermissionUtil', () => {
  it.each([
    ['granted', NotificationPermissionStatus.granted],
    ['denied', NotificationPermissionStatus.denied],
    ['provisional', NotificationPermissionStatus.provisional],
    ['unknown', NotificationPermissionStatus.unknown],
    ['restricted', NotificationPermissionStatus.unknown],
  ])('reads "%s" as %s', async (answer, status) => {
    permission.answer = answer;
    await expect(NotificationPermissionUtil.getStatus()).resolves.toBe(status);
    // Only "granted" counts as granted; "provisional" does not. "restricted" has no status of its
    // own here and reads as unknown.
    await expect(NotificationPermissionUtil.isGranted()).resolves.toBe(status === NotificationPermissionStatus.granted);
  });

  it('request(false) with the permission already granted answers true; a refusal answers false', async () => {
    await expect(NotificationPermissionUtil.request(false)).resolves.toBe(true);
    permission.answer = 'denied';
    // Both values must change: with onRequest left at 'granted', asking would turn the refusal
    // into a grant and the test would no longer cover a refused request.
    permission.onRequest = 'denied';
    await expect(NotificationPermissionUtil.request(true)).resolves.toBe(false);
  });
});

describe('LocalNotificationManager', () => {
  const message = (title: string) => ({ title, body: 'B', data: { en: en(claimAction) } });

  it('gives two messages in the same second two ids, so both are shown', async () => {
    // With S as the clock's second, the first id is max(0 + 1, S) = S and the second is max(S + 1,
    // S) = S + 1. A minute later the clock is ahead of the last id, so the id is the second again.
    const a = await local.show(modelOf(message('one')));
    const b = await local.show(modelOf(message('two')));
    expect(b).toBe(a + 1);
    expect(a).toBe(Math.trunc(now / 1000));
    expect(tray.shown.map((s) => s.title)).toEqual(['one', 'two']);
    now += 60_000;
    expect(await local.show(modelOf(message('later')))).toBe(Math.trunc(now / 1000));
  });

  it('keeps counting from the last id of an earlier run, so a new run replaces none still in the tray', async () => {
    let stored = 0;
    const ids = { read: () => stored, write: (id: number) => (stored = id) };
    const firstRun = LocalNotificationManager.resetForTests(tray, () => now, ids);
    // The shows run one after another within the array and take S, S + 1 and S + 2, the last of
    // which is stored.
    const shown = [await firstRun.show(modelOf(message('one'))), await firstRun.show(modelOf(message('two'))), await firstRun.show(modelOf(message('three')))];
    now += 1000;
    const nextRun = LocalNotificationManager.resetForTests(tray, () => now, ids);
    // The new instance starts with a last id of 0 and the clock at S + 1. Reading S + 2 from the
    // store gives S + 3; going by the clock alone would give S + 1 and replace 'two' in the tray.
    const next = await nextRun.show(modelOf(message('four')));
    expect(shown).not.toContain(next);
    expect(next).toBe(shown[2] + 1);
    expect(stored).toBe(next);
  });

  it('hands a tapped notification back with the same title, body and action', async () => {
    const taps: PushNotificationModel[] = [];
    local.tapHandler = (m) => taps.push(m);
    await local.show(modelOf(message('Claim settled')));
    // The payload is the message as JSON, written by show and parsed again on the tap, so this
    // covers the whole round trip.
    tray.onResponse?.(tray.shown[0].payload);
    expect(taps[0].notification?.title).toBe('Claim settled');
    expect(taps[0].data?.type).toBe(NotificationType.navigation);
    // Cut-off JSON is dropped in the catch, and a response without payload returns early. Neither
    // reaches the handler, so the count stays at 1.
    tray.onResponse?.('{"data":');
    tray.onResponse?.(undefined);
    expect(taps).toHaveLength(1);
  });

  it('shows a foreground message once although both push managers listen', async () => {
    const messaging = new LocalCloudMessaging();
    const prefs = await preferences();
    await new FirebaseNotificationManager(local, messaging).initialize(jest.fn(), jest.fn());
    // Both managers must be given the same messaging object and the same tray manager: the tray
    // manager remembers sources by object identity and ignores the second request to listen.
    await new OneSignalNotificationManager({ preferences: prefs, localNotifications: local, sdk: new LocalPushSdk(), messaging, logger: silent }).initialize(jest.fn(), jest.fn());
    messaging.deliverInForeground({ data: { en: en(claimAction) } });
    await flush();
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0].title).toBeUndefined();
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // The action text is cut off, so the model cannot be built and the message is dropped before
    // the tray is touched.
    messaging.deliverInForeground({ data: { en: '{"Type":' } });
    await flush();
    expect(tray.shown).toHaveLength(1);
  });
});

/**
 * Goes through the same reader as real cloud messages, so a malformed "en" would throw here as
 * well.
 */
function modelOf(message: { title?: string; body?: string; data: Record<string, string> }) {
  return modelOfRemoteMessage({ data: message.data, notification: { title: message.title, body: message.body } });
}

/**
 * Keeps expected log lines out of the test output. Tests above this line may use it because their
 * bodies run after the whole module has been evaluated.
 */
const silent: NetworkLogger = { d: jest.fn(), e: jest.fn() };

describe('FirebaseNotificationManager', () => {
  it('stays inactive without the permission and starts when it is granted later in the run', async () => {
    permission.answer = 'denied';
    const messaging = new LocalCloudMessaging();
    const onToken = jest.fn();
    const taps: PushNotificationModel[] = [];
    await new FirebaseNotificationManager(local, messaging).initialize((m) => taps.push(m), onToken);
    // Nothing listens yet, since the manager registers its handlers only when it starts. Both
    // messages are lost rather than queued, which is why the later tap count is 1 and not 2.
    messaging.deliverInForeground({ data: {} });
    messaging.openFromBackground({ data: { en: en(claimAction) } });
    await flush();
    expect(tray.shown).toHaveLength(0);
    expect(taps).toHaveLength(0);
    expect(onToken).not.toHaveBeenCalled();

    permission.onRequest = 'granted';
    await NotificationPermissionUtil.request(false);
    // Starting reads the token and the launch message in the background, and the handler for
    // opened notifications is registered only after the launch message has been read. Without this
    // flush the tap below would find no handler.
    await flush();
    expect(onToken).toHaveBeenCalledTimes(1);
    messaging.openFromBackground({ data: { en: en(claimAction) } });
    expect(taps).toHaveLength(1);
  });

  it('starts when the permission is granted in the system settings', async () => {
    permission.answer = 'denied';
    const messaging = new LocalCloudMessaging();
    const onToken = jest.fn();
    await new FirebaseNotificationManager(local, messaging).initialize(jest.fn(), onToken);
    permission.change('granted');
    await flush();
    expect(onToken).toHaveBeenCalledTimes(1);
  });

  it('passes the token and each refreshed one to the token handler', async () => {
    const messaging = new LocalCloudMessaging();
    const tokens: string[] = [];
    await new FirebaseNotificationManager(local, messaging).initialize(jest.fn(), (t) => tokens.push(t));
    // The refresh handler is registered only after the first token has been read and passed on, so
    // the refresh must wait for this. tokens then holds the token read at start, followed by
    // 'next'.
    await flush();
    messaging.refreshToken('next');
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe('next');
  });

  it('handles the launch message 4 s after reading it; opened taps only after that', async () => {
    // Has to come before initialize, so that the launch delay is created on the fake clock.
    jest.useFakeTimers();
    const messaging = new LocalCloudMessaging();
    messaging.launchWith({ data: { en: en(claimAction) }, notification: { title: 'T', body: 'B' } });
    const taps: PushNotificationModel[] = [];
    await new FirebaseNotificationManager(local, messaging).initialize((m) => taps.push(m), jest.fn());
    // Lets the launch message be read and its 4000 ms timer begin; advancing the clock any earlier
    // would move time before the timer exists.
    await flush();
    // Opened during the wait, when no handler for opened notifications is registered yet. It never
    // arrives: the single tap seen after 4000 ms is the launch message, as its title 'T' shows.
    messaging.openFromBackground({ data: { en: en(claimAction) } });
    jest.advanceTimersByTime(LAUNCH_MESSAGE_DELAY_MS - 1);
    expect(taps).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(taps).toHaveLength(1);
    expect(taps[0].notification?.title).toBe('T');
    // A message without an action is still handed on, with data undefined, so a tap handler must
    // cope with a missing action.
    messaging.openFromBackground({ data: {} });
    expect(taps).toHaveLength(2);
    expect(taps[1].data).toBeUndefined();
  });
});

describe('OneSignalNotificationManager', () => {
  // Returns the manager already initialised over its own SDK, with arrays that collect what its
  // two handlers receive. The permission is whatever the test has set beforehand.
  async function started(values: Record<string, string> = {}) {
    const sdk = new LocalPushSdk();
    const prefs = await preferences(values);
    const manager = new OneSignalNotificationManager({ preferences: prefs, localNotifications: local, sdk, messaging: new LocalCloudMessaging(), logger: silent });
    const taps: PushNotificationModel[] = [];
    const ids: string[] = [];
    await manager.initialize((m) => taps.push(m), (id) => ids.push(id));
    return { sdk, manager, taps, ids, prefs };
  }

  it.each<[string, Record<string, string>, string | undefined, boolean, string]>([
    ['the stored id even when the SDK has another', { os_subscription_id: 'stored' }, 'sdk', false, 'stored'],
    ['the SDK id when forced', { os_subscription_id: 'stored' }, 'sdk', true, 'sdk'],
    ['the SDK id when none is stored', {}, 'sdk', false, 'sdk'],
    ['the empty text with neither', {}, undefined, false, ''],
  ])('getPushId gives %s', async (_name, values, sdkId, forceSDK, expected) => {
    const { sdk, manager } = await started(values);
    sdk.changeSubscription(sdkId);
    await expect(manager.getPushId({ forceSDK })).resolves.toBe(expected);
  });

  it('runs one tap for two clicks 500 ms apart and two for clicks 2.5 s apart', async () => {
    // Fake time is switched on before the manager starts, so the gap between clicks is exactly
    // what the test advances.
    jest.useFakeTimers();
    const { sdk, taps } = await started();
    const click = () => sdk.click({ notificationId: 'n', title: 'T', body: 'B', additionalData: { en: en(claimAction) } });
    click();
    jest.advanceTimersByTime(500);
    click();
    expect(taps).toHaveLength(1);
    // The third click comes 500 ms plus the whole guard time after the first one, so it is past
    // the guard and runs.
    jest.advanceTimersByTime(TAP_GUARD_MS);
    click();
    expect(taps).toHaveLength(2);
    expect(taps[1].data?.route).toBe('/claim-and-reimbursements-screen-view');
  });

  it('drops a click whose action does not read', async () => {
    const { sdk, taps } = await started();
    sdk.click({ notificationId: 'n', additionalData: { en: '{"Type":' } });
    expect(taps).toHaveLength(0);
  });

  it('reports subscription changes, with the empty text for none', async () => {
    const { sdk, ids } = await started();
    sdk.changeSubscription('sub-1');
    sdk.changeSubscription(undefined);
    expect(ids).toEqual(['sub-1', '']);
  });

  it('shows the "claim_settled" toast once per run and displays every notification', async () => {
    const { sdk } = await started();
    const settled = { notificationId: 'a', title: 'Claim settled', body: 'Paid', additionalData: { en: en({ NotificationKey: 'claim_settled' }) } };
    expect(sdk.receiveInForeground(settled)).toBe(true);
    expect(toastPort.queue).toHaveLength(1);
    expect(toastPort.queue[0]).toMatchObject({ message: 'Claim settled', subtitle: 'Paid', titleMaxLines: 1, icon: 'assets/icons/revamp_icons/ic_check.svg' });
    // Another notification with the same key: the answer true means it is still displayed, but the
    // queue stays at one toast.
    expect(sdk.receiveInForeground({ ...settled, notificationId: 'b' })).toBe(true);
    expect(sdk.receiveInForeground({ notificationId: 'c', title: 'x', additionalData: { en: en({ NotificationKey: 'approval_received' }) } })).toBe(true);
    expect(toastPort.queue).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no "en"', { other: 'x' }],
    ['no custom data', undefined],
    ['an "en" that is not JSON', { en: '{"NotificationKey":' }],
    ['another key', { en: en({ NotificationKey: 'claim_rejected' }) }],
  ])('shows no toast for %s and still displays it', async (_name, additionalData) => {
    const { sdk } = await started();
    expect(sdk.receiveInForeground({ notificationId: 'a', title: 'T', additionalData })).toBe(true);
    expect(toastPort.queue).toHaveLength(0);
  });

  it('stays inactive without the permission until it is granted', async () => {
    permission.answer = 'denied';
    const { sdk, ids } = await started();
    // Reported before the manager has started, so it is not passed on, nor is it made up for after
    // the grant: ids ends with 'sub-2' alone.
    sdk.changeSubscription('sub-1');
    expect(ids).toHaveLength(0);
    // There is no flush before the next report, so this also requires the manager to be listening
    // by the time the permission change returns.
    permission.change('granted');
    sdk.changeSubscription('sub-2');
    expect(ids).toEqual(['sub-2']);
  });
});

describe('OneSignalNotificationController', () => {
  const answer = (isSuccess: boolean) => CRMGenericResponseModel.fromJson({ IsSuccess: isSuccess, Data: isSuccess });

  type Outcome = Either<Failure, CRMGenericResponseModel>;
  // Builds the controller with its real manager and scripted server answers. Each post takes the
  // next outcome from the array, and once it is empty the post is accepted. An outcome may be a
  // promise, which holds that post open until the test releases it.
  async function controller(values: Record<string, string>, outcomes: (Outcome | Promise<Outcome>)[], sdkId?: string, signedIn = true) {
    const prefs = await preferences(values);
    const sent: UpdateDeviceInfoParams[] = [];
    const updateDeviceInfoUseCase = {
      call: jest.fn(async (params: UpdateDeviceInfoParams) => {
        sent.push(params);
        return outcomes.shift() ?? right(answer(true));
      }),
    };
    const executor = { onTapEvent: jest.fn(async () => undefined) };
    const sdk = new LocalPushSdk();
    // Set before the manager and controller exist, so it plays an id the SDK already holds at
    // start rather than one reported later.
    if (sdkId) sdk.changeSubscription(sdkId);
    const manager = new OneSignalNotificationManager({ preferences: prefs, localNotifications: local, sdk, messaging: new LocalCloudMessaging(), logger: silent });
    const c = new OneSignalNotificationController({
      navigator: {} as INavigator,
      manager,
      notificationMapperAction: executor,
      preferences: prefs,
      updateDeviceInfoUseCase,
      getAppLanguageUseCase: { call: async () => right(AppLanguage.arabic) },
      isSignedIn: async () => signedIn,
      logger: silent,
    });
    // onInit is not awaited, and with an id already in the SDK it can post on its own; the flush
    // lets that finish before the test continues.
    c.onInit();
    await flush();
    return { c, prefs, sent, sdk, executor };
  }

  it('sends the id just reported, not a stale stored one, and stores it once accepted', async () => {
    const { prefs, sent, sdk } = await controller({ os_subscription_id: 'stale', fcmToken: 'old' }, []);
    sdk.changeSubscription('fresh');
    await flush();
    // The language is 'ar' because the fake use case answers Arabic, and the id is the reported
    // one although 'stale' is what the preferences hold.
    expect(sent.map((p) => p.toJson())).toEqual([{ DeviceId: 'fresh', EnablePushNotification: true, Language: 'ar' }]);
    expect(prefs.getFCMToken()).toBe('fresh');
  });

  it.each<[string, Either<Failure, CRMGenericResponseModel>]>([
    ['a failure', left(new DioInternalError('boom'))],
    ['an unauthorised answer', left(new DioUnAuthorized('no'))],
    ['a refusal', right(CRMGenericResponseModel.fromJson({ IsSuccess: false }))],
  ])('keeps "fcmToken" after %s, so the next report posts again', async (_name, outcome) => {
    const { prefs, sent, sdk } = await controller({ fcmToken: 'old' }, [outcome]);
    sdk.changeSubscription('sub-1');
    await flush();
    expect(prefs.getFCMToken()).toBe('old');
    // The report of no id between the two posts nothing, as sent shows. The second 'sub-1' finds
    // the outcomes used up, so it is accepted and "fcmToken" moves from 'old' to 'sub-1'.
    sdk.changeSubscription(undefined);
    sdk.changeSubscription('sub-1');
    await flush();
    expect(sent.map((p) => p.deviceId)).toEqual(['sub-1', 'sub-1']);
    expect(prefs.getFCMToken()).toBe('sub-1');
  });

  it.each<[string, Record<string, string>]>([
    ['the id already accepted', { fcmToken: 'sub-1' }],
    ['push switched off', { push_notifications_enabled: 'false' }],
  ])('sends and stores nothing for %s', async (_name, values) => {
    const { prefs, sent, sdk } = await controller(values, []);
    sdk.changeSubscription('sub-1');
    await flush();
    expect(sent).toHaveLength(0);
    // When nothing was stored, the preference service answers the empty text, so that is the
    // expected value for the case without "fcmToken".
    expect(prefs.getFCMToken()).toBe(values.fcmToken ?? '');
  });

  it.each<[string, Record<string, string>, number]>([
    ['sends the id the SDK already holds when the server has not accepted it', { fcmToken: 'old' }, 1],
    ['sends nothing at start for the id already accepted', { fcmToken: 'kept' }, 0],
  ])('%s', async (_name, values, posts) => {
    // No report is played here: the SDK holds 'kept' from the beginning, so any post comes from
    // the controller's own start.
    const { sent } = await controller(values, [], 'kept');
    expect(sent.map((p) => p.deviceId)).toEqual(posts ? ['kept'] : []);
  });

  it('stores only the latest id reported when the posts of two ids finish out of order', async () => {
    let releaseOlder!: (outcome: Outcome) => void;
    // The promise constructor runs its callback at once, so releaseOlder is set before it is used;
    // the exclamation mark at its declaration tells the compiler so.
    const older = new Promise<Outcome>((resolve) => (releaseOlder = resolve));
    const { c, prefs, sent } = await controller({ fcmToken: 'old' }, [older, right(answer(true))]);
    const first = c.onSubscriptionId('sub-1');
    // Lets the first report reach its post and take the held outcome. Only then may 'sub-2' be
    // reported, so that it gets the accepted answer and finishes first.
    await flush();
    await c.onSubscriptionId('sub-2');
    expect(prefs.getFCMToken()).toBe('sub-2');
    // The older post is accepted last. If it stored its id without checking for a newer report,
    // "fcmToken" would go back from 'sub-2' to 'sub-1'.
    releaseOlder(right(answer(true)));
    await first;
    expect(sent.map((p) => p.deviceId)).toEqual(['sub-1', 'sub-2']);
    expect(prefs.getFCMToken()).toBe('sub-2');
  });

  it('posts nothing while no member is signed in, and the id at a report once one is', async () => {
    const signedOut = await controller({ fcmToken: 'old' }, [], 'sub-1', false);
    await signedOut.c.onSubscriptionId('sub-1');
    expect([signedOut.sent, signedOut.prefs.getFCMToken()]).toEqual([[], 'old']);
    // A second controller with its own preferences. The SDK already holds 'sub-1', so with a
    // signed-in member the start itself posts it.
    const signedIn = await controller({ fcmToken: 'old' }, [], 'sub-1', true);
    expect(signedIn.sent.map((p) => p.deviceId)).toEqual(['sub-1']);
  });

  it('posts a repeated report of the same id once while the first is on its way', async () => {
    const { c, sent } = await controller({}, []);
    // Both calls begin before either can finish, so "fcmToken" is still empty for the second one;
    // the controller has to notice the post on its way instead.
    await Promise.all([c.onSubscriptionId('sub-1'), c.onSubscriptionId('sub-1')]);
    expect(sent).toHaveLength(1);
  });

  it('hands a tapped notification with an action to the executor, and one without to nobody', async () => {
    jest.useFakeTimers();
    const { sdk, executor } = await controller({}, []);
    sdk.click({ notificationId: 'a', additionalData: { other: '1' } });
    // Moves past the tap guard; otherwise the second click could be dropped as a repeat, and the
    // count of 1 would say nothing about the missing action.
    jest.advanceTimersByTime(TAP_GUARD_MS);
    sdk.click({ notificationId: 'b', additionalData: { en: en(claimAction) } });
    expect(executor.onTapEvent).toHaveBeenCalledTimes(1);
  });
});

describe('the native push channel', () => {
  // The singleton in the tests below is given no channel, so the tests meet it through this
  // channel name, which must match the one it uses.
  const channel = methodChannel('pelorin/one_signal');

  beforeEach(() => {
    // Removes the receiver an earlier test registered; the first test below depends on there being
    // none.
    OneSignalMethodChannel.resetForTests();
    channel.setNativeSide(async () => null);
  });

  it('answers a tap before any receiver with false and does nothing', async () => {
    new OneSignalMethodChannel(channel);
    await expect(channel.callFromNative('one-signal-notification-tapped', { message: '{}' })).resolves.toBe(false);
  });

  it('arms the native module and passes each tapped message to the receiver', async () => {
    const native = jest.fn(async () => null);
    channel.setNativeSide(native);
    const received: string[] = [];
    await OneSignalNative.instance.callOneSignalNativeSignIn(new OneSignalResultCallback((m) => void received.push(m)));
    expect(native).toHaveBeenCalledWith({ method: 'one-signal-notification-received', arguments: undefined });
    // The answer is false even though the receiver got the message, as it is with no receiver at
    // all, so the native side cannot tell the two cases apart by it.
    await expect(channel.callFromNative('one-signal-notification-tapped', { message: '{"custom":{}}' })).resolves.toBe(false);
    expect(received).toEqual(['{"custom":{}}']);
  });

  it('answers an unknown method and a failing receiver with an error', async () => {
    await OneSignalNative.instance.callOneSignalNativeSignIn(
      new OneSignalResultCallback(() => {
        throw new Error('boom');
      }),
    );
    await expect(channel.callFromNative('other')).rejects.toThrow(/unknown method called from native/);
    // The receiver's plain Error crosses the channel as a PlatformException, so the native side
    // gets an error answer rather than a silent loss.
    await expect(channel.callFromNative('one-signal-notification-tapped', { message: 'x' })).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails sign-in when the native module answers with an error', async () => {
    channel.setNativeSide(async () => {
      throw new PlatformException('x', 'not linked');
    });
    await expect(OneSignalNative.instance.callOneSignalNativeSignIn(new OneSignalResultCallback(() => undefined))).rejects.toThrow('not linked');
  });

  it('reads the action at "custom" then "a" of a tapped message', () => {
    const message = JSON.stringify({ custom: { a: { en: en(claimAction) } } });
    expect(payloadOfNativeTap(message)?.route).toBe('/claim-and-reimbursements-screen-view');
    // A message without "a" simply has no action and gives undefined, while text that is not JSON
    // throws. Callers have to handle both.
    expect(payloadOfNativeTap(JSON.stringify({ custom: {} }))).toBeUndefined();
    expect(() => payloadOfNativeTap('{')).toThrow();
  });
});

describe('push diagnostics', () => {
  it('never print a token, a subscription id, a payload body or answer data', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { diagnosticsLog } = require('@platform/diagnostics_log') as typeof import('@platform/diagnostics_log');
    // The log is shared by the whole module, so entries from earlier tests would otherwise be
    // searched as well.
    diagnosticsLog.clear();
    const printed = spyOnLogger();
    const prefs = await preferences();
    const sdk = new LocalPushSdk();
    const messaging = new LocalCloudMessaging();
    // Unlike in the other tests, no silent logger is passed to the manager or the controller, so
    // their default logging is what gets examined.
    const manager = new OneSignalNotificationManager({ preferences: prefs, localNotifications: local, sdk, messaging });
    // The first post fails with a telling error text and the second is accepted, so both the
    // failure and the success path get a chance to log.
    const outcomes: Either<Failure, CRMGenericResponseModel>[] = [left(new DioInternalError('secret-answer-text')), right(CRMGenericResponseModel.fromJson({ IsSuccess: true, Data: true }))];
    const c = new OneSignalNotificationController({
      navigator: {} as INavigator,
      manager,
      notificationMapperAction: { onTapEvent: async () => undefined },
      preferences: prefs,
      updateDeviceInfoUseCase: { call: async () => outcomes.shift()! },
      getAppLanguageUseCase: { call: async () => right(AppLanguage.english) },
      isSignedIn: async () => true,
    });
    c.onInit();
    await new FirebaseNotificationManager(local, messaging).initialize(jest.fn(), jest.fn());
    await flush();
    // Each value that must not leak starts with 'secret-', so one pattern at the end covers the
    // token, both subscription ids, the bodies, the action argument and the error text.
    const secretEn = en({ ...claimAction, Args: [{ Key: 'MemberKey', Value: 'secret-member-77' }], NotificationKey: 'claim_settled' });
    sdk.changeSubscription('secret-subscription-1');
    await flush();
    sdk.changeSubscription('secret-subscription-2');
    sdk.click({ notificationId: 'n', title: 'T', body: 'secret-body', additionalData: { en: secretEn } });
    sdk.receiveInForeground({ notificationId: 'm', title: 'T', body: 'secret-body', additionalData: { en: secretEn } });
    messaging.deliverInForeground({ data: { en: secretEn }, notification: { title: 'T', body: 'secret-body' } });
    messaging.refreshToken('secret-token');
    await flush();
    // Joins the printed lines with the diagnostics entries, so a leak through either outlet fails
    // the check.
    const everything = JSON.stringify([printed.mock.calls, diagnosticsLog.entries]);
    printed.mockRestore();
    expect(everything).not.toMatch(/secret-/);
    expect(printed.mock.calls.length).toBeGreaterThan(0);
  });
});
