/*
 * Checks how action payloads are read, written and compared, directly and inside a push message.
 * Table rows pin single inputs to the expected fields or to a JsonReadError, and round trips send
 * a written form through JSON text and back. The push tests pass the same action as text under
 * "en", where the length limit applies before any parsing. The property tests at the end feed
 * generated input through the same entry points and accept either a successful read or the
 * reader's own error.
 */
import * as fc from 'fast-check';

import {
  NotificationCategory,
  NotificationScreen,
  NotificationType,
} from '@utils/enum/notifications_enum';
import { PushNotificationModel } from '@utils/managers/notifications/push_notification_model';
import { JsonReadError } from '../core/json_reader';
import { ArgsModel } from '../action/args/args_model';
import { decodeJsonText, MAX_ACTION_TEXT_LENGTH, NotificationPayloadDataModel } from './notification_payload_data_model';

const read = (json: unknown) => NotificationPayloadDataModel.fromJson<NotificationPayloadDataModel>(json);

describe('NotificationPayloadDataModel.fromJson', () => {
  // The base action that other rows spread and override, so a row differs from a valid payload
  // only in the key it names.
  const claim = {
    Type: 'navigation',
    Category: 'claim_detail',
    Screen: 'claim_detail',
    Args: [{ Key: 'Id', Value: '4711' }],
    Route: '/claim-detail-screen-view',
  };

  // The long member key has to arrive as Args text: 9007199254740993 is 2^53 + 1, which a
  // JavaScript number rounds to 9007199254740992, so a numeric literal would lose the digit before
  // the reader saw it. In the text form decodeJsonText keeps it.
  it.each<[string, unknown, Partial<{ type: NotificationType; category: NotificationCategory; screen: NotificationScreen; route: string; args: Record<string, string> }>]>([
    ['a full claim action', claim, { type: NotificationType.navigation, category: NotificationCategory.claimDetail, screen: NotificationScreen.claimDetail, route: '/claim-detail-screen-view', args: { Id: '4711' } }],
    ['a web link with a number value and nothing else', { Type: 'web_link', Args: [{ Key: 'link', Value: 7 }] }, { type: NotificationType.webLink, category: NotificationCategory.empty, screen: NotificationScreen.empty, route: '', args: { link: '7' } }],
    ['Args as JSON text', { ...claim, Args: '[{"Key":"Id","Value":"4711"}]' }, { args: { Id: '4711' } }],
    ['Args as the text "null"', { Args: 'null' }, { args: {} }],
    ['no keys at all', {}, { type: NotificationType.empty, category: NotificationCategory.empty, screen: NotificationScreen.empty, route: '', args: {} }],
    ['null values', { Type: null, Category: null, Screen: null, Args: null, Route: null }, { type: NotificationType.empty, route: '', args: {} }],
    ['"Claim" with a capital', { Category: 'Claim' }, { category: NotificationCategory.empty }],
    ['"claim"', { Category: 'claim' }, { category: NotificationCategory.claim }],
    ['an unknown type', { Type: 'NAVIGATION' }, { type: NotificationType.empty }],
    ['scalar values as text', { Args: [{ Key: 'a', Value: 15 }, { Key: 'b', Value: 1.5 }, { Key: 'c', Value: true }, { Key: 'd' }, { Key: 'e', Value: null }] }, { args: { a: '15', b: '1.5', c: 'true', d: '', e: '' } }],
    ['a repeated key: the later wins', { Args: [{ Key: 'Id', Value: '1' }, { Key: 'Id', Value: '2' }] }, { args: { Id: '2' } }],
    ['a long member key in Args text keeps its digits', { Args: '[{"Key":"MemberKey","Value":9007199254740993}]' }, { args: { MemberKey: '9007199254740993' } }],
    ['a pair without a key', { Args: [{ Value: 'x' }] }, { args: { '': 'x' } }],
  ])('%s', (_name, json, expected) => {
    const payload = read(json);
    // A row checks just the fields it lists. Enumeration members are objects, so even the empty
    // member is truthy and gets compared; the route needs the explicit undefined test because ''
    // is an expected value.
    if (expected.type) expect(payload.type).toBe(expected.type);
    if (expected.category) expect(payload.category).toBe(expected.category);
    if (expected.screen) expect(payload.screen).toBe(expected.screen);
    if (expected.route !== undefined) expect(payload.route).toBe(expected.route);
    if (expected.args) expect({ ...payload.args }).toEqual(expected.args);
  });

  it('reads a list given as text exactly as the list itself', () => {
    expect(read({ ...claim, Args: JSON.stringify(claim.Args) }).equals(read(claim))).toBe(true);
  });

  // The rows fail at different stages: cut-off text fails in decodeJsonText, while '{"Key":"Id"}'
  // decodes well and is then refused by the list schema that follows.
  it.each<[string, unknown]>([
    ['Args text that is not JSON', { Args: '[{"Key":' }],
    ['Args text that is not a list', { Args: '{"Key":"Id"}' }],
    ['Args that is a number', { Args: 3 }],
    ['an Args element that is not an object', { Args: ['Id'] }],
    ['a Route that is not text', { Route: 5 }],
    ['a Type that is not text', { Type: ['navigation'] }],
    ['a Key that is not text', { Args: [{ Key: 1, Value: 'x' }] }],
    ['not an object', 'navigation'],
  ])('fails with the reader\'s error on %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('never puts the payload\'s text into the error', () => {
    try {
      read({ Args: '[{"Key":"Secret-784-1990"' });
      throw new Error('read');
    } catch (error) {
      expect(String((error as Error).message)).not.toContain('784');
    }
  });

  it('writes every member of every enumeration and reads it back equal', () => {
    for (const type of NotificationType.values)
      for (const category of NotificationCategory.values)
        for (const screen of NotificationScreen.values) {
          // Built through the constructor, so members come straight from the enumerations and not
          // from a text lookup. A member whose wire text did not map back to itself would break
          // the equality below.
          const payload = new NotificationPayloadDataModel({ type, category, screen, argumentList: [ArgsModel.of('Id', '1')], route: '/x' });
          const json = payload.toJson();
          // Pins the written key names and their order, which toEqual on an array compares too.
          expect(Object.keys(json)).toEqual(['Type', 'Category', 'Screen', 'Args', 'Route']);
          expect(read(JSON.parse(JSON.stringify(json))).equals(payload)).toBe(true);
        }
  });

  it('compares by the argument map, not the list', () => {
    // Two pairs against one, yet both argument maps are { Id: '2' } because the later pair wins.
    // The two cases after it change the value and then the route, and each must break equality.
    const a = read({ Args: [{ Key: 'Id', Value: '1' }, { Key: 'Id', Value: '2' }] });
    const b = read({ Args: [{ Key: 'Id', Value: '2' }] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read({ Args: [{ Key: 'Id', Value: '1' }] }))).toBe(false);
    expect(a.equals(read({ Args: [{ Key: 'Id', Value: '2' }], Route: '/x' }))).toBe(false);
  });

  it('takes "__proto__" as an ordinary key', () => {
    // On an ordinary object, assigning a string to "__proto__" is silently ignored, so reading 'x'
    // back shows that the map stores it as a key of its own.
    const payload = read({ Args: '[{"Key":"__proto__","Value":"x"}]' });
    expect(payload.args.__proto__).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('PushNotificationModel', () => {
  const en = JSON.stringify({ Type: 'navigation', Category: 'claim', Screen: 'claim_listing_screen', Route: '/claim-and-reimbursements-screen-view' });

  // Columns after the name: title, body, custom data, whether a notification part is expected,
  // whether an action is expected. The two parts are independent of each other.
  it.each<[string, string | undefined, string | undefined, Record<string, unknown> | undefined, boolean, boolean]>([
    ['title, body and action', 'T', 'B', { en }, true, true],
    ['a title without a body: no notification part, the action still read', 'T', undefined, { en }, false, true],
    ['custom data without "en"', 'T', 'B', { other: 'x' }, true, false],
    ['no custom data', undefined, undefined, undefined, false, false],
  ])('%s', (_name, title, body, data, hasNotification, hasPayload) => {
    const model = PushNotificationModel.fromRemoteMessage(title, body, data);
    expect(model.notification !== undefined).toBe(hasNotification);
    expect(model.data !== undefined).toBe(hasPayload);
  });

  it.each<[string, unknown]>([
    ['a malformed "en"', '{"Type":'],
    ['an "en" that is not text', { Type: 'navigation' }],
    ['an "en" that is a JSON list', '[]'],
  ])('fails with the reader\'s error on %s', (_name, value) => {
    expect(() => PushNotificationModel.fromRemoteMessage('T', 'B', { en: value })).toThrow(JsonReadError);
  });

  it('refuses an "en" over the length limit before reading it, naming no content; one at the limit is read', () => {
    // Builds valid JSON of exactly the requested length: the head has 28 characters and the
    // closing quote and brace 2, so 8192 gives 28 + 8162 + 2. Being valid, the longer text can be
    // refused for its length alone.
    const padded = (length: number) => {
      const head = '{"Type":"navigation","Pad":"';
      return `${head}${'s'.repeat(length - head.length - 2)}"}`;
    };
    // The limit is inclusive: 8192 characters are read and 8193 are not.
    expect(PushNotificationModel.fromRemoteMessage('T', 'B', { en: padded(MAX_ACTION_TEXT_LENGTH) }).data?.type).toBe(NotificationType.navigation);
    let error: unknown;
    try {
      PushNotificationModel.fromRemoteMessage('T', 'B', { en: padded(MAX_ACTION_TEXT_LENGTH + 1) });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(String((error as Error).message)).not.toContain('sss');
    // A 20 MB payload is refused at once, not parsed.
    const started = Date.now();
    // The text is a well-formed JSON string, so { ok: false } can come only from the length check.
    // The time bound would catch that check being moved behind the parse.
    expect(decodeJsonText(`"${'s'.repeat(20_000_000)}"`)).toEqual({ ok: false });
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('round-trips through the form a local notification carries', () => {
    const model = PushNotificationModel.fromRemoteMessage('Claim settled', 'Your claim was paid', { en });
    const back = PushNotificationModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(back.notification?.title).toBe('Claim settled');
    expect(back.notification?.body).toBe('Your claim was paid');
    expect(back.data?.equals(model.data!)).toBe(true);
    // Absent parts are left out of the written form instead of being written as null.
    expect(PushNotificationModel.fromRemoteMessage(undefined, undefined, undefined).toJson()).toEqual({});
    expect(PushNotificationModel.fromJson({ notification: {} }).notification?.title).toBe('');
  });
});

describe('payload reading fuzz', () => {
  // A normal return and a JsonReadError both pass; anything else is rethrown so that fast-check
  // reports the failing input.
  const onlyOwnError = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
  };
  // Mixes real wire words with random strings, since random text alone would hardly ever match an
  // enumeration member.
  const wire = fc.oneof(fc.constantFrom('navigation', 'claim', 'claim_detail', 'screen', '', 'web_link'), fc.string());
  const value = fc.oneof(fc.jsonValue(), wire);
  // With requiredKeys empty, each key may be missing, so defaults are exercised along with wrong
  // types.
  const payloadLike = fc.record(
    {
      Type: value,
      Category: value,
      Screen: value,
      Route: value,
      Args: fc.oneof(fc.array(fc.record({ Key: value, Value: value }, { requiredKeys: [] })), fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  );

  it('never throws anything but the reader\'s error, on random JSON and on payload-like maps', () => {
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), payloadLike), (json) => onlyOwnError(() => read(json))), { numRuns: 400 });
  });

  it('never throws anything but the reader\'s error on random "en" texts', () => {
    // Plain strings are mostly not JSON and stop at decoding; the stringified values get past it
    // and reach the field checks.
    const text = fc.oneof(fc.string(), payloadLike.map((p) => JSON.stringify(p)), fc.jsonValue().map((v) => JSON.stringify(v) ?? ''));
    fc.assert(
      fc.property(text, (en) => onlyOwnError(() => PushNotificationModel.fromRemoteMessage('t', 'b', { en }))),
      { numRuns: 400 },
    );
  });

  it('a written payload reads back equal', () => {
    fc.assert(
      fc.property(payloadLike, (json) => {
        let payload: NotificationPayloadDataModel;
        try {
          payload = read(json);
        } catch {
          // Input the reader refuses has nothing to write back, so the run counts as passed.
          return;
        }
        // Compares with the payload as read, not with the raw input: a Category of 'Claim' is read
        // as the empty member, and that member is what must survive the round trip.
        expect(read(JSON.parse(JSON.stringify(payload.toJson()))).equals(payload)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
