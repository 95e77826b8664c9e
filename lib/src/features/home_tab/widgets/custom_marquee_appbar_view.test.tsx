/*
 * Renders the home app bar with a recording navigator and checks its badge, announcement strip,
 * page pushes and tour restart. The cases go through draw, which returns the navigator and the
 * profile callback for the expectations. The status bar cases call homeStatusBar directly and
 * switch the shared appearance theme, so they have to put it back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AnnouncementBlock } from '@app/model/blocks/announcement_block';
import { recordingNavigator, type RecordingNavigator } from '@test/recording_fakes';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { appearance } from '@utils/theme/appearance';
import { badgeText, CustomMarqueeAppbarView, homeStatusBar } from './custom_marquee_appbar_view';

const navigatorWith = (result: unknown) => recordingNavigator({ pushResult: () => result });

function draw(props: Partial<React.ComponentProps<typeof CustomMarqueeAppbarView>> = {}) {
  const navigator = props.navigator ?? navigatorWith(undefined);
  // The given props are spread last, so a test that passes its own onProfileResult would leave
  // this returned mock uncalled.
  const onProfileResult = jest.fn();
  render(
    <CustomMarqueeAppbarView
      announcement={AnnouncementBlock.fromJson({ TitleText: 'News' })}
      hasAnnouncement={false}
      navigator={navigator}
      unreadCount={0}
      onProfileResult={onProfileResult}
      {...props}
    />,
  );
  return { navigator: navigator as RecordingNavigator, onProfileResult };
}

describe('the home app bar', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [120, '120'],
  ])('a count of %p shows the badge %p', (count, text) => {
    // 120 is shown in full, with no upper cap, and a negative count is treated like 0.
    expect(badgeText(count)).toBe(text);
    draw({ unreadCount: count });
    if (text === undefined) expect(screen.queryByTestId('home-badge')).toBeNull();
    else expect(screen.getByTestId('home-badge')).toHaveTextContent(text);
  });

  it('shows the strip only when the page says there is an announcement, even one with empty texts', () => {
    // The block has no texts at all, so the flag alone must decide whether the strip appears.
    draw({ hasAnnouncement: true, announcement: AnnouncementBlock.fromJson({}) });
    expect(screen.getByTestId('home-announcement')).toBeTruthy();
  });

  it('pushes the notifications page on the home tab\'s stack with the source screen', () => {
    const { navigator } = draw();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(navigator.calls).toEqual([{ kind: 'push', route: '/notifications-screen-view', event: 'notification_tap', id: 1, parameters: { SOURCE_SCREEN: 'home_screen' } }]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('restarts the tour only when the profile closes with true (%p)', async (result, restarts) => {
    const { onProfileResult } = draw({ navigator: navigatorWith(result) });
    fireEvent.press(screen.getByTestId('home-profile'));
    // The bar calls back in a then on the push, after the press has returned. Waiting one timer
    // turn lets that run; without it the true case would still count 0 calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(onProfileResult).toHaveBeenCalledTimes(restarts);
  });

  // Relative luminance of a "#RRGGBBAA" colour.
  const luminance = (color: string) => {
    // Reads the pairs at positions 1, 3 and 5 and ignores the alpha. For #FF0000FF the channels
    // are 1, 0 and 0, which gives a luminance of 0.2126.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };

  describe.each([AppThemeMode.light, AppThemeMode.dark, AppThemeMode.highContrast])('the status bar in the %s theme', (mode) => {
    // The appearance object is shared by the whole module, so a theme left set would leak into
    // later tests.
    afterEach(() => appearance.set({ theme: AppThemeMode.light }));

    it.each([true, false])('with an announcement %p: the strip\'s colour or the page\'s, with icons that read on it', (hasAnnouncement) => {
      appearance.set({ theme: mode });
      const bar = homeStatusBar(hasAnnouncement, mode);
      expect(bar.color).toBe(hasAnnouncement ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldPrimaryColor);
      // The expected icons come from the colour itself, while homeStatusBar picks them from the
      // flag and the mode. A theme colour changed to the other side of 0.4 therefore fails here:
      // white (1) needs dark icons, black (0) light ones.
      expect(bar.content).toBe(luminance(bar.color) < 0.4 ? 'light' : 'dark');
    });
  });
});
