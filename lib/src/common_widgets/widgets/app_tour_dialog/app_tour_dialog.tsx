/*
 * Draws the explanation card of a tour step and turns its two buttons into calls on the handle it
 * is given. The card keeps no state: texts, callback and shape come in as props, and moving on or
 * closing is left to the owner of the handle. Sizes and theme colours are read on each render, and
 * the observer wrapper redraws the card when MobX state read there changes.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomPrimaryButton } from '../../custom_primary_button';
import { DesignTextButton } from '../buttons/buttons';

/** What the card asks of the running tour. */
export interface TourHandle {
  /**
   * Called in the press itself, before any `onNext` callback has started.
   */
  next(): void;
  skip(): void;
}

export interface AppTourDialogProps {
  readonly handle: TourHandle;
  readonly title: string;
  readonly description: string;
  readonly nextButtonText: string;
  readonly skipButtonText: string;
  /** Runs before the tour moves on, not waited for. */
  readonly onNext?: () => unknown;
  /** The step points at a bottom tab: a floating card with four rounded corners. */
  readonly isTab: boolean;
}

/**
 * A fixed colour, the same under every theme. It is spread in after the font style, so it replaces
 * any colour that style carries.
 */
const SKIP_COLOR = '#096EDE';

/** The explanation card of one tour step; empty texts leave their element (and its gap) out. */
export const AppTourDialog = observer(function AppTourDialog(props: AppTourDialogProps): ReactElement {
  // The top corners always get this radius, the bottom ones only on a tab step; otherwise the card
  // ends in square corners with no side margins.
  const radius = ScreenUtil.r(30);
  const next = (): void => {
    // The callback is queued as a microtask, so it starts after `handle.next()` below has
    // returned. An exception it throws becomes a rejected promise and cannot keep the tour from
    // moving on. Calling it directly would lose both properties.
    if (props.onNext) void Promise.resolve().then(props.onNext);
    props.handle.next();
  };
  return (
    <View
      testID={props.isTab ? 'app-tour-card:tab' : 'app-tour-card'}
      style={{
        backgroundColor: ThemeEx.scaffoldPrimaryColor,
        paddingHorizontal: ScreenUtil.w(24),
        paddingVertical: ScreenUtil.h(24),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        borderBottomLeftRadius: props.isTab ? radius : 0,
        borderBottomRightRadius: props.isTab ? radius : 0,
        marginHorizontal: props.isTab ? ScreenUtil.w(16) : 0,
        justifyContent: 'space-evenly',
      }}
    >
      {props.title !== '' ? (
        <AppText testID="app-tour-title" style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor, textAlign: 'center' }]} numberOfLines={4}>
          {props.title}
        </AppText>
      ) : null}
      {props.description !== '' ? (
        <>
          <View style={{ height: ScreenUtil.h(10) }} testID="app-tour-description-gap" />
          <AppText testID="app-tour-description" style={[FontUtilsEx.label14400, { color: ThemeEx.titleTextColor, textAlign: 'center' }]} numberOfLines={5}>
            {props.description}
          </AppText>
        </>
      ) : null}
      {props.nextButtonText !== '' ? (
        <>
          <View style={{ height: ScreenUtil.h(20) }} />
          <CustomPrimaryButton title={props.nextButtonText} height={ScreenUtil.h(50)} onTap={next} testID="app-tour-next" />
        </>
      ) : null}
      <View style={{ height: ScreenUtil.h(10) }} />
      {props.skipButtonText !== '' ? (
        <DesignTextButton label={props.skipButtonText} textStyle={{ ...FontUtilsEx.label16600, color: SKIP_COLOR }} onTap={() => props.handle.skip()} testID="app-tour-skip" />
      ) : null}
    </View>
  );
});
