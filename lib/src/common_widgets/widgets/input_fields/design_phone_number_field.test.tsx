/*
 * Checks how a phone number is masked, which country a dial code starts at and how the remote
 * country setting shapes the choice. The first group asks the helper functions directly, with a
 * catalogue loaded once for the whole run; the second draws the field and works it by typing and
 * pressing. The default country code is remembered after its first reading, so it is reset before
 * each test along with the remote config.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { phoneDefaultCountryCode, resetPhoneDefaultCountryCodeForTests } from './allowed_countries';
import { loadCountryCatalogue, type CountryCatalogue } from './country_data';
import { offeredCountries } from './country_picker_sheet';
import { resolveStartingCountry } from './custom_design_phone_number_field';
import { DesignPhoneNumberField } from './design_phone_number_field';
import { remoteConfigWith } from '@test/remote_config';

/**
 * The default carries a "+" here, and the tests below expect it back as plain 971.
 */
const GULF = JSON.stringify({ allowed_countries: ['AE', 'SA', 'OM', 'KW', 'BH', 'QA'], favourite_countries: ['om'], default_country: '+971' });
let catalogue: CountryCatalogue;

beforeAll(async () => {
  catalogue = await loadCountryCatalogue();
});

beforeEach(() => {
  installBuiltInTranslations('en');
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  resetPhoneDefaultCountryCodeForTests();
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ allowed_countries_list: GULF }));
});

afterEach(() => AppRemoteConfig.setInstanceForTests(undefined));

describe('countries and masks', () => {
  // Each # stands for one digit: AE has 2 + 3 + 4 = 9 digits, KW has 3 + 5 = 8.
  it.each([
    ['AE', '## ### ####'],
    ['SA', '## ### ####'],
    ['OM', '#### ####'],
    ['KW', '### #####'],
    ['GB', '#### ######'],
  ])('the mask of %s is made from its example number', (iso, mask) => {
    expect(catalogue.byIso(iso)?.mask).toBe(mask);
  });

  // The default in force is +971 from `GULF`, hence AE for the empty and the unknown code. Code 1
  // is shared by several countries and has to give US.
  it.each([
    ['971', 'AE'],
    ['+966', 'SA'],
    ['1', 'US'],
    ['', 'AE'],
    ['999', 'AE'],
  ])('the dial code "%s" starts at %s (unknown codes fall back to the default country)', (code, iso) => {
    expect(resolveStartingCountry(catalogue, code)?.isoCode).toBe(iso);
  });

  // The first two settings name no usable default and must end at 971 all the same; the third must
  // lose its plus sign.
  it.each([
    ['the setting without default_country', '971', JSON.stringify({ allowed_countries: [] })],
    ['a setting that is not JSON', '971', '{oops'],
    ['a default with "+"', '971', GULF],
  ])('%s gives the default %s, read once', (_name, expected, setting) => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ allowed_countries_list: setting }));
    expect(phoneDefaultCountryCode()).toBe(expected);
    // Installed without a reset in between: a fresh reading would give 966, so the unchanged
    // answer shows that the first one is kept.
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ allowed_countries_list: JSON.stringify({ default_country: '966' }) }));
    expect(phoneDefaultCountryCode()).toBe(expected);
  });

  it('offers the allowed countries with the favourites first; an empty list offers all', () => {
    // 'om' matches OM in spite of its case and moves to the front, while AE and SA keep their
    // order.
    const gulf = offeredCountries(catalogue, { allowed: ['AE', 'SA', 'OM'], favourites: ['om'], defaultCountry: '971' });
    expect(gulf.map((c) => c.isoCode)).toEqual(['OM', 'AE', 'SA']);
    expect(offeredCountries(catalogue, { allowed: [], favourites: [], defaultCountry: '' }).length).toBe(catalogue.countries.length);
  });
});

describe('DesignPhoneNumberField', () => {
  it('masks typed and pasted digits, refuses a tenth, and reports the country with the number', () => {
    const onChanged = jest.fn();
    render(<DesignPhoneNumberField hintText="Phone" countryCode="" isMandatory customKey="phone" onChanged={onChanged} />);
    expect(screen.getByTestId('phone-field-dial-code')).toHaveTextContent('+971');
    let text = '';
    for (const digit of '5012345678') {
      // Appends each key to the text the field shows, spaces included, as a keyboard does. The
      // ninth digit completes '50 123 4567', and the tenth, 8, has to leave it unchanged.
      fireEvent.changeText(screen.getByTestId('phone'), text + digit);
      text = screen.getByTestId('phone').props.value;
    }
    expect(text).toBe('50 123 4567');
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ isoCode: 'AE', dialCode: '971', number: '50 123 4567' }));
    // Emptied first, so that the next change brings nine bare digits in one step, like a paste.
    fireEvent.changeText(screen.getByTestId('phone'), '');
    fireEvent.changeText(screen.getByTestId('phone'), '501234567');
    expect(screen.getByTestId('phone').props.value).toBe('50 123 4567');
  });

  it('an unknown dial code starts at the default country with its mask, so keys are not refused', () => {
    render(<DesignPhoneNumberField hintText="Phone" countryCode="999" isMandatory={false} customKey="phone" />);
    expect(screen.getByTestId('phone-field-dial-code')).toHaveTextContent('+971');
    expect(screen.getByTestId('country-flag:AE')).toBeTruthy();
    // The field must take the key, although no country belongs to the code it was given.
    fireEvent.changeText(screen.getByTestId('phone'), '5');
    expect(screen.getByTestId('phone').props.value).toBe('5');
  });

  it('with exactly one allowed country there is no arrow and the prefix opens nothing', () => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ allowed_countries_list: JSON.stringify({ allowed_countries: ['AE'], default_country: '971' }) }));
    render(<DesignPhoneNumberField hintText="Phone" countryCode="971" isMandatory={false} />);
    expect(screen.queryByTestId('phone-field-arrow')).toBeNull();
    // The prefix is still drawn without its arrow, so it is pressed to show that the tap has no
    // effect either.
    act(() => fireEvent.press(screen.getByTestId('phone-field-country')));
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });
});
