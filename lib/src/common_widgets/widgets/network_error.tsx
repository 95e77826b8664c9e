/*
 * Fills the page with a no-connection message and a retry button; what retrying does is up to the
 * caller's callback.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { screenMetrics } from '@platform/screen_metrics';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppAnimations } from '../app_assets';
import { CustomPrimaryButton } from '../custom_primary_button';
import { PrimaryErrorCenterContainerView } from '../primary_error_center_container_view';

/** The full no-connection page with its retry button. */
export const NetworkErrorView = observer(function NetworkErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  // The page pads itself by the insets, so a parent that already applies them would double the
  // space.
  const insets = screenMetrics.insets;
  // The two equal flex spacers centre the message in the room above the button, not on the whole
  // page.
  return (
    <View testID="network-error-view" style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={{ flex: 1 }} />
      <PrimaryErrorCenterContainerView
        testID="network-error-block"
        title={tr('no_internet_connection')}
        message={tr('check_your_internet_connection')}
        animationPath={AppAnimations.disconnectedInternet}
      />
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: ScreenUtil.w(20) }}>
        <CustomPrimaryButton title={tr('retry')} onTap={onRetry} testID="network-error-retry" />
      </View>
      <View style={{ height: ScreenUtil.h(80) }} />
    </View>
  );
});
