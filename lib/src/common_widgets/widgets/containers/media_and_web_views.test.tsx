import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { EmbeddedWebViewProps } from '@platform/embedded_web_view';
import { logger } from '@platform/logger';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import type { VideoSurfaceProps } from '@platform/video_surface';
import { ExploreItemModel } from '@app/model/blocks/explore_kelvaron_block';
import { NotificationMapperActionToken } from '@src/mapper/notification_mapper_action';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { setAppearance } from '@utils/theme/appearance';
import { HIDE_CHAT_CLOSE_SCRIPT, InAppWebViewDialog } from '../generic_widgets/in_app_web_view_dialog';
import { WebViewDialog, webViewDialogAllows } from '../generic_widgets/web_view_dialog';
import { runExplorePageAction, type ExploreHeaderItem } from './sdui_video_container_widget';
import { VideoPlaybackGate, encodeVideoAddress } from './video_playback_gate';
import { SHOW_PLAYER_DELAY_MS, VideoPlayerView } from './video_player_view';

const mockWebViews: EmbeddedWebViewProps[] = [];
jest.mock('@platform/embedded_web_view', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    mockWebViews.push(props);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));
// The web build's page origin: a frame of it could read the app's storage.
jest.mock('@platform/app_origin', () => ({ ...jest.requireActual('@platform/app_origin'), appPageOrigin: () => 'https://members.kelvaron.example' }));
const mockSurfaces: VideoSurfaceProps[] = [];
jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: VideoSurfaceProps) => {
    mockSurfaces.push(props);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));
let mockVisibility: (fraction: number) => void = () => {};
jest.mock('@platform/visibility_detector', () => ({
  VisibilityDetector: (props: { onVisibilityChanged: (f: number) => void; children: unknown }) => {
    mockVisibility = props.onVisibilityChanged;
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView>{props.children as never}</MockView>;
  },
}));
let mockLifecycle: (state: 'resumed' | 'paused' | 'inactive') => void = () => {};
const mockUnsubscribed = jest.fn();
jest.mock('@platform/app_lifecycle', () => ({
  subscribeAppLifecycle: (listener: (state: 'resumed' | 'paused' | 'inactive') => void) => {
    mockLifecycle = listener;
    return mockUnsubscribed;
  },
}));
jest.mock('@platform/lottie_player', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <MockView testID={props.testID} /> };
});

const en = builtInTranslationsEn;
const last = <T,>(list: T[]): T => list[list.length - 1];

beforeAll(() => translator.install({ en }));
beforeEach(() => {
  mockWebViews.length = 0;
  mockSurfaces.length = 0;
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en' });
  translator.setLocale('en');
});

describe('WebViewDialog', () => {
  const page = 'https://kelvaron.example/terms';

  it.each([
    [page, true],
    ['https://kelvaron.example/terms?lang=ar', false],
    ['https://kelvaron.example/privacy', false],
    ['https://kelvaron.example/terms/', false],
    ['', false],
  ])('follows %p: %p', (requested, allowed) => {
    expect(webViewDialogAllows(page, requested)).toBe(allowed);
  });

  it('shows its loader at 99 % and the page at 100 %, and closes with its cross', () => {
    const close = jest.fn();
    render(<WebViewDialog url={page} title={en.terms_and_conditions} onClose={close} />);
    const view = last(mockWebViews);
    expect(view.allowNavigation?.(page)).toBe(true);
    expect(view.allowNavigation?.('https://elsewhere.example/')).toBe(false);
    act(() => view.onProgress?.(99));
    expect(screen.getByTestId('web-view-dialog-loader')).toBeTruthy();
    act(() => last(mockWebViews).onProgress?.(100));
    expect(screen.queryByTestId('web-view-dialog-loader')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('web-view-dialog-page').props.style)).toBeUndefined();
    fireEvent.press(screen.getByTestId('web-view-dialog-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.terms_and_conditions)).toBeTruthy();
  });

  it.each([
    ['http://kelvaron.example/terms'],
    ['javascript:alert(1)'],
    ['file:///data/terms.html'],
    ['https://members.kelvaron.example/terms'],
    ['https://MEMBERS.kelvaron.example:443/terms'],
    ['https://%6dembers.kelvaron.example/terms'],
    ['https://member:secret@kelvaron.example/terms'],
    ['https://kelvaron.example@members.kelvaron.example/terms'],
    ['https://@kelvaron.example/terms'],
  ])('does not load %s', (address) => {
    render(<WebViewDialog url={address} title="Terms" onClose={jest.fn()} />);
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText(en.something_went_wrong)).toBeTruthy();
    expect(screen.getByTestId('web-view-dialog-close')).toBeTruthy();
  });

  it.each([['https://members.kelvaron.example:8443/terms'], ['https://kelvaron.example/terms?by=member@kelvaron.example'], ['https://kelvaron.example/terms#me@x']])(
    'loads %s, another origin',
    (address) => {
      render(<WebViewDialog url={address} title="Terms" onClose={jest.fn()} />);
      expect(last(mockWebViews).uri).toBe(address);
    },
  );
});

