import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LightView } from '@platform/light_view';
import { logger } from '@platform/logger';
import { PressArea } from '@platform/press_area';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { isServerContentWebLink, launchURL } from '@utils/helper/launchers';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomImage } from '../../custom_image';
import { HomeBlockIcons } from './home_block_assets';
import { lookSheet } from './look_sheet';
import { MarqueeText } from './marquee_text';

export interface MarqueeViewProps {
  readonly icon: string;
  readonly text: string;
  readonly actionTitle: string;
  readonly link: string;
}

/**
 * Opens an announcement's link: web addresses only (https; http in development builds), in another application.
 * Anything else (a "javascript:" link above all) is never handed to the platform; the member
 * sees the "could_not_lunch" toast, as for a link that fails to open.
 */
export async function openAnnouncementLink(link: string): Promise<void> {
  const trimmed = link.trim();
  if (!isServerContentWebLink(trimmed)) {
    logger.info('announcement :: link refused (not a secure web address)');
    showAlertToast(`${tr('could_not_lunch')} ${trimmed}`.trim());
    return;
  }
  await launchURL(trimmed, { mode: 'externalApplication' });
}

const sheet = lookSheet(() => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: ScreenUtil.w(9.18),
    backgroundColor: ThemeEx.primaryButtonColor,
    paddingHorizontal: ScreenUtil.w(24),
    paddingTop: ScreenUtil.h(56),
    paddingBottom: ScreenUtil.h(24),
  },
  flex: { flex: 1 },
} as const));

/** The announcement strip: icon, running text and the arrow that opens its link. */
export const MarqueeView = observer(function MarqueeView({ icon, text, actionTitle, link }: MarqueeViewProps): ReactElement {
  const iconSize = ScreenUtil.h(15.82);
  const s = sheet();
  return (
    <LightView testID="marquee-view" style={s.strip}>
      {icon !== '' ? <CustomImage testID="marquee-icon" path={icon} fit="contain" height={iconSize} width={iconSize} iconColor="#FFFFFF" noFrame /> : null}
      {text !== '' ? <MarqueeText text={text} /> : <LightView style={s.flex} />}
      {actionTitle !== '' ? (
        <PressArea testID="marquee-action" accessibilityRole="link" accessibilityLabel={actionTitle} onPress={() => void openAnnouncementLink(link)} hitSlop={12}>
          <CustomImage path={HomeBlockIcons.arrowRight} fit="contain" height={iconSize} width={iconSize} iconColor={ThemeEx.tertiaryButtonColor} mirror noFrame />
        </PressArea>
      ) : (
        // The text keeps its gap at the end.
        <LightView />
      )}
    </LightView>
  );
});
