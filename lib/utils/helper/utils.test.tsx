/*
 * Drives the error, network and custom sheets through Utils on a real NavigatorImpl and
 * AppNavigationHost, then checks both the rendered elements and the routes left on the root stack.
 * The back-request and animation-player modules are swapped for recorders, so a back press is
 * replayed by calling a stored handler and an animation is recognised by the source object it
 * received. A test that opens a sheet calls renderHost first, which relies on the fresh stacks and
 * emptied registry from beforeEach. ErrorContainerView is also rendered alone, on fake timers, to
 * check its replay cycle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { assetEntry } from '../../src/common_widgets/app_assets';
import { registry } from '../dependency_injection/registry';
import { translator } from '../localization/translator';
import type { Analytics } from '../managers/analytics/analytics';
import { builtInTranslationsEn as en } from '../remote_config/app_translations_en';
import { buildPage } from '../routes/app_page';
import { INavigatorToken, NavigationStacks, NavigatorImpl } from '../routes/navigator';
import { OverlayState } from '../routes/overlay_state';
import { routeRecords } from '../routes/route_records';
import { AppNavigationHost } from '../routes/stack_host';
import { setAppearance } from '../theme/appearance';
import { ErrorContainerView } from './error_container_view';
import { SheetAnimations } from './sheets/sheet_assets';
import { ERROR_SHEET_ROUTE, NETWORK_ERROR_SHEET_ROUTE, Utils, useSheetClose } from './utils';
import { useInstantTiming } from '../../test_support/animations';
import { spyOnLogger } from '../../test_support/logs';
import { setSignOutAction } from './sheets/error_sheets';

/**
 * Handlers in the order they were registered, so the last entry belongs to the most recently
 * subscribed listener.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/back_request', () => ({
  onBackRequest: (handler: () => boolean) => {
    backHandlers.push(handler);
    // The position is looked up at release time, because handlers removed earlier may have shifted
    // this one.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * Gets one entry per render of the player, not one per playback, so the same token can appear
 * several times in a row.
 */
const played: { source: object; playToken?: number }[] = [];
// React Native is required inside the factory because Jest hoists jest.mock above the imports,
// where an outer import binding may not be ready.
jest.mock('../../platform/lottie_player', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    LottiePlayer: (props: { testID?: string; source: object; playToken?: number }) => {
      played.push({ source: props.source, playToken: props.playToken });
      return <MockView testID={props.testID} />;
    },
  };
});

/**
 * Replaced before each test; the navigator, the host and routeNames must all work on the same
 * instance.
 */
let stacks: NavigationStacks;

/**
 * Registers the navigator before rendering, and gives it the same stacks as the host so that what
 * it pushes is what the host draws. Waiting for the home text makes sure the first route is
 * mounted before a test opens a sheet over it.
 */
async function renderHost(): Promise<void> {
  const navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
  registry.put(INavigatorToken, navigator);
  render(<AppNavigationHost stacks={stacks} pages={[buildPage('/home', () => <Text testID="home">home</Text>)]} initialRouteName="/home" />);
  await screen.findByTestId('home');
}

/**
 * An unnamed sheet appears here as undefined, so the list still shows how many routes are open.
 */
const routeNames = () => stacks.root.routes.map((r) => r.name);
/**
 * Looks at the stack rather than the rendered tree, so it tells whether a route was removed, not
 * whether its view is visible.
 */
const shown = (name: string) => routeNames().includes(name);
/**
 * Returns the registered JSON object itself, which the tests compare by identity. Throwing on an
 * unknown path matters: otherwise a missing asset could match an undefined lastAnimation and the
 * check would pass for nothing.
 */
const lottie = (path: string) => {
  const entry = assetEntry(path);
  if (entry?.kind !== 'lottie') throw new Error(`${path} is not a registered animation`);
  return entry.json;
};
/**
 * The source given at the latest render, or undefined when no player has rendered since the reset.
 */
const lastAnimation = () => played[played.length - 1]?.source;
/**
 * Calls just the newest handler and drops its boolean answer, so act receives no return value;
 * with no handler registered it does nothing.
 */
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());

