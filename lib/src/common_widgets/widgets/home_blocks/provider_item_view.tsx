import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { logger } from '@platform/logger';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { dialAddress, launchURL } from '@utils/helper/launchers';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { customImage } from '../../custom_image';
import { ScaleSwitch } from '../animations/scale_switch';
import { designCustomInkWell } from '../buttons/design_custom_ink_well';
import { tileIconButton } from '../buttons/buttons';
import { FavoriteBtn } from '../favorite_btn/favorite_btn';
import { HomeBlockIcons } from './home_block_assets';
import { lookSheet } from './look_sheet';

export interface ProviderItemViewProps {
  readonly provider: ProviderItemModel;
  readonly onTap: (provider: ProviderItemModel) => void;
  readonly onFavourite: (isFavourite: boolean) => void;
  readonly margin?: ViewStyle;
  readonly backgroundColor?: AppColor;
  readonly buttonColor?: AppColor;
}

function logEvent(name: string): void {
  if (!registry.isRegistered(AnalyticsToken)) return;
  void registry.find(AnalyticsToken).logAppEvent(name, { SOURCE_SCREEN: 'provider_screen' });
}

/** The first number of a "," separated list, trimmed; empty when there is none. */
export function firstPhoneNumber(phone: string): string {
  return (phone.split(',')[0] ?? '').trim();
}

/**
 * Dials the provider's first number. An empty number opens nothing; a number the platform
 * cannot dial shows the launcher's "could_not_lunch" toast.
 */
export async function callProvider(phone: string): Promise<void> {
  logEvent('call_tap');
  const address = dialAddress(firstPhoneNumber(phone));
  if (address === undefined) {
    logger.info('provider card :: no number to call');
    return;
  }
  try {
    await launchURL(address);
  } catch (error) {
    logger.warn(`provider card :: the dialler failed: ${error instanceof Error ? error.message : String(error)}`);
    showAlertToast(tr('could_not_lunch'));
  }
}

/** The card of one provider: logo and star, name and location, call and opening-hours tiles. */
export const ProviderItemView = observer(function ProviderItemView(props: ProviderItemViewProps): ReactElement {
  const { provider } = props;
  const s = sheet();
  // The card's surface, tiles and pictures are drawn in this observer's render: it redraws
  // them when the look changes, and a page of cards mounts no observer for each.
  return designCustomInkWell({
    testID: `provider-card-${String(provider.providerKey)}`,
    onTap: () => props.onTap(provider),
    backgroundColor: props.backgroundColor ?? ThemeEx.scaffoldSecondaryColor,
    width: ScreenUtil.w(327),
    margin: props.margin,
    padding: s.padding,
    height: '100%',
    children: (
      <>
        <LightView style={styles.top}>
          {provider.logo !== '' ? customImage({ testID: 'provider-logo', path: provider.logo, fit: 'contain', height: 25, width: ScreenUtil.w(120), noFrame: true }) : null}
          <ScaleSwitch switchKey={`${String(provider.providerKey)}${String(provider.isFavourite)}`} style={s.star}>
            <FavoriteBtn
              isFavourite={provider.isFavourite}
              providerKey={provider.providerKey}
              provider={provider}
              iconSize={16.91}
              backgroundColor={props.buttonColor}
              onTap={props.onFavourite}
            />
          </ScaleSwitch>
        </LightView>
        {/* The free height is shared evenly above the name and above the tiles. */}
        <AppText testID="provider-name" style={[FontUtilsEx.label16600, styles.pushed]} numberOfLines={1}>
          {provider.providerName}
        </AppText>
        {provider.address !== '' ? (
          <AppText testID="provider-location" style={[FontUtilsEx.label12400, s.location]} numberOfLines={1}>
            {provider.address}
          </AppText>
        ) : null}
        <LightView style={s.tiles}>
          <LightView style={styles.tile}>
            {tileIconButton({ testID: 'provider-call', iconPath: HomeBlockIcons.phone, text: provider.phone, backgroundColor: props.buttonColor, onTap: () => void callProvider(provider.phone) })}
          </LightView>
          <LightView style={styles.tile}>
            {tileIconButton({
              testID: 'provider-hours',
              iconPath: HomeBlockIcons.clock,
              text: provider.operationalHours,
              backgroundColor: props.buttonColor,
              bouncing: false,
              onTap: () => logEvent('opening_tap'),
            })}
          </LightView>
        </LightView>
      </>
    ),
  });
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  pushed: { marginTop: 'auto' },
  tile: { flex: 1 },
});

const sheet = lookSheet(() => ({
  padding: { paddingHorizontal: ScreenUtil.w(16), paddingVertical: ScreenUtil.h(16) },
  // The star keeps to the far end, with or without a logo before it.
  star: { width: ScreenUtil.h(31), height: ScreenUtil.h(31), marginStart: 'auto' },
  location: { color: withOpacity(ThemeEx.titleTextColor, 0.6) },
  tiles: { flexDirection: 'row', marginTop: 'auto', columnGap: ScreenUtil.w(10) },
} as const));
