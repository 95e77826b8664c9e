/*
 * Checks the layout rules and actions of the shared app bar, back button, scaffold, buttons and
 * prompt sheets. Each test starts from a phone screen of 375 by 812 without insets, in the light
 * theme and in English, and overrides only what its case needs. Sizes are read from the flattened
 * styles of elements found by test id. Fakes placed in shared state, such as the navigator and the
 * app settings, are taken out again by the test that set them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { setAppSettingsForTests } from '@platform/app_settings';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { CustomBackButton } from '../custom_back_button';
import { CustomImageAppbar } from '../custom_image_appbar';
import { AppSettingBottomSheet } from './bottom_sheet/app_setting_bottom_sheet';
import { PasswordResetSheet } from './bottom_sheet/password_reset_sheet';
import { CustomRoundButton, DesignElevatedButton, TextButtonView, TileIconButtonView } from './buttons/buttons';
import { PrimaryScaffold } from './generic_widgets/custom_scaffold';
import { DesignIcons } from './design_system_assets';

// Replaces the animation player with a plain view that keeps only the test id. View is required
// inside the factory because Jest moves this call above the imports, where imported names are not
// yet available.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const en = builtInTranslationsEn;
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

beforeAll(() => translator.install({ en }));
// Screen metrics, appearance and locale are module-wide state, so they are set again before each
// test; otherwise a tablet case would change the sizes measured after it.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: noInsets });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  translator.setLocale('en');
});

/**
 * A style prop may be a nested array; flattening merges it so that one property can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CustomImageAppbar', () => {
  // Null and the empty string differ: only null brings up the logo, while '' still draws a title
  // element. A plain truthiness test on the title would merge the two cases.
  it.each([
    ['a null title shows the logo', null, true],
    ['an empty title shows an empty middle and no logo', '', false],
  ])('%s', (_case, title, logo) => {
    render(<CustomImageAppbar title={title} />);
    expect(screen.queryByTestId('appbar-logo') !== null).toBe(logo);
    expect(screen.queryByTestId('appbar-title') !== null).toBe(!logo);
  });

  // The limits depend on the device: 35 on the tablet, and 20 on the phone even with a text scale
  // of 1.3. The explicit size of 40 lies above the tablet limit, which shows that a given size is
  // not clamped.
  it.each([
    ['a tablet clamps to 35', { width: 1024, height: 1366 }, undefined, 35],
    ['a phone clamps to 20', { width: 375, height: 812, fontScale: 1.3 }, undefined, 20],
    ['a given size is used unchanged', { width: 1024, height: 1366 }, 40, 40],
  ])('%s', (_case, metrics, titleSize, expected) => {
    setScreenMetricsForTests(metrics);
    render(<CustomImageAppbar title="Policy" titleSize={titleSize} />);
    expect(flat('appbar-title').fontSize).toBe(expected);
  });
});

describe('CustomBackButton', () => {
  // Both screens are much taller than wide, so equal sides show that width and height come from
  // one measure instead of each scaling with its own axis.
  it.each([
    ['tablet', { width: 800, height: 1280 }, 70],
    ['phone', { width: 375, height: 1624 }, 84],
  ])('without a size it is square: %s', (_case, metrics, side) => {
    setScreenMetricsForTests(metrics);
    render(<CustomBackButton />);
    expect(flat('back-button')).toMatchObject({ width: side, height: side });
  });

  it('without an action it pops one route through the navigation service; with one it does not pop by itself', () => {
    // This navigation could go back, so the check that goBack is not called proves that the button
    // goes through the registered navigator.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    const pop = jest.fn();
    registry.put(INavigatorToken, { pop } as unknown as INavigator);
    const action = jest.fn();
    try {
      render(
        <NavigationContext.Provider value={navigation as never}>
          <CustomBackButton testID="default" />
          <CustomBackButton testID="custom" onTap={action} />
        </NavigationContext.Provider>,
      );
      fireEvent.press(screen.getByTestId('default'));
      fireEvent.press(screen.getByTestId('custom'));
      // Both buttons have been pressed by now, so a single pop means that the one with its own
      // action did not pop as well.
      expect(pop).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(action).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the fake navigator cannot reach later tests.
      registry.reset();
    }
  });
});

// The larger value wins: max(0, 44) gives 44, and max(60, 44) gives 60.
it.each([
  ['without a top inset', 0, 44],
  ['with a tall inset', 60, 60],
])('PrimaryScaffold %s leaves max(inset, 44h) above the panel', (_case, top, expected) => {
  setScreenMetricsForTests({ insets: { ...noInsets, top } });
  render(<PrimaryScaffold body={<Text>Body</Text>} />);
  expect(flat('primary-scaffold-top').height).toBe(expected);
});

describe('buttons', () => {
  // Loading changes only what is drawn. The button does not block presses, so a caller that must
  // not run its action twice has to guard against that itself.
  it('CustomRoundButton while loading shows the 24 × 24 spinner instead of its label and still runs its action', () => {
    const tap = jest.fn();
    render(<CustomRoundButton label="Approve" onTap={tap} isLoading />);
    expect(screen.queryByText('Approve')).toBeNull();
    expect(flat('gradient-progress')).toMatchObject({ width: 24, height: 24 });
    fireEvent.press(screen.getByTestId('custom-round-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // A missing action is what disables the button. The background keeps its colour but its alpha
  // drops from FF to 1A, about 10 percent (26 of 255).
  it.each([
    [undefined, '#969DA5FF', true],
    [jest.fn(), '#F6F6F6FF', false],
  ])('DesignElevatedButton with action %p has label %s, disabled %p', (onTap, label, disabled) => {
    render(<DesignElevatedButton label="Submit" onTap={onTap} backgroundColor="#624C79FF" />);
    expect(flat('design-elevated-button-label').color).toBe(label);
    expect(flat('design-elevated-button').backgroundColor).toBe(disabled ? '#624C791A' : '#624C79FF');
  });

  // An empty icon path must also drop the gap or badge around it, or blank space would remain
  // beside the text.
  it('TextButtonView and TileIconButtonView leave out the parts whose text or icon is empty', () => {
    render(
      <>
        <TextButtonView label="Related news" leadingIcon="" trailingIcon="" />
        <TileIconButtonView iconPath="" text="Call" />
      </>,
    );
    expect(screen.queryByTestId('text-button-leading-gap')).toBeNull();
    expect(screen.queryByTestId('text-button-trailing-gap')).toBeNull();
    expect(screen.queryByTestId('tile-icon-badge')).toBeNull();
    expect(screen.getByTestId('tile-icon-text')).toBeTruthy();
  });

  // With a text scale of 1.3 the label stops at its upper limit of 11. The padding follows the
  // screen width instead: 1.95 × 800 / 375 is 4.16, compared with a tolerance because it is a
  // fraction.
  it('TileIconButtonView keeps its text between 10 and 11 whatever the system text scale, with the smaller badge padding on tablets', () => {
    setScreenMetricsForTests({ width: 800, height: 1280, fontScale: 1.3 });
    render(<TileIconButtonView iconPath={DesignIcons.phone} text="Call" />);
    expect(flat('tile-icon-text').fontSize).toBe(11);
    expect(flat('tile-icon-badge').paddingHorizontal).toBeCloseTo((1.95 * 800) / 375, 5);
  });
});

describe('prompt sheets', () => {
  it('PasswordResetSheet with an empty message keeps the gaps and shows no empty text; it ends with the bottom inset', () => {
    // An inset of 34 is used as the height of the closing space; the next test has no inset and
    // gets 30 instead.
    setScreenMetricsForTests({ insets: { ...noInsets, bottom: 34 } });
    render(<PasswordResetSheet title="Link sent" message="" onConfirm={jest.fn()} onOpenMail={jest.fn()} />);
    expect(screen.queryByTestId('password-reset-message')).toBeNull();
    expect(flat('password-reset-bottom').height).toBe(34);
    expect(screen.getByText(en.confirm)).toBeTruthy();
    expect(screen.getByText(en.open_email)).toBeTruthy();
  });

  it('without a bottom inset the sheet ends with 30h', () => {
    render(<PasswordResetSheet title="Link sent" message="Check your mail" onConfirm={jest.fn()} onOpenMail={jest.fn()} />);
    expect(flat('password-reset-bottom').height).toBe(30);
  });

  it('AppSettingBottomSheet stays open until the settings call has returned, then closes', async () => {
    // Holds the resolver of the pending settings call, so the test decides when that call returns
    // and can look at the sheet in between.
    let answer: (v: boolean) => void = () => {};
    const open = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    setAppSettingsForTests({ open });
    const close = jest.fn();
    // Replaces the hook on the real module object, so the sheet receives this close function and
    // its calls can be counted.
    jest.spyOn(jest.requireActual('../../../utils/helper/sheets/design_bottom_sheet'), 'useSheetClose').mockReturnValue(close);
    render(<AppSettingBottomSheet title={en.location_permissions} message={en.location_permission_settings_message} iconPath={DesignIcons.locationPointer} />);
    fireEvent.press(screen.getByTestId('app-setting-open'));
    expect(open).toHaveBeenCalledTimes(1);
    // The settings call is still pending here; closing at this point would mean the sheet had not
    // waited for it.
    expect(close).not.toHaveBeenCalled();
    // The async act also runs the code that waits on the promise, so the close has happened before
    // the next check.
    await act(async () => answer(true));
    expect(close).toHaveBeenCalledTimes(1);
    // Removes the fake settings, which are module-wide and would otherwise outlive this test.
    setAppSettingsForTests(undefined);
  });
});
