/*
 * Draws the social sign-in buttons and a separate text link with an arrow. Both parts are purely
 * presentational: titles, loading flags and press handlers come from the caller, and no sign-in
 * work happens here. The remote configuration alone decides whether the second button is drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { argb } from '../../utils/theme/colors';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AuthIcons } from './auth_assets';
import { AppText } from './app_text';
import { CustomImage } from './custom_image';
import { CustomPrimaryButton } from './custom_primary_button';
import { Loader } from './loaders';

import { PressArea } from '@platform/press_area';

/**
 * Fully opaque and fixed, so the titles keep this colour in every theme, while the button
 * background is read from ThemeEx.
 */
const PURPLE = argb(0xff624c79);

export interface SocialSignInButtonsProps {
  readonly googleTitle: string;
  readonly uaePassTitle: string;
  /**
   * Each loading flag reaches its own button only; a caller that wants one sign-in at a time must
   * see to that itself.
   */
  readonly googleLoading: boolean;
  readonly uaePassLoading: boolean;
  readonly onGoogle: () => void;
  readonly onUaePass: () => void;
  /** "login" gives "login-google" and "login-uae-pass". */
  readonly testIDPrefix: string;
}

/** Google, and UAE PASS while "enable_uae_pass_singin" is on: white buttons with purple titles. */
export const SocialSignInButtons = observer(function SocialSignInButtons(props: SocialSignInButtonsProps): ReactElement {
  // Shared by both buttons so they look alike. It is built on each draw, so the background colour
  // is read afresh and not frozen when the module loads.
  const social = { isIconTint: false, buttonColor: ThemeEx.loginSocialButtonBackgroundColor, textColor: PURPLE, loader: Loader.light } as const;
  return (
    <>
      <CustomPrimaryButton
        {...social}
        title={props.googleTitle}
        iconPath={AuthIcons.google}
        isLoading={props.googleLoading}
        onTap={props.onGoogle}
        testID={`${props.testIDPrefix}-google`}
      />
      {AppRemoteConfig.instance.enableUAEPassSignin ? (
        <CustomPrimaryButton
          {...social}
          title={props.uaePassTitle}
          iconPath={AuthIcons.uaePass}
          isLoading={props.uaePassLoading}
          onTap={props.onUaePass}
          testID={`${props.testIDPrefix}-uae-pass`}
        />
      ) : null}
    </>
  );
});

/** The centred "Sign Up" / "Sign In" link with its trailing arrow, mirrored in Arabic. */
export function ArrowLink({ title, onPress, style, testID }: { title: string; onPress: () => void; style?: ViewStyle; testID: string }): ReactElement {
  // The caller's style comes last and can override the row's layout. Both arrow sides use the
  // height scale, which keeps the icon's box square on any screen shape.
  return (
    <PressArea testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, style]}>
      <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>{title}</AppText>
      <CustomImage path={AuthIcons.arrowRightIos} fit="contain" height={ScreenUtil.h(12)} width={ScreenUtil.h(12)} iconColor={ThemeEx.titleTextColor} mirror />
    </PressArea>
  );
}

/**
 * Created once when the module loads, so it holds layout only; theme colours are read while
 * drawing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
