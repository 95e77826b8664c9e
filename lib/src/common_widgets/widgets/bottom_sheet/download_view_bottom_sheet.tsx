/*
 * Stacks a check mark tile, a translated title and subtitle, and two buttons in one column. The
 * two buttons end differently: the later button closes the sheet here, while the open button only
 * calls onOpenFile. A caller that wants the sheet gone after opening the file has to close it in
 * that handler. The component keeps no state and reports no result when it is closed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { LazyCustomImage } from '../../lazy_custom_image';
import { PrimaryButtonBase } from '../../primary_button_base';
import { DesignIcons } from '../design_system_assets';

/** Announces a finished download: "i_will_do_it_later" closes it, "open_fille" runs the open action. */
export const DownloadViewBottomSheet = observer(function DownloadViewBottomSheet({ onOpenFile }: { onOpenFile: () => void }): ReactElement {
  const close = useSheetClose();
  // One value serves as both width and height, so the tile stays square; taking the two sides from
  // different helpers could stretch it.
  const tile = ScreenUtil.h(80);
  // The icon is square in the same way and is centred by the tile, so it needs no padding.
  const icon = ScreenUtil.h(34);
  // The title may take two lines and the subtitle three before an ellipsis, which bounds the
  // sheet's height for long translations or large text. The last spacer keeps the open button
  // clear of the bottom inset.
  return (
    <View testID="download-view-sheet" style={{ paddingHorizontal: ScreenUtil.w(24) }}>
      <View
        style={[
          { width: tile, height: tile, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondaryColor },
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(20))),
        ]}
      >
        <LazyCustomImage path={DesignIcons.check} fit="contain" width={icon} height={icon} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
      <View style={{ height: ScreenUtil.h(30) }} />
      <AppText testID="download-sheet-title" style={[FontUtilsEx.label26600, { textAlign: 'center' }]} numberOfLines={2} ellipsizeMode="tail">
        {tr('download_success_title')}
      </AppText>
      <View style={{ height: ScreenUtil.h(8) }} />
      <AppText testID="download-sheet-subtitle" style={[FontUtilsEx.label14400, { textAlign: 'center' }]} numberOfLines={3} ellipsizeMode="tail">
        {tr('download_success_subtitle')}
      </AppText>
      <View style={{ height: ScreenUtil.h(30) }} />
      <PrimaryButtonBase
        title={tr('i_will_do_it_later')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.primaryButtonColor}
        onTap={() => close()}
        testID="download-view-later"
      />
      <View style={{ height: ScreenUtil.h(12) }} />
      <PrimaryButtonBase title={tr('open_fille')} onTap={onOpenFile} testID="download-view-open" />
      <View testID="download-view-bottom" style={{ height: SizeEx.paddingBottom }} />
    </View>
  );
});
