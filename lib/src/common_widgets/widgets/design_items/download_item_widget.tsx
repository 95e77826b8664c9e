import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';
import { DesignIcons } from '../design_system_assets';
import { offerValidity } from './offer_date';

export interface DownloadItemWidgetProps {
  readonly onTap: () => void;
  /** The offers block passes false. */
  readonly isDownload?: boolean;
  readonly baseHeight: number;
  readonly imgUrl: string;
  /** Already translated by the caller. */
  readonly title: string;
  /** "yyyy-MMM-dd HH:mm:ss", or empty. */
  readonly date: string;
  readonly testID?: string;
}

const TABLET_EXTRA = 70;

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
});

/** The row's measures: a large label size or a tablet gives the card more height and the picture more room. */
export function downloadItemGeometry(baseHeight: number, labelFontSize: number, isTablet: boolean): { height: number; imageWidth: number; imageHeight: number } {
  // A plain 13 (not scaled) for a large text, as the card's own allowance.
  const allowance = isTablet ? TABLET_EXTRA : labelFontSize > 18 ? 13 : ScreenUtil.h(2);
  const extra = isTablet ? TABLET_EXTRA : 0;
  return { height: ScreenUtil.h(baseHeight) + allowance, imageWidth: ScreenUtil.w(66.67) + extra, imageHeight: ScreenUtil.h(80) + extra };
}

/** A row card of a document or an offer: picture, title, validity and a forward arrow. */
export const DownloadItemWidget = observer(function DownloadItemWidget(props: DownloadItemWidgetProps): ReactElement {
  const label = FontUtilsEx.label16600;
  const isTablet = SizeEx.isTablet;
  const { height, imageWidth, imageHeight } = downloadItemGeometry(props.baseHeight, label.fontSize ?? 16, isTablet);
  const titleSize = Math.min(Math.max(label.fontSize ?? 16, 10), isTablet ? 32 : 18);
  // An empty or unreadable date shows no line at all.
  const validity = offerValidity(props.date);
  const padding = (height - imageHeight) / 2;
  return (
    <DesignCustomInkWell
      testID={props.testID ?? 'download-item'}
      onTap={props.onTap}
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      borderRadius={kRadiusAll(ScreenUtil.r(18), { cornerSmoothing: 1 })}
      bouncing={false}
      padding={{ flexDirection: 'row', alignItems: 'center', height, paddingHorizontal: Math.max(padding, 0), paddingVertical: Math.max(padding, 0) }}
    >
      <CustomImage path={props.imgUrl} fit="cover" width={imageWidth} height={imageHeight} clipRadius={kRadiusAll(ScreenUtil.r(12))} />
      <View style={[styles.column, { marginStart: ScreenUtil.w(15), paddingVertical: ScreenUtil.h(4) }]}>
        {props.title !== '' ? (
          <AppText style={[label, { fontSize: titleSize, lineHeight: titleSize * 1.2 }]} numberOfLines={2} ellipsizeMode="tail">
            {props.title}
          </AppText>
        ) : <View />}
        {validity !== '' ? (
          <AppText testID="download-item-date" style={[FontUtilsEx.label9500, { fontWeight: '400', color: withOpacity(ThemeEx.tagTitleTextColor, 0.5) }]}>
            {validity}
          </AppText>
        ) : null}
      </View>
      <View style={{ width: ScreenUtil.w(24) }} />
      <CustomImage path={DesignIcons.arrowForward} fit="contain" width={ScreenUtil.r(24)} height={ScreenUtil.r(24)} iconColor={ThemeEx.titleTextColor} mirror noFrame />
    </DesignCustomInkWell>
  );
});
