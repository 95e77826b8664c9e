/*
 * Checks that the hook's callback joins repeated calls into one run, made only after a frame and
 * then a timer task. Frames are captured in an array and timers are faked, so the tests step
 * through `paint()` and the pending timers by hand and can stop between the two.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaintCall } from './use_after_paint_call';

describe('useAfterPaintCall', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so the first frame gets id 1 and sits at index 0. Cancelling
    // puts a no-op in its slot instead of removing it, which keeps the other ids valid.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Emptying the array first leaves frames requested during this paint for the next one.
  const paint = () => act(() => frames.splice(0).forEach((frame) => frame(0)));

  it('runs once after the painted frame, however often it was called before, and again when called after', () => {
    const run = jest.fn();
    const { result } = renderHook(() => useAfterPaintCall(run));
    result.current();
    result.current();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(1);
    result.current();
    paint();
    act(() => jest.runOnlyPendingTimers());
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs the latest callback it was drawn with', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ run }: { run: () => void }) => useAfterPaintCall(run), { initialProps: { run: first } });
    result.current();
    rerender({ run: second });
    paint();
    act(() => jest.runOnlyPendingTimers());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('drops a pending run when the component goes %s', (_when, painted) => {
    const run = jest.fn();
    const { result, unmount } = renderHook(() => useAfterPaintCall(run));
    result.current();
    if (painted) paint();
    unmount();
    // This paint and the timers after it would run whatever the unmount had failed to cancel.
    paint();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
