import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ScrollViewProps,
} from 'react-native';

import { platformPullToRefresh } from '../../platform/refresh_gesture';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { useLatest } from './use_latest';
import { logger } from '@platform/logger';

/** How far (logical pixels) the list must be pulled for a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 0.5;

/** What the scroll view below is given. */
export type RefreshScrollProps = Pick<ScrollViewProps, 'refreshControl' | 'onScroll' | 'scrollEventThrottle'>;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown> | void;
  /** Draws the scroll view (a `ScrollView`, `FlatList`, …) with the given props. */
  readonly children: (scrollProps: RefreshScrollProps) => ReactNode;
  readonly testID?: string;
}

/**
 * Pull down at the top of a list to refresh it. Where the platform's scroll view has a working
 * refresh control it is used; in the browser the pull is followed here (touch or mouse), with
 * the same spinner, and a refresh already running is not started twice.
 */
export const PullToRefresh = observer(function PullToRefresh(props: PullToRefreshProps): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const atTop = useRef(true);
  const [pull] = useState(() => new Animated.Value(0));
  const latest = useLatest(props);

  const refresh = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } catch (error) {
      logger.info(`Refresh failed :: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      running.current = false;
      setRefreshing(false);
      Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }
  };
  // The browser's pointer events are followed directly: a list row that took the press keeps
  // the responder, so a responder-based gesture would never see the pull.
  const gesture = useRef<{ startY: number; startX: number; pulling: boolean; dy: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent): void => {
    if (running.current || !atTop.current) return;
    gesture.current = { startY: event.nativeEvent.clientY, startX: event.nativeEvent.clientX, pulling: false, dy: 0 };
  };
  const onPointerMove = (event: PointerEvent): void => {
    const g = gesture.current;
    if (!g) return;
    const dy = event.nativeEvent.clientY - g.startY;
    const dx = event.nativeEvent.clientX - g.startX;
    if (!g.pulling && dy > 8 && Math.abs(dy) > Math.abs(dx)) g.pulling = true;
    if (!g.pulling) return;
    g.dy = dy;
    pull.setValue(Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE)));
  };
  const onPointerEnd = (): void => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g?.pulling) return;
    if (g.dy * RESISTANCE >= PULL_THRESHOLD) {
      Animated.timing(pull, { toValue: PULL_THRESHOLD, duration: 120, useNativeDriver: false }).start();
      void refresh();
    } else {
      Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }
  };

  if (platformPullToRefresh) {
    return (
      <View style={{ flex: 1 }} testID={props.testID ?? 'pull-to-refresh'}>
        {props.children({
          refreshControl: <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[ThemeEx.primaryButtonColor]} tintColor={ThemeEx.primaryButtonColor} />,
        })}
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  };
  const opacity = pull.interpolate({ inputRange: [0, PULL_THRESHOLD / 2, PULL_THRESHOLD], outputRange: [0, 0.4, 1], extrapolate: 'clamp' });
  return (
    <View
      style={{ flex: 1, overflow: 'hidden' }}
      testID={props.testID ?? 'pull-to-refresh'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <Animated.View style={{ flex: 1, transform: [{ translateY: pull }] }}>{props.children({ onScroll, scrollEventThrottle: 16 })}</Animated.View>
      <Animated.View
        pointerEvents="none"
        testID={refreshing ? 'pull-to-refresh-spinner:running' : 'pull-to-refresh-spinner'}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          alignItems: 'center',
          opacity: refreshing ? 1 : opacity,
          transform: [{ translateY: Animated.subtract(pull, 44) }],
        }}
      >
        <View style={{ width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
          <ActivityIndicator color={ThemeEx.primaryButtonColor} animating={refreshing} size="small" />
        </View>
      </Animated.View>
    </View>
  );
});
