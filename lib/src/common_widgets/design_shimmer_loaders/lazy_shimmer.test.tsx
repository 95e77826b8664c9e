/*
 * Checks both ways into ScreenShimmer: the skeletons' module still loading, and already loaded.
 * The loaded module stays in module state between tests, so the second test awaits it before it
 * turns to fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ScreenShimmer, loadShimmers } from './lazy_shimmer';
import { ShimmerType } from './shimmer_type';

// Puts back real timers and the spied mapper even when a test fails midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScreenShimmer', () => {
  it('draws the type\'s skeleton once the skeletons have loaded, an empty page until then', async () => {
    render(<ScreenShimmer type={ShimmerType.allArticles} />);
    expect(screen.getByTestId('screen-shimmer-loading')).toBeTruthy();
    // The first load of the skeletons' module can take a while on a busy machine.
    await waitFor(() => expect(screen.getByTestId('all-articles-shimmer-view')).toBeTruthy(), { timeout: 10000 });
  });

  it('once loaded, draws the skeleton on the next frame, and never when it goes before that frame', async () => {
    const { ShimmerTypeMapper } = await loadShimmers();
    const drawn = jest.spyOn(ShimmerTypeMapper, 'getShimmerType');
    jest.useFakeTimers();
    const shown = render(<ScreenShimmer type={ShimmerType.allArticles} />);
    expect(screen.getByTestId('screen-shimmer-loading')).toBeTruthy();
    // 20 ms is enough for one frame of about 16 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('all-articles-shimmer-view')).toBeTruthy();
    shown.unmount();
    // Forgets the first render's calls, so the last check counts only the second one.
    drawn.mockClear();

    const gone = render(<ScreenShimmer type={ShimmerType.allArticles} />);
    gone.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(drawn).not.toHaveBeenCalled();
  });
});