beforeAll(() => {
  translator.install({ en });
  translator.setLocale('en');
});
beforeEach(() => {
  // Sheet entrances end at once, inside the step that started them.
  useInstantTiming();
  // Removes the previous test's navigator; the last test in the suite depends on finding none.
  registry.reset();
  routeRecords.clear();
  stacks = new NavigationStacks();
  // Emptied in place, since the mocked player keeps pushing into this same array.
  played.length = 0;
  backHandlers.length = 0;
  // A phone-sized screen without insets; the frame test sets its own width and height over it.
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

describe('Utils.showBottomSheetErrorDialog', () => {
  it('shows the message under the translated default title with the cross; the default button closes the sheet', async () => {
    await renderHost();
    // With void the callback returns undefined, so act stays synchronous whatever the helper
    // returns.
    act(() => void Utils.showBottomSheetErrorDialog('Claim not found'));
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent('Claim not found');
    expect(screen.getByTestId('error-sheet-title')).toHaveTextContent(en.error_title);
    expect(screen.getByTestId('error-sheet-primary')).toHaveTextContent(en.okay);
    expect(screen.queryByTestId('error-sheet-secondary')).toBeNull();
    expect(lastAnimation()).toBe(lottie(SheetAnimations.cross));
    expect(shown(ERROR_SHEET_ROUTE)).toBe(true);
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    // Checked directly after the press with no waiting, so closing has to take the route off the
    // stack within the same step.
    expect(shown(ERROR_SHEET_ROUTE)).toBe(false);
  });

  it('a dismissible sheet closes on a tap beside it and on back', async () => {
    await renderHost();
    act(() => void Utils.showBottomSheetErrorDialog('One'));
    await screen.findByTestId('error-sheet');
    fireEvent.press(screen.getByTestId('sheet-route-barrier'));
    expect(shown(ERROR_SHEET_ROUTE)).toBe(false);
    // A second sheet is needed because the tap beside the first one has already closed it.
    act(() => void Utils.showBottomSheetErrorDialog('Two'));
    await screen.findByTestId('error-sheet');
    pressBack();
    expect(shown(ERROR_SHEET_ROUTE)).toBe(false);
  });

  it('shows no heading for an empty title; a locked sheet ignores a tap beside it, back and dragging', async () => {
    await renderHost();
    const onOkay = jest.fn();
    act(() => void Utils.showBottomSheetErrorDialog('Session ended', { title: '', isDismissable: false, okayBtnTitle: 'Sign In', onOkay }));
    await screen.findByTestId('error-sheet');
    expect(screen.queryByTestId('error-sheet-title')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-route-barrier'));
    pressBack();
    // One check covers both attempts: had either the tap or the back press closed the sheet, the
    // route would be gone.
    expect(shown(ERROR_SHEET_ROUTE)).toBe(true);
    // No drag gesture is attached to a locked sheet.
    expect(screen.getByTestId('design-sheet').props.onMoveShouldSetResponder).toBeUndefined();
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    // An empty async act lets pending promise callbacks run, so work started by the press has
    // settled before the assertions.
    await act(async () => undefined);
    expect(onOkay).toHaveBeenCalledTimes(1);
    // A button with its own action leaves closing to that action.
    expect(shown(ERROR_SHEET_ROUTE)).toBe(true);
  });

  it('shows the secondary button with its action and the check mark; a failing action stays inside the tap', async () => {
    await renderHost();
    const log = spyOnLogger();
    // Rejects on purpose: the press must not surface the error, yet its text has to reach the
    // logger.
    const onBackHome = jest.fn(async () => {
      throw new Error('home is gone');
    });
    act(() => void Utils.showBottomSheetErrorDialog('Sent', { isSuccess: true, isShowSecondaryButton: true, onBackHome, onBackHomeTitle: 'Home' }));
    expect(await screen.findByTestId('error-sheet-secondary')).toHaveTextContent('Home');
    expect(lastAnimation()).toBe(lottie(SheetAnimations.checked));
    fireEvent.press(screen.getByTestId('error-sheet-secondary'));
    // The rejection is handled in a later microtask, so without this wait the logger might not
    // have been called yet.
    await act(async () => undefined);
    expect(onBackHome).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('home is gone'));
    log.mockRestore();
  });
});

describe('ErrorContainerView animation', () => {
  // Restores real timers even after a failed assertion; later tests wait for elements and should
  // not inherit a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('plays for 1.3 s, pauses 3 s and plays again while shown, and stops when gone', () => {
    // Must come before render, so that the timers the view starts are the fake ones.
    jest.useFakeTimers();
    const view = render(<ErrorContainerView message="Done" isSuccess />);
    // Collapses repeated renders into the distinct tokens in first-seen order, leaving out renders
    // that had no token.
    const runs = () => [...new Set(played.map((p) => p.playToken).filter((t) => t !== undefined))];
    expect(runs()).toEqual([1]);
    // One cycle is 1300 ms of playing plus 3000 ms of pause, 4300 ms in all. This stops at 4299
    // ms, the last moment at which the second run must not have started.
    act(() => jest.advanceTimersByTime(1300 + 2999));
    expect(runs()).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    expect(runs()).toEqual([1, 2]);
    // Another full cycle brings the clock to 8600 ms, where the third run begins.
    act(() => jest.advanceTimersByTime(4300));
    expect(runs()).toEqual([1, 2, 3]);
    view.unmount();
    // 20,000 ms would hold four more complete cycles, so an unchanged list shows that unmounting
    // ended the loop.
    act(() => jest.advanceTimersByTime(20_000));
    expect(runs()).toEqual([1, 2, 3]);
  });

  it('shows its own animation asset instead of the status mark', () => {
    // isSuccess is passed as well, to show that the given asset wins even where the check mark
    // would otherwise apply.
    render(<ErrorContainerView message="Offline" animationAsset={SheetAnimations.disconnectedInternet} isSuccess />);
    expect(lastAnimation()).toBe(lottie(SheetAnimations.disconnectedInternet));
  });
});

