import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { runtimePlatform } from '@platform/runtime_platform';

import { LightView } from '@platform/light_view';

import { screenMetrics } from '@platform/screen_metrics';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { KColors, type AppColor } from '@utils/theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';

/**
 * The system bars of every frame: dark icons in every theme. The app draws edge to edge, so
 * the bars' colours are painted in the insets: the status bar's over the top of the page
 * (nothing when transparent), the navigation bar's in the bottom inset.
 */
function SystemBars({ statusBarColor }: { statusBarColor: AppColor }): ReactElement {
  const inset = screenMetrics.insets.top;
  return (
    <>
      <StatusBar style="dark" />
      {inset > 0 && statusBarColor !== KColors.transparent ? (
        <LightView testID="status-bar-strip" pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: inset, zIndex: 1, backgroundColor: statusBarColor }} />
      ) : null}
    </>
  );
}

function NavigationBarStrip({ color }: { color: AppColor }): ReactElement | null {
  const inset = screenMetrics.insets.bottom;
  if (inset <= 0) return null;
  return <LightView testID="navigation-bar-strip" style={{ height: inset, backgroundColor: color }} />;
}

function KeyboardAware({ enabled, children }: { enabled: boolean; children: ReactNode }): ReactElement {
  // Android resizes the window for the keyboard by itself; elsewhere the body is padded.
  if (!enabled || runtimePlatform.isAndroid || runtimePlatform.isWeb) return <LightView style={{ flex: 1 }}>{children}</LightView>;
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

export interface CustomScaffoldProps {
  /** The page's app bar; it is drawn below the status bar. */
  readonly header?: ReactNode;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  /** None: the theme's page colour. */
  readonly backgroundColor?: AppColor;
  /** None: the body shrinks when the keyboard opens. */
  readonly resizeToAvoidBottomInset?: boolean;
  readonly statusBarColor?: AppColor;
  readonly navigationBarColor?: AppColor;
  readonly testID?: string;
}

/** The plain page: optional header, body, optional bottom bar. */
export const CustomScaffold = observer(function CustomScaffold(props: CustomScaffoldProps): ReactElement {
  return (
    <LightView testID={props.testID ?? 'custom-scaffold'} style={{ flex: 1, backgroundColor: props.backgroundColor ?? ThemeEx.scaffoldPrimaryColor }}>
      <SystemBars statusBarColor={props.statusBarColor ?? KColors.transparent} />
      {props.header !== undefined ? <LightView style={{ paddingTop: screenMetrics.insets.top }}>{props.header}</LightView> : null}
      <KeyboardAware enabled={props.resizeToAvoidBottomInset ?? true}>{props.body}</KeyboardAware>
      {props.bottomBar}
      <NavigationBarStrip color={props.navigationBarColor ?? ThemeEx.scaffoldSecondaryColor} />
    </LightView>
  );
});

export interface PrimaryScaffoldProps {
  readonly body: ReactNode;
  /** None: `scaffoldPrimaryColor`. */
  readonly backgroundColor?: AppColor;
  readonly resizeToAvoidBottomInset?: boolean;
  readonly navigationBarColor?: AppColor;
  /** None: `scaffoldSecondarySolidColor`. */
  readonly panelColor?: AppColor;
  readonly testID?: string;
}

/** The sheet-like page: the body on a panel with rounded top corners below the status bar. */
export const PrimaryScaffold = observer(function PrimaryScaffold(props: PrimaryScaffoldProps): ReactElement {
  return (
    <LightView testID={props.testID ?? 'primary-scaffold'} style={{ flex: 1, backgroundColor: props.backgroundColor ?? ThemeEx.scaffoldPrimaryColor }}>
      <SystemBars statusBarColor={KColors.transparent} />
      <KeyboardAware enabled={props.resizeToAvoidBottomInset ?? true}>
        <LightView style={{ width: SizeEx.width, flex: 1 }}>
          <LightView testID="primary-scaffold-top" style={{ height: SizeEx.paddingTop }} />
          <LightView
            testID="primary-scaffold-panel"
            style={[
              { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: props.panelColor ?? ThemeEx.scaffoldSecondarySolidColor },
              smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(32), { cornerSmoothing: 1 })),
            ]}
          >
            {props.body}
          </LightView>
        </LightView>
      </KeyboardAware>
      <NavigationBarStrip color={props.navigationBarColor ?? ThemeEx.scaffoldSecondaryColor} />
    </LightView>
  );
});
