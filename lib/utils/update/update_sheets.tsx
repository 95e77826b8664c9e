import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../../platform/lottie_player';
import { AppText } from '../../src/common_widgets/app_text';
import { assetEntry } from '../../src/common_widgets/app_assets';
import { PrimaryButtonBase } from '../../src/common_widgets/primary_button_base';
import { useStatusAnimationRun } from '../../src/common_widgets/status_animation_cycle';
import type { ISharedPreferenceService } from '../../src/services/shared_preference_service';
import { registry } from '../dependency_injection/registry';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { SizeEx } from '../extensions/size_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { launchAppPage } from '../helper/launchers';
import { showDesignCustomBottomSheet } from '../helper/sheets/design_bottom_sheet';
import { tr } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { INavigatorToken, type INavigator } from '../routes/navigator';
import { UPDATE_APP_ANIMATION } from './update_app_animation';
import { UpdateRoutes } from './update_check';

const PLAY_MS = 1300;
const REPLAY_PAUSE_MS = 3000;
const SHEET_RADIUS = 33;

/** Plays the picture once when shown, then again 3 s after each run, until the sheet goes. */
function useReplayToken(): number | undefined {
  return useStatusAnimationRun(PLAY_MS, REPLAY_PAUSE_MS);
}

const UpdatePicture = observer(function UpdatePicture(): ReactElement {
  const run = useReplayToken();
  const entry = assetEntry(UPDATE_APP_ANIMATION);
  return (
    <View
      style={[
        styles.pictureBox,
        {
          backgroundColor: ThemeEx.scaffoldSecondaryColor,
          paddingHorizontal: SizeEx.w(11.5),
        },
      ]}
    >
      {entry?.kind === 'lottie' ? (
        <LottiePlayer source={entry.json} width={58} height={58} loop={false} playToken={run} durationMs={PLAY_MS} testID="update-sheet-animation" />
      ) : null}
    </View>
  );
});

interface UpdateSheetBodyProps {
  readonly testID: string;
  /** The soft sheet's "later"; the forced sheet has none. */
  readonly onLater?: () => void;
}

/** What both sheets show inside the design sheet's frame. */
const UpdateSheetBody = observer(function UpdateSheetBody({ testID, onLater }: UpdateSheetBodyProps): ReactElement {
  const gap = (value: number): ReactElement => <View style={{ height: SizeEx.h(value) }} />;
  return (
    <ScrollView testID={testID} style={styles.scroll} bounces={false} contentContainerStyle={{ paddingHorizontal: SizeEx.w(24) }}>
      {gap(8)}
      <UpdatePicture />
      {gap(8)}
      <AppText testID="update-sheet-title" style={[FontUtilsEx.label26600, styles.centred]}>
        {tr('time_to_update')}
      </AppText>
      {gap(8)}
      <AppText testID="update-sheet-subtitle" style={[FontUtilsEx.label14400, styles.centred]}>
        {tr('we_added_a_new_feature_subtitle_text')}
      </AppText>
      {gap(30)}
      {onLater ? (
        <>
          <PrimaryButtonBase
            testID="update-sheet-later"
            title={tr('later')}
            buttonColor={ThemeEx.tertiaryButtonColor}
            textColor={ThemeEx.primaryButtonColor}
            onTap={onLater}
          />
          {gap(12)}
        </>
      ) : null}
      <PrimaryButtonBase testID="update-sheet-store" title={tr('go_to_play_store')} onTap={launchAppPage} />
      {gap(20)}
    </ScrollView>
  );
});

/** The forced sheet's content: only the way to the store. */
export function ForceUpdateWidget(): ReactElement {
  return <UpdateSheetBody testID="force-update-sheet" />;
}

export interface SoftUpdateWidgetProps {
  readonly preferences: Pick<ISharedPreferenceService, 'setSkipVersion'>;
  /** Closes the sheet. */
  readonly close: () => void;
}

/** The soft sheet's content: "later" postpones the current soft threshold, the store button updates. */
export function SoftUpdateWidget({ preferences, close }: SoftUpdateWidgetProps): ReactElement {
  const later = (): void => {
    preferences.setSkipVersion(AppRemoteConfig.instance.softUpdateVersionCodeAndroid);
    close();
  };
  return <UpdateSheetBody testID="soft-update-sheet" onLater={later} />;
}

function rootNavigator(): INavigator {
  return registry.find(INavigatorToken);
}

/** Opens the forced sheet unless it is already on top. Neither a tap beside it nor back and Escape close it. */
export function showForceUpdateDialog(navigator: INavigator = rootNavigator()): void {
  if (navigator.currentRouteName === UpdateRoutes.forceUpdateDialog) return;
  void showDesignCustomBottomSheet(<ForceUpdateWidget />, {
    name: UpdateRoutes.forceUpdateDialog,
    navigator,
    borderRadius: SHEET_RADIUS,
    enableDrag: false,
    isDismissible: false,
  });
}

/** Opens the soft sheet unless it is already on top. A tap beside it does nothing; back and Escape close it and store nothing. */
export function showSoftUpdateDialog(
  preferences: Pick<ISharedPreferenceService, 'setSkipVersion'>,
  navigator: INavigator = rootNavigator(),
): void {
  if (navigator.currentRouteName === UpdateRoutes.softUpdateDialog) return;
  void showDesignCustomBottomSheet(({ close }) => <SoftUpdateWidget preferences={preferences} close={() => close()} />, {
    name: UpdateRoutes.softUpdateDialog,
    navigator,
    borderRadius: SHEET_RADIUS,
    enableDrag: false,
    closeOnTapOutside: false,
  });
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  pictureBox: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: 80,
    height: 80,
    borderRadius: 20,
    paddingVertical: 11,
  },
  centred: { textAlign: 'center' },
});