describe('InAppWebViewDialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the loader during the first load only; its close icon turns white then; it answers alerts silently', () => {
    render(<InAppWebViewDialog url="https://chat.kelvaron.example/" onClose={jest.fn()} />);
    expect(last(mockWebViews).silenceAlerts).toBe(true);
    expect(screen.UNSAFE_queryAllByProps({ iconColor: '#FFFFFFFF' })).toHaveLength(0);
    act(() => last(mockWebViews).onLoadStart?.());
    expect(screen.getAllByTestId(/^loader:/)).toHaveLength(1);
    act(() => last(mockWebViews).onLoadEnd?.());
    expect(screen.queryAllByTestId(/^loader:/)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ iconColor: '#FFFFFFFF' }).length).toBeGreaterThan(0);
    act(() => last(mockWebViews).onLoadStart?.());
    expect(screen.queryAllByTestId(/^loader:/)).toHaveLength(0);
  });

  it.each([
    [true, HIDE_CHAT_CLOSE_SCRIPT],
    [false, undefined],
  ])('with hide_cross_btn %p the page gets the script %p after each load', (hide, script) => {
    jest.spyOn(AppRemoteConfig.instance, 'hideCrossButton', 'get').mockReturnValue(hide);
    render(<InAppWebViewDialog url="https://chat.kelvaron.example/" onClose={jest.fn()} />);
    expect(last(mockWebViews).scriptAfterLoad).toBe(script);
  });

  it.each([['https://members.kelvaron.example/chat'], ['https://agent@chat.kelvaron.example/']])('does not load %s', (address) => {
    render(<InAppWebViewDialog url={address} onClose={jest.fn()} />);
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText(en.something_went_wrong)).toBeTruthy();
  });

  it('closes with its button', () => {
    const close = jest.fn();
    render(<InAppWebViewDialog url="https://chat.kelvaron.example/" onClose={close} />);
    fireEvent.press(screen.getByTestId('in-app-web-view-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPlaybackGate', () => {
  it('plays only once shown, fully visible and in front; keeps its state half visible; pauses fully hidden or in the background', () => {
    const changes: boolean[] = [];
    const gate = new VideoPlaybackGate((p) => changes.push(p));
    gate.visibilityChanged(1);
    expect(gate.playing).toBe(false);
    gate.playerShown();
    expect(gate.playing).toBe(true);
    gate.visibilityChanged(0.5);
    expect(gate.playing).toBe(true);
    gate.visibilityChanged(0);
    expect(gate.playing).toBe(false);
    gate.visibilityChanged(0.5);
    expect(gate.playing).toBe(false);
    gate.visibilityChanged(1);
    gate.lifecycleChanged('paused');
    expect(gate.playing).toBe(false);
    gate.lifecycleChanged('resumed');
    expect(gate.playing).toBe(true);
    gate.dispose();
    gate.visibilityChanged(0);
    expect(changes).toEqual([true, false, true, false, true]);
  });

  it('a video address with spaces is played percent-encoded, an encoded one unchanged', () => {
    expect(encodeVideoAddress('https://cdn.kelvaron.example/videos/care plan.mp4')).toBe('https://cdn.kelvaron.example/videos/care%20plan.mp4');
    expect(encodeVideoAddress('https://cdn.kelvaron.example/videos/care%20plan.mp4?x=1&y=2')).toBe('https://cdn.kelvaron.example/videos/care%20plan.mp4?x=1&y=2');
  });
});

describe('VideoPlayerView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('adds the player 50 ms after it is ready, plays when fully visible, and leaves no timer or subscription when removed', () => {
    const { unmount } = render(<VideoPlayerView videoUrl="https://cdn.kelvaron.example/a b.mp4" height={376.5} borderRadius={18} coverUrl="https://cdn.kelvaron.example/a.jpg" />);
    expect(last(mockSurfaces).uri).toBe('https://cdn.kelvaron.example/a%20b.mp4');
    act(() => mockVisibility(1));
    act(() => last(mockSurfaces).onReady?.());
    expect(last(mockSurfaces).playing).toBe(false);
    act(() => jest.advanceTimersByTime(SHOW_PLAYER_DELAY_MS));
    expect(last(mockSurfaces).playing).toBe(true);
    act(() => mockLifecycle('paused'));
    expect(last(mockSurfaces).playing).toBe(false);
    act(() => mockLifecycle('resumed'));
    expect(last(mockSurfaces).playing).toBe(true);
    unmount();
    expect(mockUnsubscribed).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removed before the player was shown, its 50 ms wait is cleared', () => {
    const { unmount } = render(<VideoPlayerView videoUrl="https://cdn.kelvaron.example/a.mp4" height={200} borderRadius={18} />);
    act(() => last(mockSurfaces).onReady?.());
    const info = jest.spyOn(logger, 'info');
    unmount();
    act(() => jest.advanceTimersByTime(SHOW_PLAYER_DELAY_MS * 2));
    expect(info).not.toHaveBeenCalledWith('Video Player Initialized');
    expect(info).toHaveBeenCalledWith('Video Player Disposed');
    expect(jest.getTimerCount()).toBe(0);
    info.mockRestore();
  });

  it('a failed video keeps its cover', () => {
    render(<VideoPlayerView videoUrl="https://cdn.kelvaron.example/broken.mp4" height={200} borderRadius={18} />);
    act(() => last(mockSurfaces).onError?.('decoder failed'));
    expect(StyleSheet.flatten(screen.getByTestId('video-cover').props.style).opacity).toBe(1);
    expect(screen.getAllByTestId(/^loader:/)).toHaveLength(1);
  });
});

describe('the explore header’s next button', () => {
  const item = (title: string): ExploreHeaderItem => ExploreItemModel.fromJson({ Title: title, MediaType: 'image', Type: 'navigation', Route: `/r-${title}` });
  const navigator = { analyticEventLog: jest.fn() };
  const onTapEvent = jest.fn(async () => undefined);
  beforeEach(() => registry.put(NotificationMapperActionToken, { onTapEvent } as never));
  afterEach(() => registry.delete(NotificationMapperActionToken));

  it('runs the action of the page on screen after logging "next_tap"', async () => {
    await runExplorePageAction([item('a'), item('b'), item('c')], 1, navigator as never);
    expect(navigator.analyticEventLog).toHaveBeenCalledWith('next_tap', { params: { SOURCE_SCREEN: 'home_screen' } });
    expect(onTapEvent).toHaveBeenCalledTimes(1);
    expect((onTapEvent.mock.calls[0] as unknown[])[0]).toMatchObject({ route: '/r-b' });
  });

  it('an index outside the items only logs the event', async () => {
    await runExplorePageAction([item('a')], 3, navigator as never);
    expect(navigator.analyticEventLog).toHaveBeenCalled();
    expect(onTapEvent).not.toHaveBeenCalled();
  });
});
