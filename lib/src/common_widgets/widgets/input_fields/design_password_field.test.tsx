/*
 * Checks which message the default password rules give for a value, and that the field itself
 * works when a remote rule is unusable. The table calls the validator directly, while the last
 * test draws the field inside a form and goes through typing and `validate()`. The rules come from
 * a shared remote config that is installed anew before each test, so a test may replace it without
 * touching its neighbours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { resetValidationPatternsForTests } from '@utils/helper/validation_utils';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { DesignForm, DesignFormController } from './design_form';
import { DesignPasswordField, defaultPasswordValidator } from './design_password_field';
import { remoteConfigWith } from '@test/remote_config';

/**
 * The two length limits have to match the numbers in `installedText`, which fills them into the
 * expected messages.
 */
const RULES = { appside_password_validation_enabled: 'true', min_char: '8', max_char: '20', digit_validation: '0-9', special_char: '!@#$%', upper_case: 'A-Z', lower_case: 'a-z' };

beforeEach(() => {
  installBuiltInTranslations('en');
  resetValidationPatternsForTests();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  AppRemoteConfig.setInstanceForTests(remoteConfigWith(RULES));
});

afterEach(() => AppRemoteConfig.setInstanceForTests(undefined));

describe('the default password rules', () => {
  // The length samples break one rule each: 'Ab1!' has 4 characters against a minimum of 8, and
  // 'Abcdefghij1!Abcdefghij' has 22 against a maximum of 20. The matching 'abc' breaks several
  // rules at once and shows that the minimum length is reported before the missing digit or
  // special character.
  it.each([
    ['not mandatory: anything', {}, '', undefined],
    ['not mandatory, differing confirmation', { isDependOn: true, dependentValue: 'Other1!aa' }, 'x', undefined],
    ['mandatory, empty', { isMandatory: true }, '', 'Field is required'],
    ['too short', { isMandatory: true }, 'Ab1!', 'password_min_char'],
    ['too long', { isMandatory: true }, 'Abcdefghij1!Abcdefghij', 'password_max_char'],
    ['no digit', { isMandatory: true }, 'Abcdefgh!', 'password_one_digit'],
    ['no special character', { isMandatory: true }, 'Abcdefgh1', 'password_special_char'],
    ['no upper case', { isMandatory: true }, 'abcdefg1!', 'password_uppercase'],
    ['no lower case', { isMandatory: true }, 'ABCDEFG1!', 'password_lowercase'],
    ['passes every rule', { isMandatory: true }, 'Abcdefg1!', undefined],
    ['a differing confirmation is reported first', { isMandatory: true, isDependOn: true, dependentValue: 'Abcdefg1!', dependOnErrorMessage: 'Passwords do not match' }, 'x', 'Passwords do not match'],
    ['a confirmation without a first password', { isMandatory: true, isDependOn: true, dependOnErrorMessage: 'Passwords do not match' }, 'Abcdefg1!', 'Passwords do not match'],
    ['a matching confirmation still meets the rules', { isMandatory: true, isDependOn: true, dependentValue: 'abc', dependOnErrorMessage: 'Passwords do not match' }, 'abc', 'password_min_char'],
  ])('%s', (_name, options, value, expected) => {
    const message = defaultPasswordValidator(options)(value);
    // Expected values that begin with 'password_' are translation keys to be looked up first; the
    // others, undefined included, are compared as they stand.
    if (expected === undefined || !expected.startsWith('password_')) expect(message).toBe(expected);
    else expect(message).toBe(installedText(expected as TranslationKey));
  });

  it('with the remote switch off, a mandatory field accepts an empty password', () => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ ...RULES, appside_password_validation_enabled: 'false' }));
    expect(defaultPasswordValidator({ isMandatory: true })('')).toBeUndefined();
  });

  it('a remote rule that is not a valid pattern is off, and the field still draws', () => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ ...RULES, special_char: '\\' }));
    // The sample has no special character and would fail under `RULES`, so undefined shows that
    // the broken rule is skipped. Its 8 characters also just meet the minimum.
    expect(defaultPasswordValidator({ isMandatory: true })('Abcdefg1')).toBeUndefined();
    const form = new DesignFormController();
    render(
      <DesignForm controller={form}>
        <DesignPasswordField hintText="Password" customKey="pw" isMandatory />
      </DesignForm>,
    );
    fireEvent.changeText(screen.getByTestId('pw'), 'Abcdefg1');
    expect(screen.queryByTestId('field-error')).toBeNull();
    let valid = false;
    // `validate()` sets the field's state, so it runs inside `act`, and its result is carried out
    // through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});

function installedText(key: TranslationKey): string {
  // Keys outside this map are looked up without a parameter.
  const limits: Record<string, string> = { password_min_char: '8', password_max_char: '20' };
  return tr(key, limits[key] ? { char: limits[key] } : undefined);
}
