/*
 * Picks a looping Lottie animation and draws it at button size or centred in a full area. An
 * explicit kind decides the animation; without one the theme mode does, by different rules for
 * buttons and pages. Both views are MobX observers that work out the path while rendering, then
 * hand it to one shared component that looks up the asset and plays it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { View } from 'react-native';

import { LottiePlayer } from '../../platform/lottie_player';
import { AppThemeMode } from '../../utils/theme/app_theme_mode';
import { appearance } from '../../utils/theme/appearance';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AppAnimations, assetEntry } from './app_assets';

/** Loader animations; a kind above `dark` means high contrast. */
export enum Loader {
  light = 0,
  dark = 1,
  highContrast = 2,
}

function animationOfKind(kind: Loader): string {
  if (kind === Loader.light) return AppAnimations.loaderLight;
  if (kind === Loader.dark) return AppAnimations.loaderDark;
  return AppAnimations.loaderHighContrast;
}

/** The loader inside a primary button: it contrasts with the button rather than the page. */
export function buttonLoaderAnimation(kind: Loader | undefined, mode: AppThemeMode = appearance.themeMode): string {
  // Compared with undefined because `Loader.light` is 0 and would fail a plain truth test.
  if (kind !== undefined) return animationOfKind(kind);
  // Light and high contrast modes both get the dark animation here.
  return mode === AppThemeMode.dark ? AppAnimations.loaderHighContrast : AppAnimations.loaderDark;
}

/** A full-area loader follows the page's look. */
export function loaderViewAnimation(kind: Loader | undefined, mode: AppThemeMode = appearance.themeMode): string {
  if (kind !== undefined) return animationOfKind(kind);
  if (mode === AppThemeMode.highContrast) return AppAnimations.loaderHighContrast;
  if (mode === AppThemeMode.dark) return AppAnimations.loaderDark;
  return AppAnimations.loaderLight;
}

function LoopingAnimation(props: { path: string; size: number; mirrored?: boolean; testID?: string }): ReactElement | null {
  const entry = assetEntry(props.path);
  // A path with no entry, or one of another kind, draws nothing; past this check `entry.json` can
  // be read.
  if (entry?.kind !== 'lottie') return null;
  return <LottiePlayer source={entry.json} width={props.size} height={props.size} loop mirrored={props.mirrored} testID={props.testID} />;
}

export interface LoaderProps {
  readonly loader?: Loader;
  readonly size?: number;
}

/** The looping loader a primary button shows while its request runs. */
export const ButtonLoaderView = observer(function ButtonLoaderView({ loader, size }: LoaderProps): ReactElement | null {
  // The mode is left out so that its default reads `appearance` during this render, where the
  // observer can track it.
  const path = buttonLoaderAnimation(loader);
  return <LoopingAnimation path={path} size={size ?? ScreenUtil.h(40)} testID={`loader:${path}`} />;
});

/** A full-area loader; mirrored in right-to-left layouts. */
export const LoaderView = observer(function LoaderView({ loader, size }: LoaderProps): ReactElement {
  const path = loaderViewAnimation(loader);
  // The outer view fills its parent, so the parent must have a size of its own for the loader to
  // be centred in it.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LoopingAnimation path={path} size={size ?? ScreenUtil.r(80)} mirrored={appearance.isRtl} testID={`loader:${path}`} />
    </View>
  );
});
