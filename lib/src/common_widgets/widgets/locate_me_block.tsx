/*
 * Lets the user choose a location on another screen and clear it again through a chip showing its
 * address. The block keeps no state: it draws the location it is given and reports changes through
 * the callback, so the chip appears or goes only once the owner passes a new value.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { LightView } from '@platform/light_view';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomPrimaryButton } from '../custom_primary_button';
import { CustomChipView } from './design_items/custom_chip_view';
import { HomeBlockIcons } from './home_blocks/home_block_assets';

/**
 * Stands for "no location" in both directions: it hides the chip when passed in, and is what the
 * owner receives when the chip is removed.
 */
export const EMPTY_LOCATION = new LocateMeModel('', 0, 0);

export interface LocateMeBlockProps {
  readonly onLocationUpdate: (location: LocateMeModel) => void;
  readonly initialValue: LocateMeModel;
  readonly navigator: INavigator;
}

/** "locate_me" opens the pick-up location screen; a chosen place shows as a removable chip above it. */
export const LocateMeBlock = observer(function LocateMeBlock({ onLocationUpdate, initialValue, navigator }: LocateMeBlockProps): ReactElement {
  // Evaluated on every render, not just the first, despite the prop's name.
  const isInitialValueEmpty = initialValue.equals(EMPTY_LOCATION);
  const removeAddress = () => onLocationUpdate(EMPTY_LOCATION);
  const locate = async () => {
    // Logged before the screen opens, so taps that end without a choice count too.
    navigator.analyticEventLog('locate_me_tap', { params: { SOURCE_SCREEN: 'filter_bottom_sheet_screen' } });
    const result = await navigator.pushNamed<unknown>(AppRoutes.pickupLocationScreenView, 'PROVIDER_FILTERS_TO_LOCATION_PICKER', { preventDuplicates: false });
    // The route's result is untyped. Anything but a LocateMeModel instance, such as undefined
    // after going back, leaves the current location as it was.
    if (result instanceof LocateMeModel) onLocationUpdate(result);
  };
  return (
    <LightView testID="locate-me-block">
      {!isInitialValueEmpty ? (
        <LightView style={{ alignItems: 'flex-start' }}>
          <CustomChipView
            testID="locate-me-chip"
            label={initialValue.address}
            height={SizeEx.isTablet ? 60 : 34}
            onTap={removeAddress}
            onIconTap={removeAddress}
            iconPath={HomeBlockIcons.close}
            showIcon
            backgroundColor={ThemeEx.scaffoldSecondaryColor}
            borderColor={ThemeEx.filterChipBorderColor}
            horizontalSpacing={12}
            verticalSpacing={8}
          />
          <LightView style={{ height: ScreenUtil.h(20) }} />
        </LightView>
      ) : null}
      <CustomPrimaryButton
        testID="locate-me-button"
        title={tr('locate_me')}
        iconPath={HomeBlockIcons.areaMarker}
        textColor={ThemeEx.primaryButtonColor}
        buttonColor={ThemeEx.tertiaryButtonColor}
        onTap={() => void locate()}
      />
    </LightView>
  );
});
