/*
 * Checks how the stored user record becomes the member that analytics reads. Each case writes raw
 * JSON into in-memory preferences, opens the real preference service over them and asks the source
 * for the signed-in user.
 */
import { MemoryKeyValuePrefs } from '../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../platform/secure_store_types';
import { preferenceAnalyticsUserSource } from './analytics_user_source';
import { SharedPreferenceServiceImpl } from './shared_preference_service';

async function sourceWith(userInfo?: string) {
  // Leaving the key out altogether differs from storing '{}': the first is an absent record, the
  // second an empty user.
  const prefs = new MemoryKeyValuePrefs(userInfo === undefined ? {} : { userInfo });
  const store = await SharedPreferenceServiceImpl.openStore({ prefs, secure: new MemorySecureStore() });
  return preferenceAnalyticsUserSource(new SharedPreferenceServiceImpl(store));
}

describe('preferenceAnalyticsUserSource', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty user', '{}'],
    ['an unreadable record', '{"UserKey":'],
  ])('gives no member for %s', async (_n, stored) => {
    expect((await sourceWith(stored)).signedInUser()).toBeUndefined();
  });

  it('gives the stored member with the key in decimal and the phone with its dialling code', async () => {
    // The key is 2^53 + 1, which a plain number would round to 9007199254740992, so the decimal
    // text proves it was read without loss.
    const source = await sourceWith(
      '{"UserKey":9007199254740993,"EmailID":"omar@example.com","country_code":"971","Mobile":"501234567","first_name":"Omar","last_name":"Saleh"}',
    );
    expect(source.signedInUser()).toEqual({
      userKey: '9007199254740993',
      email: 'omar@example.com',
      phone: '971501234567',
      firstName: 'Omar',
      lastName: 'Saleh',
    });
  });
});
