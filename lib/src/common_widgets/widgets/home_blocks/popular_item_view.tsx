/*
 * Draws one upright article card inside a pressable surface: a picture with a faint shadow, a line
 * with tag and age, and a title. Sizes arrive as design numbers and are scaled during render,
 * while font sizes are held within limits so that the narrow card keeps its proportions. Tag, age
 * and title each vanish when their string is empty, and the gap between tag and age needs both.
 * The age is worked out from the time string at each render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { LightView } from '@platform/light_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { convertTimeStringToDateTime, getTimeDifferenceString } from '@utils/helper/date_formatting';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, kRadiusTopLeftRight } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';

// Article cards carry content-server times, unlike the popular block's member-server ones.
const ISO_POSTED_PATTERN = 'yyyy-MM-ddTHH:mm:ss.SSSZ';

/**
 * The lower limit is applied first and the upper one last, so max wins if the two ever cross. With
 * limits 10 and 13, a size of 9 becomes 10, 12 stays and 15 becomes 13.
 */
const clamp = (size: number, min: number, max: number) => Math.min(max, Math.max(min, size));

/**
 * The strings are required, and an empty one means "none" for title, postedTime and tag. An empty
 * imgUrl is still handed to the image, which keeps its place in the card.
 */
export interface PopularItemViewProps {
  readonly onTap: () => void;
  readonly imgUrl: string;
  readonly title: string;
  readonly postedTime: string;
  readonly tag: string;
  /** Inner spacing of the card. */
  readonly padding?: ViewStyle;
  /** Design-frame numbers, scaled once here. */
  readonly imageHeight: number;
  /**
   * Width of the picture alone; the card around it has its own fixed design width of 188.
   */
  readonly imageWidth: number;
  /** None: `ThemeEx.scaffoldSecondaryColor`. */
  readonly backgroundColor?: AppColor;
  readonly testID?: string;
}

/** A narrow upright article card: picture, tag and age, title. */
export const PopularItemView = observer(function PopularItemView(props: PopularItemViewProps): ReactElement {
  // Tablets lose 40 design units of picture height, taken off after scaling but scaled themselves.
  // At a scale of 1, a height of 150 stays 150 on a phone and becomes 110 on a tablet, so a tablet
  // needs an imageHeight above 40.
  const imageHeight = ScreenUtil.h(props.imageHeight) - (SizeEx.isTablet ? ScreenUtil.h(40) : 0);
  // Shared by tag and age, so the two texts on one line keep the same size.
  const tagSize = clamp(FontUtilsEx.label11500.fontSize, 10, 13);
  // Only the upper limit depends on the device: a size of 18 is cut to 16 on a phone and kept on a
  // tablet.
  const titleSize = clamp(FontUtilsEx.label14500.fontSize, 13, SizeEx.isTablet ? 30 : 16);
  return (
    <DesignCustomInkWell
      testID={props.testID ?? 'popular-item-view'}
      onTap={props.onTap}
      width={ScreenUtil.w(188)}
      backgroundColor={props.backgroundColor ?? ThemeEx.scaffoldSecondaryColor}
      borderWidth={0}
      borderRadius={kRadiusTopLeftRight(ScreenUtil.r(9))}
      padding={props.padding}
    >
      <LightView style={{ borderRadius: ScreenUtil.r(9), shadowColor: withOpacity('#9E9E9E', 0.4), shadowRadius: 1, shadowOpacity: 1, shadowOffset: { width: 0, height: 0 } }}>
        <CustomImage path={props.imgUrl} fit="cover" width={ScreenUtil.w(props.imageWidth)} height={imageHeight} clipRadius={kRadiusAll(ScreenUtil.r(9))} />
      </LightView>
      <LightView style={{ flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(10), minHeight: ScreenUtil.h(18) }}>
        {props.tag !== '' ? (
          <LightView style={{ backgroundColor: ThemeEx.popularNewsTagBackgroundColor, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, minWidth: ScreenUtil.w(25), maxWidth: ScreenUtil.w(110) }}>
            <AppText style={[FontUtilsEx.label11500, { fontSize: tagSize, color: ThemeEx.tagTitleTextColor, textAlign: 'center' }]} numberOfLines={1}>
              {props.tag}
            </AppText>
          </LightView>
        ) : null}
        {props.tag !== '' && props.postedTime !== '' ? <LightView style={{ width: ScreenUtil.w(9.35) }} /> : null}
        {props.postedTime !== '' ? (
          <AppText
            testID="popular-item-posted"
            style={[FontUtilsEx.label11400, { fontSize: tagSize, color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), flexShrink: 1 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {getTimeDifferenceString(convertTimeStringToDateTime(props.postedTime, { inputFormat: ISO_POSTED_PATTERN }))}
          </AppText>
        ) : null}
      </LightView>
      {props.title !== '' ? (
        <AppText style={[FontUtilsEx.label14500, { fontSize: titleSize, marginTop: ScreenUtil.h(15) }]} numberOfLines={3} ellipsizeMode="tail">
          {props.title}
        </AppText>
      ) : null}
    </DesignCustomInkWell>
  );
});
