/*
 * Checks alert toasts, the plain snack bar and clipboard feedback by rendering the real host over
 * the app's shared toast port. Tests call the public helpers inside `act`, the port's change
 * redraws the host, and assertions read the rendered elements by test id. Fake timers drive the 3
 * s display time. The port outlives a test, so it is reset before each one, while the overlay
 * state is made anew and handed to the host.
 */
import { act, render, screen, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setClipboardForTests } from '../../platform/clipboard';
import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { registerAssets } from '../../src/common_widgets/app_assets';
import { ThemeEx } from '../extensions/theme_ex';
import { translator } from '../localization/translator';
import type { Analytics } from '../managers/analytics/analytics';
import { builtInTranslationsEn as en } from '../remote_config/app_translations_en';
import { NavigationStacks, NavigatorImpl } from '../routes/navigator';
import { OverlayState } from '../routes/overlay_state';
import { setAppearance } from '../theme/appearance';
import { copyToClipboard, showAlertToast, showSnackBar, showTopSnackBar } from './sheets/alerts';
import { SheetIcons } from './sheets/sheet_assets';
import { loadToastBars, ToastHost } from './toast_host';
import { toastPort } from './toast_port';
import { useInstantTiming } from '../../test_support/animations';

/**
 * Registered here so the icon cases have a raster path beside the SVG one.
 */
const PNG_ICON = 'assets/icons/test_badge.png';
registerAssets({ [PNG_ICON]: { kind: 'raster', module: 1 } });

let overlays: OverlayState;

function renderToasts(): void {
  render(<ToastHost port={toastPort} overlays={overlays} />);
}

/**
 * `queryAll` gives an empty list when nothing shows, so `[]` can be asserted without an error.
 */
