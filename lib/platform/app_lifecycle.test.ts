/*
 * Replays a run of platform statuses through subscribeAppLifecycle and compares what the listener
 * saw.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { subscribeAppLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('the app lifecycle on the device', () => {
  it('reports each change once, coming back to the front as resumed, and stops when unsubscribed', () => {
    let handler: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Set before subscribing, because the current state is the starting point for comparison: the
    // first active below is therefore no change.
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (status: AppStateStatus) => void;
      return { remove } as never;
    });
    const seen: AppLifecycleState[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => seen.push(state));
    // Seven statuses give five reports: the opening active and the second background repeat the
    // state before them.
    for (const status of ['active', 'inactive', 'background', 'background', 'active', 'inactive', 'active'] as AppStateStatus[]) handler!(status);
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
