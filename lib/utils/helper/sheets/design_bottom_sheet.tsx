import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, StyleSheet } from 'react-native';

import { animatedValueOf } from '@src/base/animated_engine';
import { AnimationController } from '@src/base/animation_controller';
import { registry } from '../../dependency_injection/registry';
import { SizeEx } from '../../extensions/size_ex';
import { argb, withOpacity, type AppColor } from '../../theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '../../theme/dimensions';
import { INavigatorToken, type INavigator } from '../../routes/navigator';
import type { RouteArguments } from '@app/model/core/route_arguments';
import type { RouteRenderProps } from '../../routes/route_records';
import { BottomSheetView } from './bottom_sheet_view';
import { BACKDROP_BLUR } from '@platform/surface_styles';
import { logger } from '@platform/logger';

/** What a sheet shows: a view, or a function of the sheet's own `close`. */
export type SheetContent = ReactNode | ((props: RouteRenderProps) => ReactNode);

export interface DesignBottomSheetOptions {
  /** The sheet's route name; none makes it an unnamed entry of the stack. */
  readonly name?: string;
  /** `scaffoldPrimaryColor` when not given. */
  readonly backgroundColor?: AppColor;
  /** Design units; 33 when not given. */
  readonly borderRadius?: number;
  /** Whether a downward drag closes it; true when not given. */
  readonly enableDrag?: boolean;
  /** Whether a tap beside it, back and Escape close it; true when not given. */
  readonly isDismissible?: boolean;
  /** False keeps a tap beside it from closing a sheet that back and Escape still close (`isDismissible`). */
  readonly closeOnTapOutside?: boolean;
  /** The navigator whose root stack shows it; the registered one when not given. */
  readonly navigator?: INavigator;
  /** A controller's sheet animation (a disposed one is ignored). */
  readonly transitionAnimationController?: AnimationController;
  readonly arguments?: RouteArguments;
}

// The platform's modal sheet timings when no controller is given.
const ENTER_MS = 250;
const EXIT_MS = 200;
const CLOSE_DRAG_FRACTION = 0.5;
const CLOSE_FLING_VELOCITY = 0.7;
const BARRIER_COLOR = withOpacity(argb(0xff000000), 0.54);
// Only the browser renders a backdrop blur; on the device the barrier is dimmed only.
const BLUR = BACKDROP_BLUR;

const SheetCloseContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** Closes the design sheet this view is drawn in (nothing outside a sheet). */
export function useSheetClose(): (result?: unknown) => void {
  const close = useContext(SheetCloseContext);
  return close ?? noop;
}

function noop(): void {}

interface DesignBottomSheetProps {
  readonly close: (result?: unknown) => void;
  readonly backgroundColor?: AppColor;
  readonly borderRadius: number;
  readonly enableDrag: boolean;
  /** Set when a tap beside the sheet must not close it although back does. */
  readonly swallowTapOutside: boolean;
  readonly controller?: AnimationController;
  readonly children?: ReactNode;
}

function useEntrance(given: AnimationController | undefined): Animated.Value {
  const [controller] = useState(() =>
    given && !given.isDisposed ? { value: given, owned: false } : { value: new AnimationController({ duration: ENTER_MS, reverseDuration: EXIT_MS }), owned: true },
  );
  useEffect(() => {
    const animation = controller.value;
    animatedValueOf(animation).setValue(0);
    void animation.forward();
    return () => {
      if (controller.owned) animation.dispose();
    };
  }, [controller]);
  return animatedValueOf(controller.value);
}

/** The sheet drawn in its route: the dimmed, blurred backdrop, the slide-in and the drag to close. */
const DesignBottomSheet = observer(function DesignBottomSheet(props: DesignBottomSheetProps): ReactElement {
  const { close, enableDrag } = props;
  const entrance = useEntrance(props.controller);
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(SizeEx.height);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > height * CLOSE_DRAG_FRACTION || g.vy > CLOSE_FLING_VELOCITY) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [enableDrag, drag, height, close],
  );

  const translateY = Animated.add(entrance.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  const radius = SizeEx.r(props.borderRadius);
  return (
    <SheetCloseContext.Provider value={close}>
      {props.swallowTapOutside ? <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={noop} testID="design-sheet-barrier" /> : null}
      <Animated.View pointerEvents="none" testID="design-sheet-backdrop" style={[StyleSheet.absoluteFill, styles.barrier, BLUR, { opacity: entrance }]} />
      <Animated.View
        testID="design-sheet"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height || SizeEx.height)}
        style={[styles.sheet, smoothRadiusStyle(kRadiusTopLeftRight(radius, { cornerSmoothing: 1 })), { transform: [{ translateY }] }]}
        {...(enableDrag ? responder.panHandlers : {})}
      >
        <BottomSheetView backgroundColor={props.backgroundColor}>{props.children}</BottomSheetView>
      </Animated.View>
    </SheetCloseContext.Provider>
  );
});

/**
 * Shows a sheet in the app's frame over the current screen, as an entry of the root stack.
 * Resolves with the value it is closed with (undefined when nothing was shown).
 */
export function showDesignCustomBottomSheet<T = unknown>(content: SheetContent, options: DesignBottomSheetOptions = {}): Promise<T | undefined> {
  // The keyboard closes before the sheet comes up.
  Keyboard.dismiss();
  if (!options.navigator && !registry.isRegistered(INavigatorToken)) {
    logger.info('Sheet not shown: no navigator is registered');
    return Promise.resolve(undefined);
  }
  const { enableDrag = true, isDismissible = true, borderRadius = 33 } = options;
  const closeOnTapOutside = options.closeOnTapOutside ?? isDismissible;
  const render = ({ close }: RouteRenderProps): ReactNode => (
    <DesignBottomSheet
      close={close}
      backgroundColor={options.backgroundColor}
      borderRadius={borderRadius}
      enableDrag={enableDrag}
      swallowTapOutside={isDismissible && !closeOnTapOutside}
      controller={options.transitionAnimationController}
    >
      {typeof content === 'function' ? content({ close }) : content}
    </DesignBottomSheet>
  );
  // An absent name makes an unnamed entry; the navigator's stack takes either.
  const navigator = options.navigator ?? registry.find(INavigatorToken);
  return navigator.showSheetRoute<T>(options.name as string, render, {
    dismissible: isDismissible,
    arguments: options.arguments,
  });
}

/** The frame of a design sheet around a view, for sheets drawn by other means. */
export function bottomSheetView(content: ReactNode, backgroundColor?: AppColor): ReactElement {
  return <BottomSheetView backgroundColor={backgroundColor}>{content}</BottomSheetView>;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  sheet: { width: '100%', overflow: 'hidden' },
});
