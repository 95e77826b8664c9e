/*
 * Draws a translated heading and below it a horizontally scrolling row with one fixed-width card
 * per doctor. Each card stacks the photo, the name and the speciality, and leaves out a text that
 * is empty. Nothing is fetched or kept here: the output follows from the given list, the theme and
 * the screen size.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { HomeBlockIcons } from '@src/common_widgets/widgets/home_blocks/home_block_assets';

/** One doctor card: a photo (a person without one), the name and the speciality. */
export interface DoctorCard {
  /**
   * Wraps to two lines at most, while the speciality gets one.
   */
  readonly name: string;
  readonly speciality: string;
  /**
   * An empty string falls through `||` to the person icon, which is also passed as the image's
   * placeholder.
   */
  readonly imageUrl: string;
}

/** "doctors" over a row of doctor cards, as a provider's and a claim's details show them. */
export function DoctorBlockWidget({ doctors, testID }: { doctors: readonly DoctorCard[]; testID: string }): ReactElement {
  // The heading is drawn even for an empty list, so a caller that wants no block must not render
  // it. Cards are keyed by position because they carry no id, so two doctors with the same name do
  // not clash. All cards share one test ID, built from the block's own.
  return (
    <View testID={testID}>
      <AppText numberOfLines={1} style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, marginBottom: ScreenUtil.h(12) }]}>
        {tr('doctors')}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {doctors.map((doctor, i) => (
          <View key={i} style={{ width: ScreenUtil.w(94), marginEnd: ScreenUtil.w(10), alignItems: 'center' }} testID={`${testID}-doctor`}>
            <CustomImage path={doctor.imageUrl || HomeBlockIcons.person} fit="cover" width={ScreenUtil.w(94)} height={ScreenUtil.h(SizeEx.isTablet ? 80 : 100)} placeholderIconPath={HomeBlockIcons.person} />
            {doctor.name !== '' ? (
              <AppText numberOfLines={2} style={[FontUtilsEx.label12600, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>
                {doctor.name}
              </AppText>
            ) : null}
            {doctor.speciality !== '' ? (
              <AppText numberOfLines={1} style={[FontUtilsEx.label9500, { color: ThemeEx.titleTextColor, opacity: 0.5, textAlign: 'center' }]}>
                {doctor.speciality}
              </AppText>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
