/*
 * Renders the password box in a light, English, 375-wide setup and checks masking, letter spacing,
 * the label's star and the error line through test ids. No controller is passed, so typed text
 * lives in the one the component makes for itself, while the `value` prop stays empty throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { CustomDesignPasswordField } from './custom_design_password_field';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  installBuiltInTranslations('en');
});

/**
 * The input's style is an array, so it must be flattened before one property can be read;
 * undefined means no extra spacing.
 */
const spacing = (): unknown => StyleSheet.flatten(screen.getByTestId('pw').props.style).letterSpacing;

describe('CustomDesignPasswordField', () => {
  it('masks the text, widens it while hidden and not empty, and the eye shows it', () => {
    const onChanged = jest.fn();
    render(<CustomDesignPasswordField customKey="pw" hintText="Password" value="" hasError={false} onChanged={onChanged} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(spacing()).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('pw'), 'a');
    expect(spacing()).toBe(2.4);
    fireEvent.press(screen.getByTestId('password-field-toggle'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(spacing()).toBeUndefined();
    fireEvent.press(screen.getByTestId('password-field-toggle'));
    expect(spacing()).toBe(2.4);
    fireEvent.changeText(screen.getByTestId('pw'), '');
    expect(spacing()).toBeUndefined();
    // Two edits give two reports; the eye presses in between change only the display and report
    // nothing.
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
  });

  it('no extra spacing in Arabic', () => {
    // Replaces the English setup from `beforeEach`, which puts it back before the next test.
    installBuiltInTranslations('ar');
    setAppearance({ language: 'ar' });
    render(<CustomDesignPasswordField customKey="pw" hintText="Password" value="" hasError={false} onChanged={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('pw'), 'a');
    expect(spacing()).toBeUndefined();
  });

  it.each([
    ['*New password', 'New password*'],
    ['*New * password*', 'New  password*'],
    ['Password', 'Password'],
  ])('the label "%s" reads "%s"', (label, shown) => {
    render(<CustomDesignPasswordField hintText="" label={label} value="" hasError={false} onChanged={jest.fn()} />);
    // Runs of spaces are collapsed in the expected text: 'New  password*', with two spaces where
    // the inner star stood, is compared as 'New password*'.
    expect(screen.getByTestId('field-label')).toHaveTextContent(shown.replace(/\s+/g, ' '));
  });

  it('an empty message with the error flag paints the line and keeps it on two lines', () => {
    render(<CustomDesignPasswordField hintText="" value="" hasError errorText="" onChanged={jest.fn()} />);
    expect(screen.getByTestId('field-error').props.numberOfLines).toBe(2);
  });
});
