/*
 * Checks which error display appears for which input: the no-connection page, the status block or
 * the centred view with its own retry. Expected texts come from the same built-in translation
 * tables that are installed in the translator, so the tests follow wording changes. Locale,
 * appearance and screen metrics are shared module state, which is why they are set again before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DioDefaultFailure } from '@app/errors/failures';
import { DioErrorHandlerImpl } from '@app/network/dio_error_handler';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsAr } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { setAppearance } from '@utils/theme/appearance';
import { AppAnimations } from '../app_assets';
import { CenteredErrorView } from './centered_error_view';
import { ErrorView } from './error_view';
import { CustomEmptyScreenView } from './generic_widgets/custom_empty_screen_view';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// View itself.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  // Only the test id survives, which is enough to tell that an animation was chosen without
  // playing one.
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const en = builtInTranslationsEn;
const ar = builtInTranslationsAr;

beforeAll(() => translator.install({ en, ar }));
// Tests below switch to Arabic or double the screen height; without this reset their settings
// would leak into the next test.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en' });
  // The translator's locale and the appearance language are separate settings, so both are set.
  translator.setLocale('en');
});
afterAll(() => translator.setLocale('en'));

/**
 * Builds a real error handler whose connection check answers false, so the failure under test
 * comes from the HTTP layer and is not put together by hand.
 */
const offline = () => new DioErrorHandlerImpl(() => ({ isConnected: async () => false }));

describe('ErrorView', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ])('in %s, the HTTP layer’s no-connection failure shows the no-connection page with its retry', async (locale, table) => {
    translator.setLocale(locale);
    setAppearance({ language: locale });
    // Made after the locale switch because the failure takes its message from the current
    // language. Despite its name, the method resolves with the failure, and the test uses it as a
    // value.
    const failure = await offline().throwDefaultFailure();
    expect(failure.message).toBe(table.no_internet_connection);
    const retry = jest.fn();
    // The message is passed to show that the no-connection page wins over the status block's
    // texts.
    render(<ErrorView title={failure.message} failure={failure} message="ignored" onRetry={retry} />);
    expect(screen.getByTestId('network-error-view')).toBeTruthy();
    expect(screen.getByText(table.check_your_internet_connection)).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Each row gives the title and message passed in, then the two texts expected. An undefined
  // message falls back to the default, while an empty one is kept, since ?? replaces only null and
  // undefined.
  it.each([
    ['a server message', 'The claim was rejected', undefined, 'The claim was rejected', en.something_went_wrong],
    ['an empty title and no message', '', undefined, en.error_text, en.something_went_wrong],
    ['an empty message', 'Oops', '', 'Oops', ''],
    ['the generic failure text', en.something_went_wrong, 'x', en.something_went_wrong, 'x'],
  ])('%s shows the status block', (_case, title, message, shownTitle, shownMessage) => {
    render(<ErrorView title={title} message={message} />);
    expect(screen.queryByTestId('network-error-view')).toBeNull();
    expect(screen.getByText(shownTitle)).toBeTruthy();
    // An empty text cannot be looked up usefully, so that row checks instead that the default
    // message is absent.
    if (shownMessage !== '') expect(screen.getByText(shownMessage)).toBeTruthy();
    else expect(screen.queryByText(en.something_went_wrong)).toBeNull();
    expect(screen.getByTestId('status-picture:icon')).toBeTruthy();
  });

  it('an animation replaces the close icon', () => {
    render(<ErrorView title="Nothing here" animationPath={AppAnimations.error} />);
    expect(screen.getByTestId('status-picture:animation')).toBeTruthy();
    expect(screen.queryByTestId('status-picture:icon')).toBeNull();
  });

  it('tells the no-connection failure by its kind: one made in Arabic still shows the page in English, its text alone does not', async () => {
    translator.setLocale('ar');
    const failure = await offline().throwDefaultFailure();
    // From here the title is Arabic text in an English app, so comparing messages could not
    // recognise the failure; only its kind can.
    translator.setLocale('en');
    const { unmount } = render(<ErrorView title={failure.message} failure={failure} />);
    expect(screen.getByTestId('network-error-view')).toBeTruthy();
    // Removes the first tree so that the next query cannot concern the earlier page.
    unmount();
    // Same words but a different kind of failure, so the status block is expected.
    render(<ErrorView title={en.no_internet_connection} failure={new DioDefaultFailure(en.no_internet_connection)} />);
    expect(screen.queryByTestId('network-error-view')).toBeNull();
  });
});

describe('CenteredErrorView', () => {
  it('shows "error_title" over the no-connection text, with its own retry, not the no-connection page', () => {
    const retry = jest.fn();
    render(<CenteredErrorView message={en.no_internet_connection} onRetry={retry} />);
    expect(screen.queryByTestId('network-error-view')).toBeNull();
    expect(screen.getByText(en.error_title)).toBeTruthy();
    expect(screen.getByText(en.no_internet_connection)).toBeTruthy();
    fireEvent.press(screen.getByTestId('centered-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 72],
    [20, 20],
  ])('gap %p puts %p height units above the button', (gap, expected) => {
    // 1624 is twice the 812 set before each test, so height units double: the default gap of 72
    // becomes 144 and a gap of 20 becomes 40.
    setScreenMetricsForTests({ width: 375, height: 1624 });
    render(<CenteredErrorView message="x" onRetry={jest.fn()} buttonGap={gap} />);
    expect(StyleSheet.flatten(screen.getByTestId('centered-error-gap').props.style).height).toBe(expected * 2);
  });
});

it('CustomEmptyScreenView cuts its message to one line', () => {
  render(<CustomEmptyScreenView message={en.no_result_found} />);
  expect(screen.getByTestId('custom-empty-screen-message').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
});
