/*
 * Follows an IBAN from the configured rules through typing and validation to the request body. The
 * rules come from the app's own defaults, so the cases describe the field before any remote
 * answer. The formatters get these rules as an argument, while the validator is given just the
 * input type and needs the shared configuration set first.
 */
import { applyFormatters } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { defaultTextValidator } from '@src/common_widgets/widgets/input_fields/design_text_field';
import { dotEnv } from '@utils/env/dot_env';
import { AppRemoteConfig, buildRemoteConfigDefaults } from '@utils/remote_config/app_remote_config';
import { remoteConfigWith } from '@test/remote_config';
import { installBuiltInTranslations } from '@test/translations';
import { AddBankParams } from '@src/features/family/services/bank_details_data_layer';
import { ibanFormatters } from './iban_formatters';

// What the app holds before the remote configuration has answered.
const inApp = () => {
  const defaults = buildRemoteConfigDefaults();
  // Values go in as strings, yet the first test expects the number 23 and the boolean true back,
  // so the parsing of the configuration is covered too.
  return remoteConfigWith(Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)])));
};

beforeAll(async () => {
  installBuiltInTranslations('en');
  await dotEnv.load('env/.env_dev');
});
// Removes the shared configuration that the validator cases set, so it does not reach a later
// test.
afterEach(() => AppRemoteConfig.setInstanceForTests(undefined));

describe('the IBAN field', () => {
  it('has in-app rules: "AE", 23 to 23 characters, capitals, signs and spaces dropped', () => {
    const config = inApp();
    expect([config.ibanShouldStartWith, config.ibanMinChar, config.ibanMaxChar, config.ibanAllowCapsOnly, config.ibanFilteringRegex]).toEqual(['AE', 23, 23, true, '[^A-Za-z0-9]']);
  });

  it.each([
    ['small letters become capitals', 'ae07', 'AE07'],
    ['a typed IBAN with spaces keeps its 23 characters', 'ae07 0331 2345 6789 0123 456', 'AE070331234567890123456'],
    ['a pasted IBAN longer than 23 is cut at 23', 'AE0703312345678901234567890', 'AE070331234567890123456'],
    ['signs are dropped', 'AE07-0331.2345/6789', 'AE07033123456789'],
  ])('%s', (_name, typed, kept) => {
    // The spaced IBAN is 28 characters long and becomes 23 once its five spaces are gone, so the
    // limit cuts nothing. The 27-character paste loses its last four, "7890".
    expect(applyFormatters(ibanFormatters(inApp()), '', typed)).toBe(kept);
  });

  it('keeps small letters when capitals are not asked for, and filters nothing with a broken pattern', () => {
    // "[" does not compile as a regular expression, so the filter lets the space through. With
    // capitals off, the length limit alone remains, and seven characters are well below it.
    const rules = { ibanMaxChar: 23, ibanAllowCapsOnly: false, ibanFilteringRegex: '[' };
    expect(applyFormatters(ibanFormatters(rules), '', 'ae07 03')).toBe('ae07 03');
  });

  it.each([
    ['"GB…" fails the prefix without a length check', 'GB070331234567890123456789', 'Iban must start with AE'],
    ['22 characters fail the minimum', 'AE07033123456789012345', 'IBAN must be at least 23 characters'],
    ['23 characters pass', 'AE070331234567890123456', undefined],
  ])('%s', (_name, value, message) => {
    // Must come before the validator runs. The "GB" value has 26 characters, more than the
    // maximum, and still gets the prefix message.
    AppRemoteConfig.setInstanceForTests(inApp());
    expect(defaultTextValidator({ inputType: 'iban' })(value)).toBe(message);
  });
});

it('a new account is written in the order MemberKey, BankId, AccountName, IBAN, SetAsDefault', () => {
  const params = new AddBankParams({ setAsDefault: false, iban: 'AE070331234567890123456', accountName: 'Adam Saleh', bankId: 1, memberKey: 880012347n });
  // Comparing the text, not the object, is what checks the key order; the params are given in
  // another order on purpose. JSON.stringify throws on a bigint, so the replacer turns the member
  // key into a number, which is exact at this size.
  expect(JSON.stringify(params.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v))).toBe(
    '{"MemberKey":880012347,"BankId":1,"AccountName":"Adam Saleh","IBAN":"AE070331234567890123456","SetAsDefault":false}',
  );
});
