import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../../platform/lottie_player';
import { assetEntry } from '../../src/common_widgets/app_assets';
import { AppText } from '../../src/common_widgets/app_text';
import { PrimaryButtonBase } from '../../src/common_widgets/primary_button_base';
import { useStatusAnimationRun } from '../../src/common_widgets/status_animation_cycle';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { SizeEx } from '../extensions/size_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { tr } from '../localization/translator';
import { useSheetClose } from './sheets/design_bottom_sheet';
import { SheetAnimations } from './sheets/sheet_assets';

/** One run of the status animation; it plays again 3 s after each run. */
export const STATUS_PLAY_MS = 1300;
export const STATUS_REPLAY_PAUSE_MS = 3000;

export interface ErrorContainerViewProps {
  readonly message: string;
  /** None shows the translated "error_title"; the empty text shows no heading. */
  readonly title?: string;
  /** Chooses the check mark (true) or the cross (false, the default). */
  readonly isSuccess?: boolean;
  /** A Lottie asset shown instead of the check mark or cross. */
  readonly animationAsset?: string;
  /** True when not given. */
  readonly primaryButtonShown?: boolean;
  /** None shows the translated "okay". */
  readonly primaryButtonTitle?: string;
  /** None closes the sheet. */
  readonly onPrimary?: () => void;
  readonly secondaryButtonShown?: boolean;
  /** None shows the translated "okay". */
  readonly secondaryButtonTitle?: string;
  /** None closes the sheet. */
  readonly onSecondary?: () => void;
}

function StatusAnimation({ path }: { path: string }): ReactElement {
  const run = useStatusAnimationRun(STATUS_PLAY_MS, STATUS_REPLAY_PAUSE_MS);
  const entry = assetEntry(path);
  const size = SizeEx.h(35);
  if (entry?.kind !== 'lottie') return <View style={{ width: size, height: size }} testID="error-sheet-animation" />;
  return (
    <LottiePlayer source={entry.json} width={size} height={size} loop={false} playToken={run} durationMs={STATUS_PLAY_MS} testID="error-sheet-animation" />
  );
}

/** The body of the error and success sheets: the status animation, the texts and one or two buttons. */
export const ErrorContainerView = observer(function ErrorContainerView(props: ErrorContainerViewProps): ReactElement {
  const close = useSheetClose();
  const title = props.title ?? tr('error_title');
  const animation = props.animationAsset ?? (props.isSuccess ? SheetAnimations.checked : SheetAnimations.cross);
  return (
    <View testID="error-sheet">
      <View style={{ height: SizeEx.h(8) }} />
      <View
        style={[
          styles.markBox,
          { width: SizeEx.h(80), height: SizeEx.h(80), borderRadius: SizeEx.r(20), backgroundColor: ThemeEx.scaffoldSecondaryColor },
        ]}
      >
        <StatusAnimation path={animation} />
      </View>
      {title !== '' ? (
        <>
          <View style={{ height: SizeEx.h(30) }} />
          <AppText testID="error-sheet-title" style={[FontUtilsEx.label26600, styles.centred, { paddingHorizontal: SizeEx.w(24) }]}>
            {title}
          </AppText>
        </>
      ) : null}
      <View style={{ height: SizeEx.h(8) }} />
      <AppText testID="error-sheet-message" style={[FontUtilsEx.label14400, styles.centred, { paddingHorizontal: 30 }]}>
        {props.message}
      </AppText>
      {props.primaryButtonShown ?? true ? (
        <View style={{ paddingHorizontal: SizeEx.w(24) }}>
          <View style={{ height: SizeEx.h(30) }} />
          <PrimaryButtonBase title={props.primaryButtonTitle ?? tr('okay')} onTap={props.onPrimary ?? (() => close())} testID="error-sheet-primary" />
        </View>
      ) : null}
      {props.secondaryButtonShown ? (
        <View style={{ paddingHorizontal: SizeEx.w(24) }}>
          <View style={{ height: 18 }} />
          <PrimaryButtonBase
            title={props.secondaryButtonTitle ?? tr('okay')}
            onTap={props.onSecondary ?? (() => close())}
            buttonColor={ThemeEx.tertiaryButtonColor}
            textColor={ThemeEx.primaryButtonColor}
            testID="error-sheet-secondary"
          />
        </View>
      ) : null}
      <View style={{ height: 30 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  markBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
