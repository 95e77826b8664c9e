/*
 * Tests the soft and forced update sheets at two levels. The first two suites render the widgets
 * alone and check their texts, their buttons and the replaying picture. The last suite opens the
 * sheets through a real navigator and route host, then reads the root stack's route names to see
 * what stayed open. The picture player, the store launcher and the back requests are mocked. The
 * translator and remote config are shared state, so both are set up before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { launchAppPage } from '../helper/launchers';
import { translator } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { ForceUpdateWidget, showForceUpdateDialog, showSoftUpdateDialog, SoftUpdateWidget } from './update_sheets';
import { useInstantTiming } from '../../test_support/animations';
import type { Analytics } from '../managers/analytics/analytics';
import { buildPage } from '../routes/app_page';
import { NavigationStacks, NavigatorImpl } from '../routes/navigator';
import { OverlayState } from '../routes/overlay_state';
import { routeRecords } from '../routes/route_records';
import { AppNavigationHost } from '../routes/stack_host';
import { UpdateRoutes } from './update_check';
import { remoteConfigWith } from '../../test_support/remote_config';

// Shows the play token as plain text, so a test can read which run the picture is on without
// playing an animation.
jest.mock('../../platform/lottie_player', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LottiePlayer: (props: { playToken?: number }) => <MockText testID="update-picture-run">{String(props.playToken)}</MockText> };
});
jest.mock('../helper/launchers', () => ({ launchAppPage: jest.fn() }));

/**
 * Back handlers in order of subscription, newest last; pressing back in these tests calls just the
 * last one.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/back_request', () => ({
  onBackRequest: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

beforeEach(() => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
  translator.setLocale('en');
  // The threshold goes in as the text '12', as remote values do here, and the widget reads it back
  // as the number 12.
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ soft_update_version_code_android: '12' }));
});

afterEach(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  // Restored here rather than in the test that fakes the timers, so a failed expectation there
  // cannot leave fake timers to later tests.
  jest.useRealTimers();
});

describe('the soft update sheet', () => {
  it('“later” stores the current soft threshold as the skipped version and closes the sheet', () => {
    const preferences = { setSkipVersion: jest.fn() };
    const close = jest.fn();
    render(<SoftUpdateWidget preferences={preferences} close={close} />);
    fireEvent.press(screen.getByTestId('update-sheet-later'));
    expect(preferences.setSkipVersion).toHaveBeenCalledWith(12);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opens the store page and stays open', () => {
    const preferences = { setSkipVersion: jest.fn() };
    const close = jest.fn();
    render(<SoftUpdateWidget preferences={preferences} close={close} />);
    fireEvent.press(screen.getByTestId('update-sheet-store'));
    expect(launchAppPage).toHaveBeenCalledTimes(1);
    // Going to the store is not an answer to the sheet: it neither closes nor records a skipped
    // version.
    expect(close).not.toHaveBeenCalled();
    expect(preferences.setSkipVersion).not.toHaveBeenCalled();
  });

  it('shows the Arabic texts of the table in Arabic', () => {
    translator.setLocale('ar');
    render(<SoftUpdateWidget preferences={{ setSkipVersion: jest.fn() }} close={jest.fn()} />);
    expect(screen.getByTestId('update-sheet-title')).toHaveTextContent('اكتشف المزيد من الخيارات المتميزة');
    expect(screen.getByTestId('update-sheet-subtitle')).toHaveTextContent('من اجل راحتك ، تم إضافة المزيد من الخدمات لتعزيز تجربتك');
    expect(screen.getByText('تخطي')).toBeTruthy();
    expect(screen.getByText('يمكنك تقييم خدماتنا من خلال الانتقال إلى قسم إدارة التطبيق')).toBeTruthy();
  });
});

describe('the forced update sheet', () => {
  it('offers only the way to the store, with the English texts', () => {
    render(<ForceUpdateWidget />);
    expect(screen.getByTestId('update-sheet-title')).toHaveTextContent('Time To Update');
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('update-sheet-later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-sheet-store'));
    expect(launchAppPage).toHaveBeenCalledTimes(1);
  });

  it('plays its picture on showing, again 3 s after each 1.3 s run, and stops when it goes', () => {
    jest.useFakeTimers();
    const view = render(<ForceUpdateWidget />);
    const run = (): string => String(screen.getByTestId('update-picture-run').props.children);
    expect(run()).toBe('1');
    // One cycle is a 1300 ms run plus a 3000 ms pause, 4300 ms in all. At 4299 ms the token is
    // still 1, and the next millisecond makes it 2.
    act(() => jest.advanceTimersByTime(1300 + 2999));
    expect(run()).toBe('1');
    act(() => jest.advanceTimersByTime(1));
    expect(run()).toBe('2');
    view.unmount();
    // No timer left after unmounting means the pending replay was cancelled with the sheet.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the sheets on the root stack', () => {
  let stacks: NavigationStacks;
  let navigator: NavigatorImpl;

  beforeEach(async () => {
    // Sheet entrances end at once, inside the step that started them.
    useInstantTiming();
    routeRecords.clear();
    // Emptied in place, because the mock pushes into this same array.
    backHandlers.length = 0;
    stacks = new NavigationStacks();
    navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
    render(<AppNavigationHost stacks={stacks} pages={[buildPage('/login-screen-view', () => null)]} initialRouteName="/login-screen-view" />);
    // Lets promises and effects started by the first render settle before a test opens a sheet.
    await act(async () => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const names = () => stacks.root.routes.map((r) => r.name);
  const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());
  // Presses the design sheet's own barrier if there is one, otherwise the route's. The fallback
  // throws when neither exists, so a tap cannot silently miss.
  const tapBeside = () => fireEvent.press(screen.queryByTestId('design-sheet-barrier') ?? screen.getByTestId('sheet-route-barrier'));

  it('the soft sheet ignores a tap beside it and dragging; back closes it and stores nothing', async () => {
    const preferences = { setSkipVersion: jest.fn() };
    act(() => showSoftUpdateDialog(preferences, navigator));
    await screen.findByTestId('soft-update-sheet');
    expect(names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog]);
    // With dragging disabled the sheet has no move handler, which is checked instead of simulating
    // a gesture.
    expect(screen.getByTestId('design-sheet').props.onResponderMove).toBeUndefined();
    tapBeside();
    expect(names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog]);
    pressBack();
    await act(async () => undefined);
    expect(names()).toEqual(['/login-screen-view']);
    expect(preferences.setSkipVersion).not.toHaveBeenCalled();
  });

  it('the forced sheet stays after a tap beside it and back, and is not opened twice', async () => {
    act(() => showForceUpdateDialog(navigator));
    await screen.findByTestId('force-update-sheet');
    tapBeside();
    pressBack();
    // The forced route is still on top, so this second call returns early; the route names and the
    // count of rendered sheets both confirm it.
    act(() => showForceUpdateDialog(navigator));
    await act(async () => undefined);
    expect(names()).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
    expect(screen.getAllByTestId('force-update-sheet')).toHaveLength(1);
  });
});
