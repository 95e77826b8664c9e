import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';

import { logger } from '@platform/logger';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { launchURL } from '@utils/helper/launchers';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { HomeBlockIcons } from './home_block_assets';

export interface MarqueeViewProps {
  readonly icon: string;
  readonly text: string;
  readonly actionTitle: string;
  readonly link: string;
}

const SPEED = 40; // logical pixels per second
const PAUSE_MS = 500;
// Ten spaces between repetitions; no-break ones, which a one-line text on the web does not collapse.
const MARQUEE_GAP = '\u00A0'.repeat(10);

/**
 * Opens an announcement's link: web addresses only (http or https), in another application.
 * Anything else (a "javascript:" link above all) is never handed to the platform; the member
 * sees the "could_not_lunch" toast, as for a link that fails to open.
 */
export async function openAnnouncementLink(link: string): Promise<void> {
  const trimmed = link.trim();
  if (!/^https?:\/\/[^/?#\s]+/i.test(trimmed)) {
    logger.info('announcement :: link refused (not a web address)');
    showAlertToast(`${tr('could_not_lunch')} ${trimmed}`.trim());
    return;
  }
  await launchURL(trimmed, { mode: 'externalApplication' });
}

/** The text running endlessly from right to left, left to right in both languages. */
function MarqueeText({ text }: { text: string }): ReactElement {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (textWidth <= 0) return undefined;
    offset.setValue(0);
    const run = Animated.loop(
      Animated.sequence([
        Animated.delay(PAUSE_MS),
        Animated.timing(offset, { toValue: -textWidth, duration: (textWidth / SPEED) * 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [offset, textWidth]);
  const style = [FontUtilsEx.label16500, { color: ThemeEx.tertiaryButtonColor, fontSize: Math.min(Math.max(ScreenUtil.sp(16), 15), SizeEx.isTablet ? 30 : 17) }];
  const repeated = `${text}${MARQUEE_GAP}`;
  return (
    <View testID="marquee-text" style={{ flex: 1, overflow: 'hidden', direction: 'ltr' }}>
      <Animated.View style={{ flexDirection: 'row', alignSelf: 'flex-start', transform: [{ translateX: offset }] }}>
        <AppText selectable style={[style, { flexShrink: 0 }]} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {repeated}
        </AppText>
        <AppText style={[style, { flexShrink: 0 }]} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {repeated}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** The announcement strip: icon, running text and the arrow that opens its link. */
export const MarqueeView = observer(function MarqueeView({ icon, text, actionTitle, link }: MarqueeViewProps): ReactElement {
  const iconSize = ScreenUtil.h(15.82);
  return (
    <View
      testID="marquee-view"
      style={{ backgroundColor: ThemeEx.primaryButtonColor, paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(56), paddingBottom: ScreenUtil.h(24) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {icon !== '' ? (
          <>
            <CustomImage testID="marquee-icon" path={icon} fit="contain" height={iconSize} width={iconSize} iconColor="#FFFFFF" noFrame />
            <View style={{ width: ScreenUtil.w(9.18) }} />
          </>
        ) : null}
        {text !== '' ? <MarqueeText text={text} /> : <View style={{ flex: 1 }} />}
        <View style={{ width: ScreenUtil.w(9.18) }} />
        {actionTitle !== '' ? (
          <Pressable testID="marquee-action" accessibilityRole="link" accessibilityLabel={actionTitle} onPress={() => void openAnnouncementLink(link)} hitSlop={12}>
            <CustomImage path={HomeBlockIcons.arrowRight} fit="contain" height={iconSize} width={iconSize} iconColor={ThemeEx.tertiaryButtonColor} mirror noFrame />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});
