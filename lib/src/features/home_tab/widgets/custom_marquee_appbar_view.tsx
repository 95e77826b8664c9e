import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnnouncementBlock } from '@app/model/blocks/announcement_block';
import { SystemStatusBar } from '@platform/system_status_bar';
import type { SystemStatusBarProps } from '@platform/system_status_bar_types';
import type { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { FontUtilsEx, TextTokensEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { HOME_NAVIGATOR_ID, HomeTabRoutes } from '@utils/routes/home_tab_routes';
import type { INavigator } from '@utils/routes/navigator';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { appearance } from '@utils/theme/appearance';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { RoundedButton } from '@src/common_widgets/widgets/buttons/buttons';
import { MarqueeView } from '@src/common_widgets/widgets/home_blocks/marquee_view';
import { HomeIcons } from '../home_assets';

export interface CustomMarqueeAppbarViewProps {
  readonly announcement: AnnouncementBlock;
  readonly hasAnnouncement: boolean;
  /** Run when the profile opened from the bar closes with true (the member asked for the tour again). */
  readonly onProfileResult: () => void;
  /** The tour's app-bar key, put on the row of logo and buttons. */
  readonly appBarKey?: TourTargetKey;
  readonly navigator: INavigator;
  readonly unreadCount: number;
}

const SOURCE = { SOURCE_SCREEN: 'home_screen' } as const;

/** The count on the bell: none for 0 or less. */
export function badgeText(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}

/**
 * The status bar over the bar: the strip's colour with an announcement, the page's without.
 * Its icons are light over the strip and in the dark theme; over the light page they are dark,
 * where light ones could not be read.
 */
export function homeStatusBar(hasAnnouncement: boolean, mode: AppThemeMode): SystemStatusBarProps {
  return {
    color: hasAnnouncement ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldPrimaryColor,
    content: hasAnnouncement || mode === AppThemeMode.dark ? 'light' : 'dark',
  };
}

/** Whether the page holding the bar is the one shown (always, outside a navigator). */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The home page's top bar: the announcement strip when there is one, then the logo and the
 * notifications (with the unread badge), favourites and profile buttons. Each button pushes its
 * page on the home tab's stack, so the tab bar stays.
 */
export const CustomMarqueeAppbarView = observer(function CustomMarqueeAppbarView(props: CustomMarqueeAppbarViewProps): ReactElement {
  const { announcement, hasAnnouncement, navigator } = props;
  const open = (route: string, event: string): Promise<unknown> => navigator.pushNamed(route, event, { id: HOME_NAVIGATOR_ID, parameters: SOURCE });
  const height = hasAnnouncement ? ScreenUtil.h(SizeEx.isTablet ? 187 : 178) : ScreenUtil.h(59);
  const badge = badgeText(props.unreadCount);
  const badgeSize = ScreenUtil.h(15);
  const box = ScreenUtil.h(44);
  const shown = useShown();
  return (
    <View testID="home-app-bar" style={{ minHeight: height, backgroundColor: ThemeEx.scaffoldPrimaryColor, justifyContent: 'space-between' }}>
      {shown ? <SystemStatusBar {...homeStatusBar(hasAnnouncement, appearance.themeMode)} /> : null}
      {hasAnnouncement ? (
        <View testID="home-announcement">
          <MarqueeView icon={announcement.iconUrl} text={announcement.titleText} actionTitle={announcement.actionTitle} link={announcement.openUrl} />
        </View>
      ) : null}
      <View
        ref={props.appBarKey?.ref as never}
        collapsable={false}
        testID="home-app-bar-row"
        style={[
          styles.row,
          {
            paddingStart: ScreenUtil.w(17),
            paddingTop: hasAnnouncement ? ScreenUtil.h(10) : 0,
            paddingEnd: ScreenUtil.w(24),
            paddingBottom: ScreenUtil.h(12),
            backgroundColor: ThemeEx.scaffoldPrimaryColor,
          },
        ]}
      >
        <CustomImage path={HomeIcons.logo} fit="contain" width={ScreenUtil.w(130)} height={ScreenUtil.h(40)} iconColor={ThemeEx.homePageLogoColor} noFrame testID="home-logo" />
        <View style={styles.flex} />
        <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'flex-end' }}>
          <RoundedButton testID="home-bell" iconPath={HomeIcons.bell} onTap={() => void open(HomeTabRoutes.notificationScreen, 'notification_tap')} />
          {badge !== undefined ? (
            <View
              testID="home-badge"
              pointerEvents="none"
              style={[
                styles.badge,
                { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2, backgroundColor: ThemeEx.badgeBackgroundColor, borderColor: ThemeEx.badgeBorderColor },
              ]}
            >
              <AppText style={[FontUtilsEx.label11400, { fontSize: TextTokensEx.badgeSize, fontWeight: '700', color: ThemeEx.badgeTextColor, letterSpacing: 0, textAlign: 'center' }]} numberOfLines={1}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </View>
        <RoundedButton testID="home-favourites" iconPath={HomeIcons.starOutline} margin={{ marginStart: 4 }} onTap={() => void open(HomeTabRoutes.favouritesScreen, 'favorites_tap')} />
        <RoundedButton
          testID="home-profile"
          iconPath={HomeIcons.profile}
          margin={{ marginStart: 6 }}
          onTap={() =>
            void open(HomeTabRoutes.profileScreen, 'account_tap').then((result) => {
              if (result === true) props.onProfileResult();
            })
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  flex: { flex: 1 },
  badge: { position: 'absolute', top: 0, end: 0, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
