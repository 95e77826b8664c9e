/*
 * Checks that a field's error message and its box outline take the same colour from the current
 * theme, and that this colour stands out enough from the page background. Each case switches the
 * theme before rendering, since the colour is read at render time.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { setAppearance, type ThemeName } from '@utils/theme/appearance';
import { contrastRatio } from '@test/contrast';
import { FieldErrorLine, fieldBoxStyle } from './field_parts';

beforeEach(() => setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 }));
// The theme is shared state outside the component, so without this the high-contrast case would
// leave its theme on for whatever runs next.
afterEach(() => setAppearance({ theme: 'light' }));

describe("a field's error", () => {
  // The high-contrast theme is there for members who need 7:1; the field's message must follow it.
  it.each<[ThemeName, number]>([
    ['light', 3],
    ['dark', 3],
    ['highContrast', 7],
  ])('in the %s theme takes the theme\'s error colour, message and outline alike (at least %d:1)', (theme, least) => {
    setAppearance({ theme, language: 'en' });
    render(<FieldErrorLine text="Field is required" />);
    const color = StyleSheet.flatten(screen.getByTestId('field-error').props.style).color;
    expect(color).toBe(ThemeEx.errorTextColor);
    expect(fieldBoxStyle(true).borderColor).toBe(ThemeEx.errorTextColor);
    // The ratio is a floor, not an exact value, so a theme may change its red as long as it stays
    // at 3:1, or 7:1 in high contrast.
    expect(contrastRatio(color, ThemeEx.scaffoldPrimaryColor, ThemeEx.scaffoldPrimaryColor)).toBeGreaterThanOrEqual(least);
  });
});
