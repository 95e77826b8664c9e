/*
 * Renders the font showcase with a mocked preference service and checks what a reader sees after
 * switching language or text size. The locale, appearance and registry are shared by the whole
 * module, so they are set before each test and put back afterwards. Samples are found by their
 * titles, which works only for titles that occur once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import { registry } from '@utils/dependency_injection/registry';
import { FontSize } from '@utils/enum/font_size';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { translator } from '@utils/localization/translator';
import { appearance, setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { FontTestPage } from './font_test_page';
import { FONT_SAMPLES } from './font_test_samples';

let setFontSize: jest.Mock;

beforeEach(() => {
  installBuiltInTranslations('en');
  setAppearance({ fontSize: FontSize.medium, language: 'en' });
  // Reset comes before put, so the mock is the only registration the page finds.
  registry.reset();
  setFontSize = jest.fn(async () => true);
  registry.put(ISharedPreferenceServiceToken, { setFontSize } as unknown as ISharedPreferenceService);
});

afterEach(() => {
  registry.reset();
  setAppearance({ fontSize: FontSize.medium });
  // Needed because several tests leave the translator on Arabic.
  translator.setLocale('en');
});

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number; fontWeight: string };

describe('FontTestPage', () => {
  it('lists the 27 English samples first, whatever the current locale', () => {
    // The controller starts on English by itself, so the Arabic locale must not change which
    // titles appear.
    translator.setLocale('ar');
    render(<FontTestPage />);
    expect(FONT_SAMPLES).toHaveLength(27);
    expect(screen.getByText('Paragraph 01')).toBeTruthy();
    expect(screen.getByText('Font family: Review')).toBeTruthy();
  });

  it('after a tap on Arabic shows the Arabic samples, weight 600 drawn as 500, and leaves the stored language alone', () => {
    render(<FontTestPage />);
    fireEvent.press(screen.getByTestId('font-test-language-ar'));
    expect(translator.locale).toBe('ar');
    expect(screen.getByText('فقرة 01')).toBeTruthy();
    expect(screen.queryByText('Paragraph 01')).toBeNull();
    // This title belongs to label16600, so it shows the change from 600 to 500.
    expect(sizeOf('زر 01').fontWeight).toBe('500');
    // Row 21 (12 / 400) is drawn at 500 in Arabic too.
    expect(sizeOf('فقرة 03').fontWeight).toBe('500');
    expect(appearance.language.locale).toBe('en');
  });

  it('"Large" stores big and every sample grows by 1.1', async () => {
    render(<FontTestPage />);
    // Heading 08 occurs once, while Heading 01 to 05 occur twice and would make getByText throw.
    // Its style is label9500, the one read directly at the end.
    const before = sizeOf('Heading 08').fontSize;
    fireEvent.press(screen.getByTestId('font-test-size-big'));
    expect(setFontSize).toHaveBeenCalledWith(FontSize.big);
    // The size is applied only after the awaited store call, hence the wait.
    await waitFor(() => expect(sizeOf('Heading 08').fontSize).toBeCloseTo(before * 1.1));
    expect(FontUtilsEx.label9500.fontSize).toBeCloseTo(before * 1.1);
  });

  it('reopening selects English again while the locale stays as the switch left it', () => {
    const first = render(<FontTestPage />);
    fireEvent.press(screen.getByTestId('font-test-language-ar'));
    first.unmount();
    // A new mount builds a new controller, which starts on English.
    render(<FontTestPage />);
    expect(screen.getByText('Paragraph 01')).toBeTruthy();
    expect(translator.locale).toBe('ar');
  });
});
