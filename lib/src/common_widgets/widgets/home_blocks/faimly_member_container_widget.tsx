import type { ReactElement } from 'react';
import { FlatList, ScrollView, type ViewStyle } from 'react-native';

import { runtimePlatform } from '@platform/runtime_platform';

import type { MemberDataModel } from '@src/features/profile/services/member_details';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { registeredStyle, sizeStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';
import { customImage } from '../../custom_image';
import { GradientBlurr } from '../generic_widgets/gradient_blurr';
import { HomeBlockIcons } from './home_block_assets';
import { lookSheet } from './look_sheet';

/** The text before the first space. */
export function firstName(nameEnglish: string): string {
  const space = nameEnglish.indexOf(' ');
  return space < 0 ? nameEnglish : nameEnglish.slice(0, space);
}

const sheet = lookSheet(() => ({
  // Under the e-card's button, over the strip.
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(24), marginTop: ScreenUtil.h(24), marginBottom: ScreenUtil.h(16) },
  title: { flex: 1, fontSize: SizeEx.isTablet ? 24 : 18 },
  link: { textDecorationLine: 'underline', color: ThemeEx.titleTextColor, textAlign: 'right' },
  strip: { height: SizeEx.isTablet ? 135 : ScreenUtil.h(115) },
  row: { flexDirection: 'row' },
  member: { width: ScreenUtil.w(77), alignItems: 'center' },
  name: { textAlign: 'center', width: ScreenUtil.w(77) },
  // 24 before the first photo, 19.5 after the last, on the sides the page's direction gives them.
  ltr: { paddingLeft: ScreenUtil.w(24), paddingRight: ScreenUtil.w(19.5) },
  rtl: { paddingRight: ScreenUtil.w(24), paddingLeft: ScreenUtil.w(19.5) },
  fadeStart: { position: 'absolute', start: 0, top: 0 },
  fadeEnd: { position: 'absolute', end: 0, top: 0 },
  fades: { position: 'absolute', left: 0, right: 0, top: 0 },
} as const));

/**
 * In the browser both fades are one box across the strip that paints what a device's two 24-px
 * strips paint: each runs left to right, the one at the page's start side from the panel's
 * colour to clear and the one at its end side back, with nothing between them.
 */
function edgeFades(color: AppColor, clear: AppColor, width: number): ViewStyle {
  const inner = `calc(100% - ${width}px)`;
  const stops = appearance.isRtl
    ? `${clear} 0px, ${color} ${width}px, ${clear} ${width}px, ${clear} ${inner}, ${color} ${inner}, ${clear} 100%`
    : `${color} 0px, ${clear} ${width}px, ${clear} ${inner}, ${color} 100%`;
  const image = `linear-gradient(to right, ${stops})`;
  return registeredStyle(`edge-fades|${image}`, () => ({ backgroundImage: image }) as unknown as ViewStyle);
}

/** "family_members" with a link that counts them. Drawn by the e-card's observer, which reads the look and the language. */
export function FaimlyMemberContainerHeaderWidget({ count, onTap, style }: { count: number; onTap: () => void; style?: ViewStyle }): ReactElement {
  const s = sheet();
  return (
    <LightView style={style ? [s.header, style] : s.header}>
      <AppText style={[FontUtilsEx.label18600, s.title]} numberOfLines={1} ellipsizeMode="tail">
        {tr('family_members')}
      </AppText>
      <PressArea testID="family-members-link" accessibilityRole="link" onPress={onTap}>
        <AppText style={[FontUtilsEx.label14500, s.link]} numberOfLines={1}>
          {`${count} ${tr('family_members')}`}
        </AppText>
      </PressArea>
    </LightView>
  );
}

/** A family of up to this many is drawn at once; a larger one scrolls through a virtualised list. */
export const FAMILY_DRAWN_AT_ONCE = 8;

/** The strip of family photos with first names, faded at both ends into the panel. Drawn by the e-card's observer, which reads the look and the language. */
export function FaimlyMemberContainerWidget(props: {
  members: readonly MemberDataModel[];
  onTap: (member: MemberDataModel) => void;
  fadeColor: AppColor;
}): ReactElement {
  const s = sheet();
  const photoHeight = SizeEx.isTablet ? 84 : ScreenUtil.h(89);
  const photoRadius = kRadiusAll(ScreenUtil.r(7));
  const transparent = withOpacity(props.fadeColor, 0);
  const member = (item: MemberDataModel, index: number) => (
    <LightView key={`${String(item.memberKey)}-${index}`} style={s.member}>
      <PressArea testID="family-member" accessibilityRole="button" accessibilityLabel={item.nameEnglish} onPress={() => props.onTap(item)}>
        {customImage({ path: item.image, fit: 'cover', width: ScreenUtil.w(68), height: photoHeight, clipRadius: photoRadius, placeholderIconPath: HomeBlockIcons.person })}
      </PressArea>
      <AppText style={[FontUtilsEx.label12500, s.name]} numberOfLines={1} ellipsizeMode="tail">
        {firstName(item.nameEnglish)}
      </AppText>
    </LightView>
  );
  const strip = {
    testID: 'family-strip',
    horizontal: true,
    bounces: true,
    alwaysBounceHorizontal: true,
    showsHorizontalScrollIndicator: false,
    contentContainerStyle: appearance.isRtl ? s.rtl : s.ltr,
  } as const;
  const count = props.members.length;
  // In the browser a strip that fits the screen has nothing to scroll (nor any bounce): a row
  // draws the same photos without a scroller of its own. A list's machinery costs more than the
  // few photos of most families.
  const fits = runtimePlatform.isWeb && ScreenUtil.w(24 + 19.5 + 77 * count) <= SizeEx.width;
  let photos: ReactElement;
  if (fits) {
    photos = (
      <LightView testID="family-strip" style={[s.row, strip.contentContainerStyle]}>
        {props.members.map(member)}
      </LightView>
    );
  } else if (count > FAMILY_DRAWN_AT_ONCE) {
    photos = <FlatList {...strip} data={props.members} keyExtractor={(item, index) => `${String(item.memberKey)}-${index}`} renderItem={({ item, index }) => member(item, index)} />;
  } else {
    photos = <ScrollView {...strip}>{props.members.map(member)}</ScrollView>;
  }
  const fadeWidth = ScreenUtil.w(24);
  const fadeHeight = ScreenUtil.h(119);
  return (
    <LightView style={s.strip}>
      {photos}
      {runtimePlatform.isWeb ? (
        <LightView testID="gradient-blurr" pointerEvents="none" style={[s.fades, sizeStyle(undefined, fadeHeight), edgeFades(props.fadeColor, transparent, fadeWidth)]} />
      ) : (
        <>
          <GradientBlurr startColor={props.fadeColor} endColor={transparent} width={fadeWidth} height={fadeHeight} horizontal style={s.fadeStart} />
          <GradientBlurr startColor={transparent} endColor={props.fadeColor} width={fadeWidth} height={fadeHeight} horizontal style={s.fadeEnd} />
        </>
      )}
    </LightView>
  );
}
