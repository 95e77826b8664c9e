import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { AppSettingBottomSheet } from '@src/common_widgets/widgets/bottom_sheet/app_setting_bottom_sheet';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';

/** The sheet that sends the member to the settings for the location permission; true when the flow should ask again. */
export async function showLocationSettingsSheet(): Promise<boolean> {
  const result = await showDesignCustomBottomSheet(
    <AppSettingBottomSheet title={tr('location_permissions')} message={tr('location_permission_settings_message')} iconPath={DesignIcons.locationPointer} />,
  );
  return result === true;
}
