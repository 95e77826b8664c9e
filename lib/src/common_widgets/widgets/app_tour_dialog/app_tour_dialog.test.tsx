/*
 * Covers the tour card alone, then the overlay that shows one card per step. The card tests pass a
 * mocked handle and check which elements are drawn and which calls a press makes. The overlay
 * tests render the view on a fresh store, call `show` with made-up targets and step through by
 * pressing the card's own buttons. Whether a target's element can be measured is what decides if
 * its step appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TOUR_OVERLAY_SETTINGS, type TourTarget } from '@utils/app_tour/app_tour_utils';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { UiType } from '@utils/enum/ui_type';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppTourDialog } from './app_tour_dialog';
import { CoachMarkOverlayStore, CoachMarkOverlayView } from './coach_mark_overlay';

const handle = () => ({ next: jest.fn(), skip: jest.fn() });

describe('AppTourDialog', () => {
  it('leaves out an empty description with its gap, and an empty skip text', () => {
    render(<AppTourDialog handle={handle()} title="Title" description="" nextButtonText="End tour" skipButtonText="" isTab={false} />);
    expect(screen.getByTestId('app-tour-title')).toHaveTextContent('Title');
    // The gap has its own test id because a leftover gap would not show up in any text check.
    expect(screen.queryByTestId('app-tour-description-gap')).toBeNull();
    expect(screen.queryByTestId('app-tour-skip')).toBeNull();
    expect(screen.getByTestId('app-tour-next')).toHaveTextContent('End tour');
  });

  // The columns are `isTab`, the bottom corner radius and the side margin. The sizes come from the
  // same scaling helpers the card uses, so the rows hold at any screen size.
  it.each([
    [true, ScreenUtil.r(30), ScreenUtil.w(16)],
    [false, 0, 0],
  ])('a tab step (%p) rounds the bottom corners and keeps side margins', (isTab, bottomRadius, margin) => {
    render(<AppTourDialog handle={handle()} title="T" description="D" nextButtonText="N" skipButtonText="S" isTab={isTab} />);
    // The card's test id itself depends on `isTab`, so the lookup already fails if the wrong
    // variant is drawn.
    const style = StyleSheet.flatten(screen.getByTestId(isTab ? 'app-tour-card:tab' : 'app-tour-card').props.style);
    expect(style.borderBottomLeftRadius).toBeCloseTo(bottomRadius, 0);
    expect(style.marginHorizontal).toBeCloseTo(margin, 0);
  });

  it('next runs the step callback without waiting for it and moves the tour on at once', () => {
    const h = handle();
    // This promise never settles: if the card waited for the callback, `next` would not be called
    // at all.
    const onNext = jest.fn(() => new Promise(() => undefined));
    render(<AppTourDialog handle={h} title="T" description="D" nextButtonText="N" skipButtonText="S" isTab={false} onNext={onNext} />);
    fireEvent.press(screen.getByTestId('app-tour-next'));
    expect(h.next).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-tour-skip'));
    expect(h.skip).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds a step whose element sits at the given x, y, width and height. With null no element is
 * attached to the key, as for a block that is not on screen.
 */
function target(identify: UiType, rect: [number, number, number, number] | null): TourTarget {
  const key = new TourTargetKey(identify);
  // The element needs no more than `measureInWindow`, which answers immediately with the
  // rectangle.
  if (rect) key.ref({ measureInWindow: (cb) => cb(...rect) });
  return {
    identify,
    key,
    shape: 'roundedRectangle',
    radius: 30,
    focusPadding: 10,
    contentPosition: { kind: 'bottom' },
    enableOverlayTab: false,
    enableTargetTab: false,
    card: { title: `Title ${identify}`, description: 'D', nextButtonText: 'Next', skipButtonText: 'Skip', isTab: false },
  };
}

describe('CoachMarkOverlayStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const handlers = () => ({ onFinish: jest.fn(), onSkip: jest.fn(), onNothingToShow: jest.fn() });

  it('shows the steps whose elements measure, in order, and finishes after the last', async () => {
    const store = new CoachMarkOverlayStore();
    const h = handlers();
    render(<CoachMarkOverlayView store={store} />);
    await act(async () => {
      // The middle target has no element, so only the first and last can become steps.
      store.show([target(UiType.appBar, [0, 0, 375, 60]), target(UiType.popularBlock, null), target(UiType.homeTab, [20, 740, 40, 40])], TOUR_OVERLAY_SETTINGS, h);
      // The asynchronous advance lets promise callbacks run between timers, which a plain advance
      // would not.
      await jest.advanceTimersByTimeAsync(1200);
    });
    expect(screen.getByTestId('app-tour-step:app_bar')).toBeTruthy();
    // The app bar stays sharp: no blur over any part of it.
    const strips = screen.getAllByTestId('backdrop-blur-strip').map((s) => StyleSheet.flatten(s.props.style) as { left: number; top: number; width: number; height: number });
    // Without this check an empty list would pass the overlap test below for the wrong reason.
    expect(strips.length).toBeGreaterThan(0);
    // Two rectangles overlap only if they do so on both axes. The bar covers x 0 to 375 and y 0 to
    // 60, so a strip starting exactly at y 60 touches it and is allowed.
    expect(strips.some((s) => s.left < 375 && s.left + s.width > 0 && s.top < 60 && s.top + s.height > 0)).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('app-tour-next')));
    // One press goes from the app bar straight to the home tab; the unmeasured block takes no step
    // of its own.
    expect(screen.getByTestId('app-tour-step:home_tab')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-tour-next')));
    expect(h.onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-tour-overlay')).toBeNull();
    // Leaving out one of several steps does not count as having nothing to show.
    expect(h.onNothingToShow).not.toHaveBeenCalled();
  });

  it('shows nothing and says so when no element is on screen', async () => {
    const store = new CoachMarkOverlayStore();
    const h = handlers();
    render(<CoachMarkOverlayView store={store} />);
    await act(async () => {
      // The only target has no element, so the store has to report this through its own callback
      // and never open the overlay.
      store.show([target(UiType.popularBlock, null)], TOUR_OVERLAY_SETTINGS, h);
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByTestId('app-tour-overlay')).toBeNull();
    expect(h.onNothingToShow).toHaveBeenCalledTimes(1);
  });

  it('skip hands over to the tour and closes', async () => {
    const store = new CoachMarkOverlayStore();
    const h = handlers();
    render(<CoachMarkOverlayView store={store} />);
    await act(async () => {
      store.show([target(UiType.appBar, [0, 0, 375, 60])], TOUR_OVERLAY_SETTINGS, h);
      // The element measures at once, so running the timers already due is enough to bring up the
      // step.
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => fireEvent.press(screen.getByTestId('app-tour-skip')));
    expect(h.onSkip).toHaveBeenCalledTimes(1);
    // The store is asked directly as well, since code outside the view sees the tour's state
    // there.
    expect(store.isShowing).toBe(false);
  });
});