const titles = () => screen.queryAllByTestId('alert-toast-title').map((t) => t.props.children as string);
/**
 * Merges style arrays with later entries winning, so the font size read is the clamped one and not
 * that of the base text style.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeAll(async () => {
  // As after the first toast of a run: the bars are loaded, so a toast shows in the same pass.
  await loadToastBars();
  translator.install({ en });
  translator.setLocale('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  // Slides end at once, so only the 3 s on screen is timed.
  useInstantTiming();
  // Leftover toasts from an earlier test would otherwise be drawn first, as the host takes the
  // head of the queue.
  toastPort.reset();
  overlays = new OverlayState();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});
afterEach(() => {
  jest.useRealTimers();
  setClipboardForTests(undefined);
});

describe('alert toast', () => {
  it('an empty title shows the translated fallback, with no subtitle and no icon box', () => {
    renderToasts();
    act(() => showAlertToast(''));
    expect(titles()).toEqual([en.oops_something_went_wrong]);
    expect(screen.queryByTestId('alert-toast-subtitle')).toBeNull();
    expect(screen.queryByTestId('alert-toast-icon')).toBeNull();
    expect(screen.getByTestId('alert-toast-title').props.numberOfLines).toBe(2);
  });

  // An empty subtitle and an empty icon differ: the bar compares the subtitle with undefined, so
  // '' still renders an element, but it tests the icon for truthiness, so '' draws no box.
  it.each([
    ['an empty subtitle still takes its line', { subtitle: '' }, { subtitle: '', icon: 'none' }],
    ['an empty icon path shows no icon box', { icon: '' }, { subtitle: undefined, icon: 'none' }],
    ['an SVG icon is drawn tinted', { icon: SheetIcons.check }, { subtitle: undefined, icon: 'svg' }],
    ['a PNG icon is drawn as a plain image', { icon: PNG_ICON }, { subtitle: undefined, icon: 'raster' }],
  ])('%s', (_case, options, expected) => {
    renderToasts();
    act(() => showAlertToast('Saved', options));
    const subtitle = screen.queryByTestId('alert-toast-subtitle');
    expect(subtitle ? subtitle.props.children : undefined).toBe(expected.subtitle);
    const box = screen.queryByTestId('alert-toast-icon');
    if (expected.icon === 'none') {
      expect(box).toBeNull();
      return;
    }
    const inBox = within(box!);
    if (expected.icon === 'svg') {
      expect(inBox.getByTestId('custom-image:svg')).toBeTruthy();
      expect(inBox.UNSAFE_getByProps({ color: ThemeEx.primaryButtonColor })).toBeTruthy();
    } else {
      expect(inBox.getByTestId('custom-image:raster')).toBeTruthy();
      expect(inBox.queryByTestId('custom-image:svg')).toBeNull();
    }
  });

  // A phone title is held between 15 and 18, and the two text scales push it to either end. The
  // tablet's 16 × 800 / 375 is about 34.13, below its limit of 35, so it passes unclamped.
  it.each([
    ['a phone at the largest system text', 375, 1.3, 18],
    ['a phone at the smallest system text', 375, 0.9, 15],
    ['a tablet', 800, 1, (16 * 800) / 375],
  ])('keeps the title size in its range on %s', (_case, width, fontScale, size) => {
    setScreenMetricsForTests({ width, height: 1280, fontScale });
    renderToasts();
    act(() => showTopSnackBar('Sized', undefined, undefined, 3));
    const title = screen.getByTestId('alert-toast-title');
    expect(flat(title.props.style).fontSize).toBeCloseTo(size);
    expect(title.props.numberOfLines).toBe(3);
  });

  it('shows each toast for 3 s, one at a time, oldest first', () => {
    renderToasts();
    act(() => {
      showAlertToast('First');
      showAlertToast('Second');
    });
    expect(titles()).toEqual(['First']);
    // At 2999 ms the first is still up; one more closes it, and since the slide is instant the
    // second mounts in the same step. That one has its own timer, so it needs a full 3000 ms more.
    act(() => jest.advanceTimersByTime(2999));
    expect(titles()).toEqual(['First']);
    act(() => jest.advanceTimersByTime(1));
    expect(titles()).toEqual(['Second']);
    act(() => jest.advanceTimersByTime(3000));
    expect(titles()).toEqual([]);
    expect(toastPort.queue).toEqual([]);
  });

  it('its close icon closes it at once and the next one shows', () => {
    renderToasts();
    act(() => {
      showAlertToast('First');
      showAlertToast('Second');
    });
    fireEvent.press(screen.getByTestId('alert-toast-close'));
    expect(titles()).toEqual(['Second']);
  });

  it('counts as the showing snack bar, which a back step of the navigator closes before any route', () => {
    const stacks = new NavigationStacks();
    const popRoute = jest.spyOn(stacks.root, 'pop');
    // The navigator gets the same overlay state as the host; with separate instances it would not
    // know of the showing toast.
    const navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, overlays);
    renderToasts();
    act(() => showAlertToast('Copied'));
    expect(overlays.isSnackbarOpen).toBe(true);
    act(() => navigator.pop());
    expect(titles()).toEqual([]);
    expect(popRoute).not.toHaveBeenCalled();
    expect(overlays.isSnackbarOpen).toBe(false);
    // The first pop was spent on the toast; with none showing, this one reaches the root stack.
    act(() => navigator.pop());
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it('is no longer the showing snack bar once its time is up', () => {
    renderToasts();
    act(() => showAlertToast('Saved'));
    // Reaching the timeout runs the same close as a press, which also withdraws the bar from the
    // overlay state.
    act(() => jest.advanceTimersByTime(3000));
    expect(overlays.isSnackbarOpen).toBe(false);
  });
});

describe('plain snack bar', () => {
  it('replaces the one showing and goes after 3 s; it is not a top bar the navigator closes', () => {
    renderToasts();
    act(() => showSnackBar('One'));
    act(() => jest.advanceTimersByTime(2000));
    // 'Two' arrives at 2000 ms under a new id, so the host mounts a fresh bar with its own 3 s. It
    // is still there at 4999 and gone at 5000, which shows that the timer of 'One', due at 3000,
    // did not remove it.
    act(() => showSnackBar('Two'));
    expect(screen.getAllByTestId('snack-bar-text').map((t) => t.props.children)).toEqual(['Two']);
    expect(overlays.isSnackbarOpen).toBe(false);
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('copyToClipboard', () => {
  it('confirms with the check toast once the clipboard has the text', async () => {
    const texts: string[] = [];
    setClipboardForTests({ setText: async (t) => void texts.push(t) });
    renderToasts();
    await act(() => copyToClipboard('KLV-1234'));
    expect(texts).toEqual(['KLV-1234']);
    expect(titles()).toEqual([en.copied_to_clipboard]);
    expect(toastPort.last?.icon).toBe(SheetIcons.check);
  });

  it('does not claim a copy the platform refused', async () => {
    setClipboardForTests({ setText: async () => Promise.reject(new Error('denied')) });
    renderToasts();
    // This await also proves that `copyToClipboard` handles the refusal itself: a rejection passed
    // on would fail the test here.
    await act(() => copyToClipboard('KLV-1234'));
    expect(titles()).toEqual([en.oops_something_went_wrong]);
    expect(toastPort.last?.icon).toBe(SheetIcons.close);
  });
});
