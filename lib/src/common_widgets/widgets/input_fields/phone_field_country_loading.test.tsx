/*
 * Drives the phone field through late, failed and ready country data, then through a change of
 * country inside a server-driven form. The catalogue module is replaced by a mock whose loaded
 * value and load result each test sets before rendering. The real catalogue is read once and
 * handed over when a test wants the data to arrive. The country sheet is mocked as well, so
 * picking a country means calling the sheet's builder by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { remoteConfigWith } from '@test/remote_config';
import { resetPhoneDefaultCountryCodeForTests } from './allowed_countries';
import type { CountryCatalogue } from './country_data';
import { DesignPhoneNumberField } from './design_phone_number_field';
import { WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from '@src/mapper/widget_mapper';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import type { ReactElement } from 'react';

jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({ showDesignCustomBottomSheet: jest.fn(async () => undefined) }));

// The country data arrives late, or not at all, as it does over a slow or lost connection.
const mockCountries: { loaded: CountryCatalogue | undefined; load: jest.Mock<Promise<CountryCatalogue>, []> } = { loaded: undefined, load: jest.fn() };
// Jest moves this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The two functions read mockCountries when they are called, not
// when the factory runs, so each test can change the outcome. The rest of the module stays real.
jest.mock('./country_data', () => {
  const actual = jest.requireActual('./country_data');
  return { ...actual, loadedCountryCatalogue: () => mockCountries.loaded, loadCountryCatalogue: () => mockCountries.load() };
});

let real: CountryCatalogue;
beforeAll(async () => {
  // requireActual goes past the mock; the plain import would give the mocked loader.
  real = await (jest.requireActual('./country_data') as typeof import('./country_data')).loadCountryCatalogue();
});

beforeEach(() => {
  installBuiltInTranslations('en');
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  resetPhoneDefaultCountryCodeForTests();
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ allowed_countries_list: JSON.stringify({ allowed_countries: [], default_country: '971' }) }));
  // Nothing is loaded at the start, and after the reset load returns undefined instead of a
  // promise. A test therefore has to set loaded or give load a result before it renders.
  mockCountries.loaded = undefined;
  mockCountries.load.mockReset();
});
afterEach(() => AppRemoteConfig.setInstanceForTests(undefined));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone'), text);

describe('the phone field before its country data', () => {
  it('takes digits at once with the fallback mask while the data is on its way, and keeps them when it comes', async () => {
    let arrive!: (catalogue: CountryCatalogue) => void;
    // The promise runs its callback at once, so arrive is set before the field is rendered, and
    // the data stays pending until the test calls it.
    mockCountries.load.mockReturnValue(new Promise<CountryCatalogue>((resolve) => (arrive = resolve)));
    const onChanged = jest.fn();
    render(<DesignPhoneNumberField hintText="Phone" countryCode="971" isMandatory customKey="phone" onChanged={onChanged} />);
    type('501234567');
    expect(screen.getByTestId('phone').props.value).toBe('50 123 4567');
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ dialCode: '971', number: '50 123 4567' }));
    // Awaiting act lets the promise callbacks and the render they cause finish before the next
    // checks.
    await act(async () => arrive(real));
    expect(screen.getByTestId('phone').props.value).toBe('50 123 4567');
    expect(screen.getByTestId('country-flag:AE')).toBeTruthy();
  });

  it('asks for the data again on focus after a failed load', async () => {
    // The first load fails and the second succeeds, in that order.
    mockCountries.load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(real);
    render(<DesignPhoneNumberField hintText="Phone" countryCode="966" isMandatory={false} customKey="phone" />);
    // An empty act gives the rejected promise time to be handled, so the digit below is typed
    // after the failure, not during the load.
    await act(async () => undefined);
    type('5');
    expect(screen.getByTestId('phone').props.value).toBe('5');
    await act(async () => fireEvent(screen.getByTestId('phone'), 'focus'));
    // Two calls in all: the one that failed and the one made on focus.
    expect(mockCountries.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('phone-field-dial-code')).toHaveTextContent('+966');
    expect(screen.getByTestId('phone').props.value).toBe('5');
  });
});

describe('the phone field in a server-driven form', () => {
  it('reports the emptied number under its key as soon as another country is picked', () => {
    // Set before rendering, so the field finds its countries at once and no load result is needed.
    mockCountries.loaded = real;
    const notes: [string, unknown][] = [];
    // The listener collects each notification as a key and value; push returns the new length, so
    // the callback answers true.
    render(
      <WidgetValueUpdatedListener onNotification={(n: WidgetValueUpdatedNotification) => notes.push([n.attribute, n.value]) > 0}>
        <DesignPhoneNumberField hintText="Phone" countryCode="971" isMandatory customKey="MobileNo" />
      </WidgetValueUpdatedListener>,
    );
    fireEvent.changeText(screen.getByTestId('MobileNo'), '501234567');
    fireEvent.press(screen.getByTestId('phone-field-country'));
    // The mocked sheet never opens. The first argument of its latest call is the function that
    // builds the content, and the onSelect of the built element stands for the user's tap.
    const sheet = jest.mocked(showDesignCustomBottomSheet).mock.calls.at(-1)![0] as (props: { close: () => void }) => ReactElement<{ onSelect: (country: unknown) => void }>;
    act(() => sheet({ close: jest.fn() }).props.onSelect(real.byIso('SA')));
    expect(screen.getByTestId('MobileNo').props.value).toBe('');
    // The last two notes are compared, because typing the number has already sent some. The new
    // dial code comes first, then the emptied number.
    expect(notes.slice(-2)).toEqual([['PhoneCountryCode', '966'], ['MobileNo', '']]);
  });
});
