/*
 * Checks how `CustomTextLabel` picks a font size, and the layout and reading direction of two
 * smaller text views. The test renderer does no real text layout, so `linesAt` models the wrapping
 * and `settle` feeds the resulting heights to the label's hidden probe until the probe disappears.
 * The size is then read from the visible text and held against the same model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { translator } from '@utils/localization/translator';
import { setAppearance } from '@utils/theme/appearance';
import { CustomRichText } from './custom_rich_text';
import { CustomTextLabel, largestFittingSize, lineHeightFor } from './custom_text_label';
import { HorizontalTextView } from './horizontal_text_view';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  translator.setLocale('en');
});

/** A text of `chars` characters, each 0.6 em wide, wrapped greedily by words of `word` characters. */
function linesAt(size: number, chars: number, width: number, word = 5): number {
  // At size 13 a character is 7.8 wide, so a width of 240 holds 30; at size 14 it holds 28. The
  // lower bound of 1 keeps a very narrow width from giving a line of no characters.
  const perLine = Math.max(1, Math.floor(width / (0.6 * size)));
  // Rounds up, so a last partial word counts as a full one: 24 characters make 5 words, which fill
  // 29 places with their 4 spaces. That fits the 30 of size 13 but not the 28 of size 14, hence
  // the 13 expected below.
  const words = Math.ceil(chars / word);
  let lines = 1;
  let used = 0;
  for (let i = 0; i < words; i++) {
    // A word that follows another on the line also costs one place for the space.
    const w = word + (used > 0 ? 1 : 0);
    // Without the `used > 0` test, a word longer than the line would be counted as leaving an
    // empty line before it.
    if (used + w > perLine && used > 0) {
      lines += 1;
      used = word;
    } else used += w;
  }
  return lines;
}

describe('largestFittingSize', () => {
  it.each([
    ['a short text takes the maximum', 6, 18],
    ['a longer one the largest whole size that still fits', 24, 13],
    ['one too long for any size gets the minimum', 200, 12],
  ])('%s', (_case, chars, expected) => {
    const tried: number[] = [];
    const size = largestFittingSize(12, 18, (s) => {
      tried.push(s);
      return linesAt(s, chars, 240) <= 1;
    });
    expect(size).toBe(expected);
    // The minimum is accepted even when the text does not fit at it, as with the 200 characters.
    expect(linesAt(size, chars, 240) <= 1 || size === 12).toBe(true);
    // One size up must overflow, which proves the result is the largest that fits. At 18 there is
    // no larger size to try.
    if (size < 18) expect(linesAt(size + 1, chars, 240)).toBeGreaterThan(1);
    // A binary search: a handful of layouts, not one per size.
    expect(tried.length).toBeLessThanOrEqual(4);
    expect(tried.every((s) => Number.isInteger(s) && s >= 12 && s <= 18)).toBe(true);
  });

  it('a minimum above the maximum uses the minimum', () => {
    // The predicate never reports a fit, so 14 can come only from the minimum.
    expect(largestFittingSize(14, 10, () => false)).toBe(14);
  });
});

describe('CustomTextLabel', () => {
  /** Plays the platform: lays out the invisible probe at its size and reports its height. */
  function settle(chars: number, width: number, maxLines: number): void {
    // Each layout event can bring a probe of another size, so the probe is looked up again in
    // every round. The cap of ten ends the loop if the label never settles.
    for (let i = 0; i < 10; i++) {
      const probe = screen.queryByTestId('label-probe', { includeHiddenElements: true });
      if (!probe) return;
      const size = StyleSheet.flatten(probe.props.style).fontSize as number;
      const lines = linesAt(size, chars, width);
      // The height is a whole number of lines at the line height the label's own module computes
      // for that size, so it stands for the line count of the model.
      act(() => fireEvent(probe, 'layout', { nativeEvent: { layout: { width, height: lines * lineHeightFor(size, {}) } } }));
    }
  }

  // "Search" counts as 2 words, 11 places, and fits the 18 that a width of 200 holds at size 18.
  // The long text has 46 characters and needs three lines even at 12, so it is drawn at the
  // minimum and cut with an ellipsis.
  it.each([
    ['short', 'Search', 18],
    ['long', 'What are you looking for today in the network?', 12],
  ])('with minimum 12 and maximum 18, a %s text (%s) is drawn at %s', (_case, text, expected) => {
    render(<CustomTextLabel testID="label" text={text} minFontSize={12} maxFontSize={18} maxLines={1} />);
    // Gives the label the same width of 200 that `settle` then measures with; the two must agree.
    act(() => fireEvent(screen.getByTestId('label'), 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } }));
    settle(text.length, 200, 1);
    expect(screen.queryByTestId('label-probe', { includeHiddenElements: true })).toBeNull();
    const shown = screen.getByTestId('label-text');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(expected);
    expect(shown.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // The name has 29 characters, counted as 6 words. Two lines need 17 places each, which a width
  // of 200 still holds at size 19 (17) but not at 20 (16). A single line would need 35 places and
  // allow just size 9.
  it('two lines allow a larger size than one', () => {
    const text = 'Mohammed Abdullah Al Mansoori';
    render(<CustomTextLabel testID="label" text={text} minFontSize={9} maxFontSize={24} maxLines={2} />);
    act(() => fireEvent(screen.getByTestId('label'), 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } }));
    settle(text.length, 200, 2);
    const size = StyleSheet.flatten(screen.getByTestId('label-text').props.style).fontSize as number;
    expect(linesAt(size, text.length, 200)).toBeLessThanOrEqual(2);
    expect(linesAt(size + 1, text.length, 200)).toBeGreaterThan(2);
  });

  it('a new text measures again', () => {
    const { rerender } = render(<CustomTextLabel testID="label" text="Short" minFontSize={12} maxFontSize={18} maxLines={1} />);
    act(() => fireEvent(screen.getByTestId('label'), 'layout', { nativeEvent: { layout: { width: 200, height: 20 } } }));
    settle(5, 200, 1);
    rerender(<CustomTextLabel testID="label" text="A much much longer label text here" minFontSize={12} maxFontSize={18} maxLines={1} />);
    // The probe coming back shows that the size found for "Short" is not simply kept for the
    // longer text.
    expect(screen.getByTestId('label-probe', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('HorizontalTextView and CustomRichText', () => {
  it.each([
    ['both', 'Payer:', 'Kelvaron', ['horizontal-text-label', 'horizontal-text-value']],
    ['an empty value', 'Payer:', '', ['horizontal-text-label']],
    ['an empty label', '', 'Kelvaron', ['horizontal-text-value']],
  ])('with %s, the shown parts share the width', (_case, label, value, shown) => {
    render(<HorizontalTextView label={label} value={value} />);
    for (const id of ['horizontal-text-label', 'horizontal-text-value']) {
      // A lone part keeps flex 1, so it fills the row instead of staying at half.
      if (shown.includes(id)) expect(StyleSheet.flatten(screen.getByTestId(id).props.style).flex).toBe(1);
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('the emphasised line of CustomRichText reads left to right in Arabic too', () => {
    setAppearance({ language: 'ar' });
    translator.setLocale('ar');
    render(<CustomRichText firstText="أرسلنا الرمز إلى" secondText="+971 50 123 4567" />);
    const second = screen.getByTestId('custom-rich-text-second');
    expect(StyleSheet.flatten(second.props.style).writingDirection).toBe('ltr');
    // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the plus
    // sign in front of the number inside right-to-left text.
    expect(second.props.children).toBe('\u2066+971 50 123 4567\u2069');
  });
});
