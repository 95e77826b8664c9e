import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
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
  readonly title: string;
  readonly date: string;
  readonly testID?: string;
}

/** A row card of a document or an offer: picture, title, validity and a forward arrow. */
export const DownloadItemWidget = observer(function DownloadItemWidget(props: DownloadItemWidgetProps): ReactElement {
  const height = ScreenUtil.h(props.baseHeight);
  const picture = height - ScreenUtil.h(16);
  const validity = offerValidity(props.date);
  return (
    <DesignCustomInkWell
      testID={props.testID ?? 'download-item'}
      onTap={props.onTap}
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      borderRadius={kRadiusAll(ScreenUtil.r(16), { cornerSmoothing: 1 })}
      bouncing={false}
      padding={{ flexDirection: 'row', alignItems: 'center', minHeight: height, padding: ScreenUtil.r(8) }}
    >
      <CustomImage path={props.imgUrl} fit="cover" width={picture} height={picture} clipRadius={kRadiusAll(ScreenUtil.r(12))} />
      <View style={{ flex: 1, marginHorizontal: ScreenUtil.w(12) }}>
        <AppText style={[FontUtilsEx.label16600, { lineHeight: FontUtilsEx.label16600.fontSize * 1.2 }]} numberOfLines={2} ellipsizeMode="tail">
          {props.title}
        </AppText>
        {validity !== '' ? (
          <AppText testID="download-item-date" style={[FontUtilsEx.label9500, { fontWeight: '400', color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), marginTop: ScreenUtil.h(6) }]}>
            {validity}
          </AppText>
        ) : null}
      </View>
      <CustomImage path={DesignIcons.arrowForward} fit="contain" width={ScreenUtil.r(18)} height={ScreenUtil.r(18)} iconColor={ThemeEx.titleTextColor} mirror noFrame />
    </DesignCustomInkWell>
  );
});
