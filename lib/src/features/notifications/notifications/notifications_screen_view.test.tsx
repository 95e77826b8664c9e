import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '@utils/dependency_injection/registry';
import { builtInTranslationsAr as ar } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { NotificationsScreenControllerToken } from './notifications_screen_controller';
import { NotificationsScreenView } from './notifications_screen_view';
import { item, make, pageAnswer, tabsAnswer, type Setup } from './testing/notifications_fakes';

jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

async function show(setup: Setup, language: 'en' | 'ar' = 'en') {
  const made = make(setup);
  const drawn = renderScreen(<NotificationsScreenView />, { language, controller: { token: NotificationsScreenControllerToken, make: () => made.controller } });
  await act(() => flush(20));
  return { ...drawn, ...made };
}

afterEach(() => registry.reset());

const ROWS = [item(1, { TabKey: 1, NotificationText: 'Your claim has an update' }), item(2, { IsRead: true, CreatedDate: '2026-Dec-26 10:00:00', NotificationText: 'Tips' })];

describe('the notification centre view', () => {
  it('draws the chips with their counts and the day groups; a tap lowers the chip counts and read-all shows', async () => {
    await show({ pages: async () => pageAnswer(ROWS, 2) });
    expect(within(screen.getByTestId('notification-tab:0')).getByText('All')).toBeTruthy();
    expect(within(screen.getByTestId('notification-tab-count:0')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('notification-tab-count:1')).getByText('1')).toBeTruthy();
    expect(screen.getByText(en.today)).toBeTruthy();
    expect(screen.getByText(en.earlier)).toBeTruthy();
    expect(screen.queryByText(en.yesterday)).toBeNull();
    expect(screen.getByTestId('notifications-read-all')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification:1'));
      await flush(5);
    });
    expect(within(screen.getByTestId('notification-tab-count:0')).getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('notification-tab-count:1')).toBeNull();
  });

  it.each([
    ['no tabs', { tabs: [tabsAnswer([])] }],
    ['a tab without rows', { pages: async () => pageAnswer([], 0) }],
  ] as [string, Setup][])('%s shows the no-notifications view, without chips or read-all, in Arabic too', async (_name, setup) => {
    await show(setup, 'ar');
    expect(screen.getByText(ar.you_have_no_notifications_title)).toBeTruthy();
    expect(screen.queryByTestId('notification-tabs')).toBeNull();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
  });

  it('back logs the source screen and pops', async () => {
    const { navigator, analytics } = await show({});
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
    expect(analytics.events).toContainEqual(['back_tap', { SOURCE_SCREEN: 'notification_screen' }]);
  });
});
