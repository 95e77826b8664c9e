import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FontUtilsEx } from '../extensions/font_utils_ex';
import { SizeEx } from '../extensions/size_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { tr } from '../localization/translator';
import { argb, withOpacity } from '../theme/colors';

const PLAY_MS = 1300;
const REPLAY_PAUSE_MS = 3000;

export interface ErrorContainerViewProps {
  message: string;
  /** None shows the translated "error_title"; the empty text shows no heading. */
  title?: string;
  isSuccess?: boolean;
  primaryButtonShown?: boolean;
  /** None shows the translated "okay". */
  primaryButtonTitle?: string;
  onPrimary: () => void;
  secondaryButtonShown?: boolean;
  secondaryButtonTitle?: string;
  onSecondary: () => void;
}

/** Plays the status mark for 1.3 s, then again 3 s after each run, while the view is shown. */
function useStatusAnimation(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const play = () => {
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: PLAY_MS, useNativeDriver: false }).start(({ finished }) => {
        if (!finished || !mounted) return;
        timer = setTimeout(() => mounted && play(), REPLAY_PAUSE_MS);
      });
    };
    play();
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress]);
  return progress;
}

function StatusMark({ isSuccess }: { isSuccess: boolean }): ReactElement {
  const progress = useStatusAnimation();
  const size = SizeEx.h(35);
  const color = isSuccess ? argb(0xff2e7d32) : argb(0xffd32f2f);
  const scale = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.4, 1.1, 1] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ scale }] }} testID={isSuccess ? 'error-sheet-success-mark' : 'error-sheet-failure-mark'}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path
          d={isSuccess ? 'M4 12.5l5 5L20 6.5' : 'M6 6l12 12M18 6L6 18'}
          stroke={color}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}

function SheetButton(props: { title: string; onPress: () => void; secondary?: boolean; testID: string }): ReactElement {
  const background = props.secondary ? ThemeEx.tertiaryButtonColor : ThemeEx.primaryButtonColor;
  const color = props.secondary ? ThemeEx.primaryButtonColor : ThemeEx.primaryButtonTextColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.button, { backgroundColor: background, borderRadius: SizeEx.r(16), paddingVertical: SizeEx.h(14) }]}
    >
      <Text style={[FontUtilsEx.label16600, { color }]}>{props.title}</Text>
    </Pressable>
  );
}

/** The body of the error and success sheets. */
export const ErrorContainerView = observer(function ErrorContainerView(props: ErrorContainerViewProps): ReactElement {
  const title = props.title ?? tr('error_title');
  const primaryShown = props.primaryButtonShown ?? true;
  return (
    <View testID="error-sheet">
      <View style={{ height: SizeEx.h(8) }} />
      <View
        style={[
          styles.markBox,
          { width: SizeEx.h(80), height: SizeEx.h(80), borderRadius: SizeEx.r(20), backgroundColor: ThemeEx.scaffoldSecondaryColor },
        ]}
      >
        <StatusMark isSuccess={props.isSuccess ?? false} />
      </View>
      {title !== '' ? (
        <>
          <View style={{ height: SizeEx.h(30) }} />
          <Text testID="error-sheet-title" style={[FontUtilsEx.label26600, styles.centred, { paddingHorizontal: SizeEx.w(24) }]}>
            {title}
          </Text>
        </>
      ) : null}
      <View style={{ height: SizeEx.h(8) }} />
      <Text testID="error-sheet-message" style={[FontUtilsEx.label14400, styles.centred, { paddingHorizontal: 30 }]}>
        {props.message}
      </Text>
      {primaryShown ? (
        <Padded>
          <View style={{ height: SizeEx.h(30) }} />
          <SheetButton title={props.primaryButtonTitle ?? tr('okay')} onPress={props.onPrimary} testID="error-sheet-primary" />
        </Padded>
      ) : null}
      {props.secondaryButtonShown ? (
        <Padded>
          <View style={{ height: 18 }} />
          <SheetButton title={props.secondaryButtonTitle ?? tr('okay')} onPress={props.onSecondary} secondary testID="error-sheet-secondary" />
        </Padded>
      ) : null}
      <View style={{ height: 30 }} />
    </View>
  );
});

function Padded({ children }: { children: ReactNode }): ReactElement {
  return <View style={{ paddingHorizontal: SizeEx.w(24) }}>{children}</View>;
}

/** The design sheet's frame: rounded top, drag handle, at least a fifth and at most 95 % of the screen. */
export const SheetFrame = observer(function SheetFrame(props: { borderRadius: number; children?: ReactNode }): ReactElement {
  const radius = SizeEx.r(props.borderRadius);
  return (
    <View
      style={{
        backgroundColor: ThemeEx.scaffoldPrimaryColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        minHeight: SizeEx.height * 0.2,
        maxHeight: SizeEx.isTablet ? SizeEx.height : SizeEx.height * 0.95,
        width: '100%',
      }}
    >
      <View style={{ height: 10 }} />
      <View
        style={[
          styles.handle,
          { width: SizeEx.w(32), height: SizeEx.h(4), borderRadius: SizeEx.r(3), backgroundColor: withOpacity(argb(0xff797981), 0.4) },
        ]}
      />
      <View style={{ height: SizeEx.h(18) }} />
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  markBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  handle: { alignSelf: 'center' },
});
