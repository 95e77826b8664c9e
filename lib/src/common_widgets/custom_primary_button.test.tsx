/*
 * Checks the look and the tap behaviour of the primary button in its enabled, disabled and loading
 * states. Each test renders the button, then reads the flattened styles, props or test ids of the
 * result. There is no disabled prop in these tests: leaving out onTap is what disables the button.
 * The loader is recognised by a test id that contains its animation path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { setAppearance } from '../../utils/theme/appearance';
import { argb, toArgb } from '../../utils/theme/colors';
import { CustomPrimaryButton } from './custom_primary_button';
import { AppAnimations, AppIcons } from './app_assets';
import { Loader } from './loaders';

// Stands in for the animation player with a plain View that keeps the testID, which is all the
// loader checks look at. Jest lifts this call above the imports, so the factory has to fetch View
// itself.
jest.mock('../../platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

// The loader cases change the theme, so resetting it before each test keeps their order from
// mattering.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

/**
 * Flattened because a style prop may be a nested array; later entries win, as they do on screen.
 */
function boxStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByRole('button').props.style) as Record<string, unknown>;
}

function titleStyle(title: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByText(title).props.style) as Record<string, unknown>;
}

describe('CustomPrimaryButton', () => {
  it('enabled: the button colour, the text colour, 16/600 title, and the tap runs the action', () => {
    const onTap = jest.fn();
    render(<CustomPrimaryButton title="Submit" onTap={onTap} />);
    expect(toArgb(boxStyle().backgroundColor as string)).toBe(0xff624c79);
    expect(boxStyle().height).toBe(60);
    expect(titleStyle('Submit')).toMatchObject({ color: argb(0xffffffff), fontSize: 16, fontWeight: '600' });
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both custom colours are passed to show that the disabled look ignores them. The expected alpha
  // is 30 % of 255, which is 76.5, rounded to 77 or 0x4d.
  it('disabled: the disabled colour, title at 30 % of the title colour, taps do nothing', () => {
    render(<CustomPrimaryButton title="Submit" buttonColor="#123456FF" textColor="#ABCDEFFF" />);
    expect(toArgb(boxStyle().backgroundColor as string)).toBe(0xffe3ddee);
    expect(toArgb(titleStyle('Submit').color as string)).toBe(0x4d624c79);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a given text style replaces the computed one, also when disabled', () => {
    render(<CustomPrimaryButton title="Go" textStyle={{ color: '#010203FF', fontSize: 20 }} />);
    expect(titleStyle('Go')).toMatchObject({ color: '#010203FF', fontSize: 20 });
  });

  // While loading, the button reports busy and not disabled, yet a press must not reach onTap.
  it('loading with an action: enabled colour, only the loader, taps swallowed', () => {
    const onTap = jest.fn();
    render(<CustomPrimaryButton title="Submit" onTap={onTap} isLoading />);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId(`loader:${AppAnimations.loaderDark}`)).toBeTruthy();
    expect(toArgb(boxStyle().backgroundColor as string)).toBe(0xff624c79);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true, disabled: false });
  });

  it('loading without an action keeps the disabled colour', () => {
    render(<CustomPrimaryButton title="Submit" isLoading />);
    expect(toArgb(boxStyle().backgroundColor as string)).toBe(0xffe3ddee);
  });

  it.each([undefined, false])('a loading flag of %p shows the title', (isLoading) => {
    render(<CustomPrimaryButton title="Submit" onTap={() => undefined} isLoading={isLoading} />);
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  // An undefined kind lets the theme pick the animation; the last row shows that an explicit kind
  // overrides that choice.
  it.each([
    ['light', undefined, AppAnimations.loaderDark],
    ['dark', undefined, AppAnimations.loaderHighContrast],
    ['highContrast', undefined, AppAnimations.loaderDark],
    ['dark', Loader.light, AppAnimations.loaderLight],
  ] as const)('in %s with kind %p the loader is %s', (theme, loader, path) => {
    setAppearance({ theme });
    render(<CustomPrimaryButton title="Submit" onTap={() => undefined} isLoading loader={loader} />);
    expect(screen.getByTestId(`loader:${path}`)).toBeTruthy();
  });

  // The minimum scale is a ratio to the 16 point title: 12 / 16 = 0.75.
  it('the title fits one line, shrinking to 12 at least', () => {
    render(<CustomPrimaryButton title="A very long call to action that cannot fit" onTap={() => undefined} />);
    const text = screen.getByText('A very long call to action that cannot fit');
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', adjustsFontSizeToFit: true, minimumFontScale: 12 / 16 });
  });

  // No onTap is given, so both renders are disabled. The query matches a direct color prop, not a
  // colour inside a style, so the title cannot satisfy it.
  it('the icon takes the text colour even while disabled; brand icons keep theirs', () => {
    const { rerender } = render(<CustomPrimaryButton title="Google" iconPath={AppIcons.person} textColor="#112233FF" />);
    expect(screen.UNSAFE_getByProps({ color: '#112233FF' })).toBeTruthy();
    rerender(<CustomPrimaryButton title="Google" iconPath={AppIcons.person} textColor="#112233FF" isIconTint={false} />);
    expect(screen.UNSAFE_queryByProps({ color: '#112233FF' })).toBeNull();
  });
});