describe('Utils.handleApiError', () => {
  // The sign-out action outlives a single test, so it is cleared here to keep one test's mock out
  // of the next.
  afterEach(() => setSignOutAction(undefined));

  /** The sign-out the composition root installs. */
  function fakeSession() {
    const clearUserPrefs = jest.fn(async () => undefined);
    setSignOutAction(clearUserPrefs);
    return clearUserPrefs;
  }

  // The button label depends on the source of the text: the fallback for an empty list uses the
  // "okay" translation, while a message from the list uses "ok".
  it.each([
    ['no messages', [], en.oops_something_went_wrong, en.okay],
    ['a coded message', [{ code: 'CLAIM.NOTFOUND', message: 'Claim not found' }], 'Claim not found', en.ok],
    ['several messages (the first is shown)', [{ code: 'A', message: 'First' }, { code: 'B', message: 'Second' }], 'First', en.ok],
  ])('with %s shows the text in a dismissible sheet whose button only closes it', async (_case, messages, text, button) => {
    await renderHost();
    const clearUserPrefs = fakeSession();
    act(() => Utils.handleApiError(messages));
    // The match is exact, so the case with two messages would fail if "Second" were shown after
    // "First".
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('error-sheet-title')).toHaveTextContent(en.error_title);
    expect(screen.getByTestId('error-sheet-primary')).toHaveTextContent(button);
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    // Lets any delayed action finish first; otherwise the check that nobody was signed out could
    // pass too early.
    await act(async () => undefined);
    expect(shown(ERROR_SHEET_ROUTE)).toBe(false);
    expect(clearUserPrefs).not.toHaveBeenCalled();
  });

  it('with "GENERIC.REVOKEDTOKEN" first shows its text with "sign_in", which signs the member out', async () => {
    await renderHost();
    const clearUserPrefs = fakeSession();
    // The second message is there to show that the code of the first one decides both the text and
    // the button.
    act(() => Utils.handleApiError([{ code: 'GENERIC.REVOKEDTOKEN', message: 'Your session was ended' }, { code: 'X', message: 'other' }]));
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent('Your session was ended');
    expect(screen.getByTestId('error-sheet-primary')).toHaveTextContent(en.sign_in);
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    await act(async () => undefined);
    expect(clearUserPrefs).toHaveBeenCalledTimes(1);
  });

  it("the caller's own sign-out wins over the installed one", async () => {
    await renderHost();
    const installed = fakeSession();
    const own = jest.fn(async () => undefined);
    // Both actions exist at this point, so the test proves precedence and not just that a passed
    // action works.
    act(() => Utils.handleApiError([{ code: 'GENERIC.REVOKEDTOKEN', message: 'Ended' }], { signOut: own }));
    fireEvent.press(await screen.findByTestId('error-sheet-primary'));
    await act(async () => undefined);
    expect(own).toHaveBeenCalledTimes(1);
    expect(installed).not.toHaveBeenCalled();
  });

  it('the sign-out sheet stays dismissible', async () => {
    await renderHost();
    const clearUserPrefs = fakeSession();
    act(() => Utils.handleApiError([{ code: 'GENERIC.REVOKEDTOKEN', message: 'Ended' }]));
    await screen.findByTestId('error-sheet');
    fireEvent.press(screen.getByTestId('sheet-route-barrier'));
    expect(shown(ERROR_SHEET_ROUTE)).toBe(false);
    // Dismissing the sheet is not the same as accepting it: only the button runs the sign-out.
    expect(clearUserPrefs).not.toHaveBeenCalled();
  });
});

