/*
 * Checks the slider in two layers: first the pure functions that compute the thumb's width and
 * alignment, then the rendered widget's highlight, direction and contrast. The rendered tests read
 * flattened styles, so they depend on the appearance set beforehand. The direction test must also
 * send a layout event, because the thumb's offset depends on a measured width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { argb } from '@utils/theme/colors';
import { contrastRatio } from '@test/contrast';
import { CustomSliderWidget, claimSliderThumb, sliderThumb } from './custom_slider_widget';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  // Later tests switch the language and the theme, which are shared settings, so each test starts
  // again from these values.
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

const WHITE = argb(0xffffffff);
/**
 * The test ID sits on the pressable cell while the colour belongs to the Text inside it, hence the
 * search downwards. The style is an array, so it is flattened before the colour is read.
 */
const colourOf = (index: number): unknown => {
  const text = screen.getByTestId(`slider-title-${index}`).findByType(Text);
  return StyleSheet.flatten(text.props.style).color;
};

describe('slider thumbs', () => {
  // On a 375 wide screen two titles give a thumb of 163.5, three give 109 and a single one 327. A
  // lone title has alignment 1 even at index 0.
  it.each([
    [2, 1, { width: (375 - 48) / 2, alignment: 1 }],
    [3, 1, { width: (375 - 48) / 3, alignment: 0.5 }],
    [3, 2, { width: (375 - 48) / 3, alignment: 1 }],
    [1, 0, { width: 375 - 48, alignment: 1 }],
  ])('general: %i titles, index %i', (count, index, expected) => {
    expect(sliderThumb(count, index, 375)).toEqual(expected);
  });

  // The first cell is fixed at 76, so with three titles the thumb is 76 wide at index 0 and (375 -
  // 124) / 2 = 125.5 elsewhere. With two titles only index 1 aligns to the end; index 2, past the
  // last title, falls back to the start.
  it.each([
    [3, 0, { width: 76, alignment: 0 }],
    [3, 1, { width: (375 - 124) / 2, alignment: 0.375 }],
    [2, 1, { width: (375 - 76) / 2, alignment: 1 }],
    [2, 2, { width: (375 - 76) / 2, alignment: 0 }],
  ])('claim filters: %i titles, index %i', (count, index, expected) => {
    expect(claimSliderThumb(count, index, 375)).toEqual(expected);
  });
});

describe('CustomSliderWidget highlight', () => {
  it('a tap turns the title white at once and reports its index', () => {
    const onChanged = jest.fn();
    // The mock never passes a new `selectedIndex` back, so the prop stays 1 and the colour change
    // can come only from the widget's own highlight state.
    render(<CustomSliderWidget titles={['Email', 'Phone']} selectedIndex={1} onChanged={onChanged} />);
    expect(colourOf(1)).toBe(WHITE);
    fireEvent.press(screen.getByTestId('slider-title-0'));
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(colourOf(0)).toBe(WHITE);
    expect(colourOf(1)).not.toBe(WHITE);
  });

  it("follows the owner's index also without a tap, and equal titles are not both white", () => {
    const view = render(<CustomSliderWidget titles={['All', 'All', 'Open']} selectedIndex={0} onChanged={jest.fn()} />);
    // The highlight goes by index and not by text, so exactly one of the two equal titles may be
    // white.
    expect([colourOf(0), colourOf(1)].filter((c) => c === WHITE)).toHaveLength(1);
    // Only the prop changes here, with no press, so the highlight has to be taken over from the
    // owner.
    act(() => view.rerender(<CustomSliderWidget titles={['All', 'All', 'Open']} selectedIndex={2} onChanged={jest.fn()} />));
    expect(colourOf(2)).toBe(WHITE);
    expect(colourOf(0)).not.toBe(WHITE);
  });
});

describe('CustomSliderWidget direction', () => {
  it.each([
    ['en', undefined, 'row'],
    ['ar', undefined, 'row-reverse'],
    ['ar', 'ltr', 'row'],
    ['en', 'rtl', 'row-reverse'],
  ] as const)('language %s, layout %s: titles in a %s, the first one\'s thumb on its side', (language, layoutDirection, flexDirection) => {
    setAppearance({ language });
    render(<CustomSliderWidget titles={['Phone', 'Email']} selectedIndex={0} onChanged={jest.fn()} layoutDirection={layoutDirection} />);
    const titles = screen.getByTestId('slider-titles');
    expect(StyleSheet.flatten(titles.props.style).flexDirection).toBe(flexDirection);
    // No real layout runs in the test, so the inner width stays 0 until this event reports 300.
    // The handler is on the view around the titles, hence the parent. The first measurement places
    // the thumb without animating, so its position can be read straight away.
    act(() => fireEvent(titles.parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } }));
    const thumb = StyleSheet.flatten(screen.getByTestId('slider-thumb').props.style) as { left: number; width: number };
    // The thumb is 163.5 wide here, so the first title's thumb starts at 0 in a row and at 300 -
    // 163.5 = 136.5 in a reversed row.
    expect(thumb.left).toBe(flexDirection === 'row' ? 0 : 300 - thumb.width);
  });
});

describe('CustomSliderWidget contrast', () => {
  const thumbColour = () => StyleSheet.flatten(screen.getByTestId('slider-thumb').props.style).backgroundColor as string;
  const trackColour = () => StyleSheet.flatten(screen.getByTestId('slider').props.style).backgroundColor as string;

  it('in the high-contrast theme both the chosen and the other titles reach 7:1', () => {
    setAppearance({ theme: 'highContrast' });
    render(<CustomSliderWidget titles={['Phone', 'Email']} selectedIndex={0} onChanged={() => undefined} />);
    // The chosen title lies on the thumb and the others on the track, so each is measured against
    // its own background.
    expect(contrastRatio(colourOf(0) as string, thumbColour())).toBeGreaterThanOrEqual(7);
    expect(contrastRatio(colourOf(1) as string, trackColour())).toBeGreaterThanOrEqual(7);
  });
});