describe('Utils.showNetworkErrorDialog', () => {
  it('shows the no-connection texts and animation; only its button closes it, and then it completes', async () => {
    await renderHost();
    let done = false;
    act(() => {
      // The flag flips when the returned promise resolves, which lets the test tell an open sheet
      // from a completed one.
      void Utils.showNetworkErrorDialog().then(() => (done = true));
    });
    expect(await screen.findByTestId('error-sheet-title')).toHaveTextContent(en.no_internet_connection);
    expect(screen.getByTestId('error-sheet-message')).toHaveTextContent(en.check_your_internet_connection);
    expect(screen.getByTestId('error-sheet-primary')).toHaveTextContent(en.retry);
    expect(lastAnimation()).toBe(lottie(SheetAnimations.disconnectedInternet));
    fireEvent.press(screen.getByTestId('sheet-route-barrier'));
    pressBack();
    expect(shown(NETWORK_ERROR_SHEET_ROUTE)).toBe(true);
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId('error-sheet-primary'));
    // The route is removed by the press, but the then callback that sets the flag needs a
    // microtask to run.
    await act(async () => undefined);
    expect(shown(NETWORK_ERROR_SHEET_ROUTE)).toBe(false);
    expect(done).toBe(true);
  });

  it('with a retry action runs it instead of closing', async () => {
    await renderHost();
    const onRetry = jest.fn();
    act(() => void Utils.showNetworkErrorDialog(onRetry));
    fireEvent.press(await screen.findByTestId('error-sheet-primary'));
    await act(async () => undefined);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With a retry action supplied, the sheet stays on the stack and closing it is left to that
    // action.
    expect(shown(NETWORK_ERROR_SHEET_ROUTE)).toBe(true);
  });
});

describe('Utils.showDesignCustomBottomSheet', () => {
  // Gets its close function from the hook, so it has to be rendered inside a sheet; the named
  // sheet further down receives close as an argument instead.
  function Choice(): React.ReactElement {
    const close = useSheetClose();
    return (
      <Text testID="choice" onPress={() => close('picked')}>
        pick
      </Text>
    );
  }

  it('closes the keyboard, opens an unnamed entry by default and resolves with the value it closed with', async () => {
    await renderHost();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A starting value other than undefined separates a promise that never resolved from one that
    // resolved without a value.
    let result: unknown = 'pending';
    act(() => {
      void Utils.showDesignCustomBottomSheet(<Choice />).then((r) => (result = r));
    });
    fireEvent.press(await screen.findByTestId('choice'));
    await act(async () => undefined);
    expect(dismiss).toHaveBeenCalled();
    expect(result).toBe('picked');
    dismiss.mockRestore();
  });

  it('an unnamed sheet is on the stack without a name; a named one under its name', async () => {
    await renderHost();
    act(() => void Utils.showDesignCustomBottomSheet(<Text>plain</Text>));
    await screen.findByText('plain');
    expect(routeNames()).toEqual(['/home', undefined]);
    // Opened over the unnamed sheet, so closing it must remove the top route alone and leave the
    // other in place.
    act(() => void Utils.showDesignCustomBottomSheet(({ close }) => <Text onPress={() => close()}>named</Text>, { name: 'my-sheet' }));
    fireEvent.press(await screen.findByText('named'));
    expect(routeNames()).toEqual(['/home', undefined]);
  });

  // On the 812-high phone the limits are 162.4 and 771.4 (95 percent); on the 1280-high tablet
  // they are 256 and the full 1280.
  it.each([
    ['a phone', 375, 812, 812 * 0.95],
    ['a tablet', 800, 1280, 1280],
  ])('the frame on %s is at least a fifth of the screen and at most its limit', async (_case, width, height, max) => {
    // Set before anything is rendered, so the sheet is laid out with these metrics from the start.
    setScreenMetricsForTests({ width, height });
    await renderHost();
    act(() => void Utils.showDesignCustomBottomSheet(<Text>frame</Text>));
    await screen.findByText('frame');
    // The style prop may be one object or nested arrays; wrapping, flattening and merging it gives
    // one object in which later entries win, as in React Native.
    const style = Object.assign({}, ...[screen.getByTestId('bottom-sheet-view').props.style].flat(3));
    expect(style.minHeight).toBeCloseTo(height * 0.2);
    expect(style.maxHeight).toBeCloseTo(max);
  });

  it('shows nothing (and resolves) when no navigator is registered', async () => {
    const log = spyOnLogger();
    // renderHost is deliberately not called here, so the registry holds no navigator and the call
    // must resolve instead of rejecting or hanging.
    await expect(Utils.showDesignCustomBottomSheet(<Text>x</Text>)).resolves.toBeUndefined();
    log.mockRestore();
  });
});
