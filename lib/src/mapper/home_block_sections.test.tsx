/*
 * Draws the home page's blocks from raw JSON and checks what the member sees, what is logged or
 * pushed, and what is reported to the page around them. Most tests follow one path: JSON becomes a
 * SectionModel, DynamicContentWidget picks and draws the block, a press is fired, and the result
 * is read from the fakes. The fake navigator, services and launcher are renewed before each test,
 * and a test that needs another answer replaces it before drawing, because look-ups start with the
 * drawing. A few tests skip the widget and use FavoriteBtn, exploreEventName, postedAgo or
 * contentHeaderBack directly. Async act calls let pending promises settle before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServerFailure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { ExploreItemModel } from '@app/model/blocks/explore_kelvaron_block';
import { SectionModel } from '@app/model/core/section_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { PopularItem } from '@app/model/blocks/popular_block_model';
import type { Pair } from '@app/usecases/pair';
import { setUrlLauncherForTests, type LaunchMode } from '@platform/url_launcher';
import { FavoriteBtn } from '@src/common_widgets/widgets/favorite_btn/favorite_btn';
import { contentHeaderBack } from '@src/common_widgets/widgets/home_blocks/content_header_block_widget';
import { exploreEventName } from '@src/common_widgets/widgets/home_blocks/explore_kelvaron_view';
import { MEMBER_CARD_KEPT_MS, NO_MEMBER_KEPT_MS } from '@src/common_widgets/widgets/home_blocks/member_detail_controller';
import { postedAgo } from '@src/common_widgets/widgets/home_blocks/popular_container_view';
import { UserModel } from '@app/model/user/user_model';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { registry } from '@utils/dependency_injection/registry';
import { toastPort } from '@utils/helper/toast_port';
import { Utils } from '@utils/helper/utils';
import { translator } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { appearance } from '@utils/theme/appearance';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { spyOnLogger } from '../../test_support/logs';
import { F, Flavor } from '../../flavors';
import { DynamicContentWidget } from './dynamic_content_widget';
import { HomeTabsToken, NotificationMapperActionToken } from './notification_mapper_action';
import { left, registerSectionFakes, right, type SectionFakes } from './test_support/section_fakes';
import { WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from './widget_mapper';

jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: { testID?: string }) => {
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

/**
 * Keys and names count from 1, so providers(2) holds the keys 1 and 2. Each phone text carries two
 * numbers parted by a comma.
 */
const providers = (count: number) => Array.from({ length: count }, (_, i) => ({ ProviderKey: i + 1, ProviderName: `Clinic ${i + 1}`, Phone: '04 111,04 222', IsFavourite: false }));
const section = (json: Record<string, unknown>) => SectionModel.fromJson(json);

let fakes: SectionFakes;
let opened: [string, LaunchMode][];
let logs: jest.Mock;

beforeAll(() => translator.install({ en: builtInTranslationsEn }));
beforeEach(() => {
  // Locale, flavor and toast are shared state that outlives a test, so each is set again here
  // rather than once in beforeAll.
  translator.setLocale('en');
  F.appFlavor = Flavor.prod;
  // Tests read events[0] and exact call counts, so they rely on the recordings starting empty
  // here.
  fakes = registerSectionFakes();
  opened = [];
  // The comma expression records the address and its mode, then answers true, which the code under
  // test takes as a successful launch.
  setUrlLauncherForTests({ canOpen: async () => true, open: async (url, mode) => (opened.push([url, mode]), true) });
  toastPort.reset();
  logs = spyOnLogger();
});
afterEach(() => {
  fakes.remove();
  // Removed after each test, though just one test puts it there, so that "see_all" elsewhere never
  // finds the tabs of an earlier test.
  registry.delete(HomeTabsToken);
  F.resetForTests();
  logs.mockRestore();
});
afterAll(() => setUrlLauncherForTests(undefined));

/**
 * The navigator is passed in explicitly, which is what makes pushes and events land in the fakes.
 */
const draw = (json: Record<string, unknown>) => render(<DynamicContentWidget section={section(json)} navigator={fakes.navigator} />);

// The pager's later pages are drawn once the page has time to spare.
const spareTime = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('provider block and card', () => {
  it('shows the first 3 of 5 providers with 3 dots; no items take no space', async () => {
    draw({ UiType: 'provider_block', TitleText: 'Nearby', Items: providers(5) });
    // Without this wait just the first page exists and the count below would be 1, not 3.
    await spareTime();
    expect(screen.getAllByTestId(/^provider-card-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^page-dot(-active)?$/)).toHaveLength(3);
    // A null tree means that not even an empty container is left, so the block adds no gap to the
    // page.
    expect(draw({ UiType: 'provider_block', Items: [] }).toJSON()).toBeNull();
  });

  it('draws the first page at once and the off-screen pages when the page has time, or at once at a touch', async () => {
    draw({ UiType: 'provider_block', Items: providers(3) });
    expect(screen.getAllByTestId(/^provider-card-/)).toHaveLength(1);
    // The dots follow the number of items, not the pages drawn so far: one card is on screen here
    // but three dots are.
    expect(screen.getAllByTestId(/^page-dot(-active)?$/)).toHaveLength(3);
    await spareTime();
    expect(screen.getAllByTestId(/^provider-card-/)).toHaveLength(3);
    screen.unmount();
    draw({ UiType: 'provider_block', Items: providers(3) });
    // There is no wait after the touch on purpose: the remaining pages must be there in the same
    // step, so that a swipe never reaches an undrawn page.
    fireEvent(screen.getByTestId('provider-pager'), 'touchStart');
    expect(screen.getAllByTestId(/^provider-card-/)).toHaveLength(3);
  });

  it('opens a tapped provider with its key and flag, and "see_all" switches to the providers tab', async () => {
    // A plain object is enough, because the block just writes selectedIndex on whatever is
    // registered under the token.
    const tabs = { selectedIndex: 0 };
    registry.put(HomeTabsToken, tabs);
    draw({ UiType: 'provider_block', Items: providers(2) });
    // The second card sits on a later page, so it cannot be pressed until the pager has drawn it.
    await spareTime();
    fireEvent.press(screen.getByTestId('provider-card-2'));
    // The analytics event carries the key as the text '2', while the route arguments below carry
    // it as the number 2.
    expect(fakes.navigator.events[0]).toEqual(['provider_tap', { SOURCE_SCREEN: 'home_screen', provider_id: '2' }]);
    expect(fakes.navigator.pushes[0]).toMatchObject({ route: '/my-providers-details-screen-view', event: 'provider_item_click' });
    expect(fakes.navigator.pushes[0].options.arguments).toMatchObject({ providerId: 2, isFavourite: false });
    fireEvent.press(screen.getByTestId('see-all'));
    expect(tabs.selectedIndex).toBe(1);
    // Still one push, the one from the card: "see_all" changes the tab and opens no new screen.
    expect(fakes.navigator.pushes).toHaveLength(1);
  });

  // The text is cut at the first comma and everything but digits is dropped, so '04 111,04 222'
  // gives '04 111' and then tel:04111. Stars and hashes go as well, which turns '*21*0501234567#'
  // into 210501234567. When the first part has no digits nothing is dialled, and a later part is
  // not tried: ' , 04 2' gives no call.
  it.each([
    ['04 111,04 222', ['tel:04111']],
    ['800 123', ['tel:800123']],
    ['*21*0501234567#', ['tel:210501234567']],
    ['javascript:alert(1)', ['tel:1']],
    ['*#', []],
    ['', []],
    [' , 04 2', []],
  ])('calls the first number of %j', async (phone, dialled) => {
    draw({ UiType: 'providers_item_block', ProviderKey: 3, Phone: phone });
    await act(async () => fireEvent.press(screen.getByTestId('provider-call')));
    expect(opened.map(([url]) => url)).toEqual(dialled);
    // A number with nothing to dial is passed over silently; the toast is kept for a dialler that
    // fails, as a later test shows.
    expect(toastPort.hasAlertToast).toBe(false);
  });

  it('a change of theme redraws the card and its tiles in the new look', () => {
    draw({ UiType: 'providers_item_block', ProviderKey: 3, ProviderName: 'Kind Clinic', Phone: '04 111', OperationalHours: '08-22' });
    // A function rather than a value, since it has to read the styles afresh after the theme
    // change. The style prop may be a nested array, hence the flatten.
    const look = () => ({
      card: StyleSheet.flatten(screen.getByTestId('provider-card-3').props.style).backgroundColor,
      badges: screen.getAllByTestId('tile-icon-badge').map((badge) => StyleSheet.flatten(badge.props.style).backgroundColor),
      labels: screen.getAllByTestId('tile-icon-text').map((label) => StyleSheet.flatten(label.props.style).color),
    });
    // Also a function: the ThemeEx colours depend on the current theme, so they must be read after
    // the switch. The card has two tiles, hence two badges and two labels.
    const expected = () => ({ card: ThemeEx.scaffoldSecondaryColor, badges: [ThemeEx.primaryButtonColor, ThemeEx.primaryButtonColor], labels: [ThemeEx.primaryButtonColor, ThemeEx.primaryButtonColor] });
    try {
      expect(look()).toEqual(expected());
      const light = look();
      act(() => appearance.set({ theme: AppThemeMode.dark }));
      expect(look()).toEqual(expected());
      // Guards the comparison above, which would also pass if the switch changed neither the card
      // nor the ThemeEx colours.
      expect(look()).not.toEqual(light);
    } finally {
      // The theme is shared by all tests, so light is put back even when an expectation above has
      // thrown.
      act(() => appearance.set({ theme: AppThemeMode.light }));
    }
  });

  it('a number the platform cannot dial shows the toast and never throws', async () => {
    // Both ways to fail are set up: the platform says it cannot open the address, and opening it
    // anyway would throw. The next beforeEach installs the working launcher again.
    setUrlLauncherForTests({ canOpen: async () => false, open: async () => { throw new Error('no dialler'); } });
    draw({ UiType: 'providers_item_block', ProviderKey: 3, Phone: '04 111' });
    await act(async () => fireEvent.press(screen.getByTestId('provider-call')));
    expect(toastPort.hasAlertToast).toBe(true);
  });

  it('a favourite toggled on a providers item sends the key and the section with the new flag', async () => {
    const heard: WidgetValueUpdatedNotification[] = [];
    render(
      <WidgetValueUpdatedListener onNotification={(n) => (heard.push(n), true)}>
        <DynamicContentWidget section={section({ UiType: 'providers_item_block', SortOrder: 4, ProviderKey: 9, ProviderName: 'Kind Clinic', IsFavourite: false })} navigator={fakes.navigator} />
      </WidgetValueUpdatedListener>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('favorite-button')));
    expect(heard[0].attribute).toBe('provider_favorite_event');
    // The pair holds the provider key first and the whole section second, so the receiver can find
    // the block and replace it.
    const pair = heard[0].value as Pair<unknown, SectionModel>;
    expect(pair.first).toBe(9);
    expect(pair.second.sortOrder).toBe(4);
    // Just the flag differs from the JSON drawn above. The other fields and the sort order must
    // survive, or replacing the section would lose them.
    expect(pair.second.content).toMatchObject({ UiType: 'providers_item_block', ProviderKey: 9, ProviderName: 'Kind Clinic', IsFavourite: true });
  });
});

describe('FavoriteBtn', () => {
  const provider = ProviderItemModel.fromJson<ProviderItemModel>({ ProviderKey: 5, ProviderName: 'Clinic' });

  // Plays the parent that owns the flag: two buttons for the same provider key share it, and each
  // has its own onTap. The second also records its taps in hostTaps, which tells its action from
  // that of the first. Touching "hide-first" unmounts the first button and leaves the second in
  // place.
  function Host({ second = true }: { second?: boolean }) {
    const [flag, setFlag] = useState(false);
    const [firstShown, setFirstShown] = useState(true);
    return (
      <View>
        {firstShown ? <FavoriteBtn testID="first" isFavourite={flag} providerKey={5} provider={provider} onTap={setFlag} /> : null}
        {second ? <FavoriteBtn testID="second" isFavourite={flag} providerKey={5} provider={provider} onTap={(f) => (setFlag(f), hostTaps.push(f))} /> : null}
        <View testID="hide-first" onTouchEnd={() => setFirstShown(false)} />
      </View>
    );
  }
  let hostTaps: boolean[];
  beforeEach(() => {
    hostTaps = [];
  });

  it('turns on at once and stays on when the server agrees', async () => {
    render(<Host second={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('first')));
    expect(screen.getByTestId('first')).toHaveProp('accessibilityState', { selected: true });
    // The key goes out as the text '5', although the button was given the number 5.
    expect(fakes.favouriteCalls[0].toJson()).toEqual({ ProviderKey: '5', IsFavourite: true });
    // A single event: the change is announced once, with no second event when the server agrees.
    expect(fakes.favouriteEvents).toEqual([true]);
  });

  it('flips back and shows the server\'s message when it refuses', async () => {
    // Replaced so that no real sheet opens, and so that the message passed to it can be checked.
    const sheet = jest.spyOn(Utils, 'showBottomSheetErrorDialog').mockImplementation(async () => undefined);
    // A refusal arrives as a right, not a left: the request itself worked and IsSuccess false
    // carries the bad news. Code that looks just at left and right would take it for a success.
    fakes.favouriteAnswer = async () =>
      right(CRMGenericResponseModel.fromJson<CRMGenericResponseModel>({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'This provider cannot be saved' }] }));
    render(<Host second={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('first')));
    expect(screen.getByTestId('first')).toHaveProp('accessibilityState', { selected: false });
    // The button announces true at the tap and false when it flips back, so that anything
    // listening for favourites is corrected too.
    expect(fakes.favouriteEvents).toEqual([true, false]);
    expect(sheet).toHaveBeenCalledWith('This provider cannot be saved');
    sheet.mockRestore();
  });

  it('keeps each button\'s own tap action when another button of the same provider goes away', async () => {
    render(<Host />);
    // The first button goes away before the second is used. If both shared one tap action by
    // provider key, this unmount could take the second's action with it.
    fireEvent(screen.getByTestId('hide-first'), 'touchEnd');
    expect(screen.queryByTestId('first')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('second')));
    expect(hostTaps).toEqual([true]);
    expect(screen.getByTestId('second')).toHaveProp('accessibilityState', { selected: true });
  });

  it('a failed request reverts too', async () => {
    const sheet = jest.spyOn(Utils, 'showBottomSheetErrorDialog').mockImplementation(async () => undefined);
    // This time the request fails as a left, and the text shown is the failure's own message, not
    // one from a response.
    fakes.favouriteAnswer = async () => left(new ServerFailure('offline'));
    render(<Host second={false} />);
    await act(async () => fireEvent.press(screen.getByTestId('first')));
    expect(screen.getByTestId('first')).toHaveProp('accessibilityState', { selected: false });
    expect(sheet).toHaveBeenCalledWith('offline');
    sheet.mockRestore();
  });
});

describe('e-card block', () => {
  const member = (key: number, card: string, extra: Record<string, unknown> = {}) => ({ MemberKey: key, CardNo: card, CategoryCode: `CAT-${key}`, ...extra });
  // The extra fields are spread last, so a test can override any default. The total is 4 while two
  // relatives are listed, which lets the tests tell the count shown from the length of the list.
  const eCard = (extra: Record<string, unknown> = {}) => ({
    UiType: 'my_e_card_block',
    User: { Name: 'Mona Haddad', MemberKey: 7 },
    FamilyMembers: [{ MemberKey: 8, NameEnglish: 'Sami Haddad' }, { MemberKey: 9, NameEnglish: 'Lina' }],
    TotalFamilyMembers: 4,
    ...extra,
  });

  beforeEach(() => {
    // The expiry is written in the remotely configured format, so it is pinned here; '31/01/2027'
    // below depends on it.
    jest.spyOn(AppRemoteConfig.instance, 'commonDateDisplayFormat', 'get').mockReturnValue('dd/MM/yyyy');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the signed-in member\'s card when the answer lists the family first', async () => {
    fakes.memberDetailsAnswer = async () =>
      right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [member(8, 'FAM-8'), member(7, 'CARD-7', { PolicyEndDate: '2027-Jan-31 00:00:00' })] }));
    draw(eCard());
    // An empty async act lets the chained look-ups, first the user and then the details, settle
    // before the card is read.
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('CARD-7');
    expect(screen.getByTestId('e-card-category')).toHaveTextContent('CAT-7');
    expect(screen.getByTestId('e-card-expiry')).toHaveTextContent('31/01/2027');
    expect(fakes.memberDetailCalls).toHaveLength(1);
  });

  // Covers a date with an impossible month and day, plain words and blanks. A bad date empties
  // just the expiry; the card number still shows.
  it.each(['2027-13-99', 'soon', '   '])('shows an empty expiry for an unreadable "PolicyEndDate" %j', async (end) => {
    fakes.memberDetailsAnswer = async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [member(7, 'CARD-7', { PolicyEndDate: end })] }));
    draw(eCard());
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('CARD-7');
    expect(screen.getByTestId('e-card-expiry')).toHaveTextContent('');
  });

  it('sends no member-details request for a member key of -1, nor when the user cannot be read', async () => {
    // A key of -1 counts as no member, so the look-up stops after reading the user.
    fakes.user = async () => right(UserModel.fromJson<UserModel>({ MemberKey: -1 }));
    draw(eCard());
    await act(async () => undefined);
    fakes.user = async () => left(new ServerFailure('no profile'));
    draw(eCard());
    await act(async () => undefined);
    // Neither the -1 key nor the unreadable user may reach the member-details service, so the
    // count covers both drawings.
    expect(fakes.memberDetailCalls).toHaveLength(0);
    expect(screen.getAllByTestId('e-card-number')[0]).toHaveTextContent('');
  });

  it('asks once per member for the cards drawn again and again, and again after a failure or a while', async () => {
    // Counts the reads of the signed-in user apart from the details requests, because the two are
    // kept by different rules.
    let users = 0;
    fakes.user = async () => (users++, right(UserModel.fromJson<UserModel>({ MemberKey: 7 })));
    fakes.memberDetailsAnswer = async () => left(new ServerFailure('offline'));
    draw(eCard());
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('');
    // A failure is not kept: the next card asks again, and its answer serves the cards after it.
    fakes.memberDetailsAnswer = async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [member(7, 'CARD-7')] }));
    // The first round asks and gets the card, and the other two reuse it. With the failed request
    // before the loop that makes 2 calls, while the user is read 1 + 3 = 4 times.
    for (let i = 0; i < 3; i++) {
      screen.unmount();
      draw(eCard());
      await act(async () => undefined);
      expect(screen.getByTestId('e-card-number')).toHaveTextContent('CARD-7');
    }
    expect(fakes.memberDetailCalls).toHaveLength(2);
    // The signed-in member is read each time: another member signed in gets a card of their own.
    expect(users).toBe(4);
    // The real time is read before the spy is set, since Date.now answers with the fixed value
    // afterwards.
    const now = Date.now();
    // One millisecond past the keeping time is enough to make the kept card stale, so the next
    // drawing sends the third request.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + MEMBER_CARD_KEPT_MS + 1);
    screen.unmount();
    draw(eCard());
    await act(async () => undefined);
    expect(fakes.memberDetailCalls).toHaveLength(3);
    clock.mockRestore();
  });

  it('a card drawn again for the member signed in shows the card read before at once; one for anybody else starts empty', async () => {
    fakes.memberDetailsAnswer = async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [member(7, 'CARD-7')] }));
    draw(eCard());
    await act(async () => undefined);
    screen.unmount();
    draw(eCard());
    // Its first drawing, before any look-up has answered.
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('CARD-7');
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('CARD-7');
    screen.unmount();
    // The block now names member 8, so the card kept for member 7 must not flash up in the first
    // drawing.
    draw(eCard({ User: { Name: 'Sami Haddad', MemberKey: 8 } }));
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('');
    await act(async () => undefined);
    screen.unmount();
    // Another member signed in meanwhile: the block's member's card gives way to theirs (none here).
    fakes.user = async () => right(UserModel.fromJson<UserModel>({ MemberKey: 9 }));
    // The block still names member 7, but the signed-in user is 9. The answer holds no entry for
    // 9, so the card must end up empty rather than keep CARD-7.
    draw(eCard());
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('');
  });

  it('shares a look-up that found no member for a few seconds, then asks again', async () => {
    let users = 0;
    fakes.user = async () => (users++, left(new ServerFailure('signed out')));
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // The first drawing asks, the second falls 1 ms inside the keeping time and shares that
    // result, and the third falls 1 ms outside and asks again: 2 reads for 3 drawings.
    for (const later of [0, NO_MEMBER_KEPT_MS - 1, NO_MEMBER_KEPT_MS + 1]) {
      clock.mockReturnValue(now + later);
      // The card is unmounted at once, yet its look-up still finishes and serves the next card.
      draw(eCard()).unmount();
      await act(async () => undefined);
    }
    expect(users).toBe(2);
    expect(fakes.memberDetailCalls).toHaveLength(0);
    clock.mockRestore();
  });

  it('leaves the card empty when no entry is the member\'s or the answer says IsSuccess false', async () => {
    fakes.memberDetailsAnswer = async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [member(8, 'FAM-8')] }));
    draw(eCard());
    await act(async () => undefined);
    // The entry matches the member this time, so the IsSuccess flag alone has to keep the card
    // empty.
    fakes.memberDetailsAnswer = async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: false, Data: [member(7, 'CARD-7')] }));
    draw(eCard());
    await act(async () => undefined);
    for (const node of screen.getAllByTestId('e-card-number')) expect(node).toHaveTextContent('');
  });

  it('counts the family as the total less one, shows first names, and hides the strip without members', async () => {
    draw(eCard());
    await act(async () => undefined);
    // The total includes the member, so 4 becomes 3 although two relatives are listed. The loose
    // match allows for other text inside the link.
    expect(screen.getByTestId('family-members-link')).toHaveTextContent('3 Family Members', { exact: false });
    expect(screen.getByText('Sami')).toBeTruthy();
    expect(screen.getByText('Lina')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('family-member')[0]);
    // The last push is read, so the check does not depend on what was pushed before the tap.
    expect(fakes.navigator.pushes.at(-1)).toMatchObject({ route: '/my-family-details-screen-view', event: 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN' });
    screen.unmount();
    // The total stays at 4 here, which shows that the empty list, not the count, hides the strip.
    draw(eCard({ FamilyMembers: [], TotalFamilyMembers: 4 }));
    await act(async () => undefined);
    expect(screen.queryByTestId('family-members-link')).toBeNull();
  });

  // The two sizes lie on either side of the point where the strip becomes virtualised. Member7 is
  // the last of the 8, and among the 12 it must still be in the first batch drawn.
  it.each([
    ['a small family drawn at once', 8],
    ['a large family in a virtualised strip', 12],
  ])('%s: the first members show and a tapped one opens with its own data', async (_case, count) => {
    const family = Array.from({ length: count }, (_, i) => ({ MemberKey: 100 + i, NameEnglish: `Member${i} Haddad` }));
    // One more than the relatives, because the total also counts the member.
    draw(eCard({ FamilyMembers: family, TotalFamilyMembers: count + 1 }));
    await act(async () => undefined);
    expect(screen.getByText('Member0')).toBeTruthy();
    expect(screen.getByText('Member7')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('family-member')[7]);
    // Checks that the eighth tile opens with the eighth relative's data, so tile and data cannot
    // slip apart in either kind of strip.
    expect(fakes.navigator.pushes.at(-1)?.options.arguments).toMatchObject({ memberDataModel: { nameEnglish: 'Member7 Haddad' } });
  });

  it('opens the card pictures', async () => {
    draw(eCard({ PolicyCardFrontUrl: 'https://img.example/front.png', PolicyCardBackUrl: 'https://img.example/back.png' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('e-card-view-card'));
    expect(fakes.navigator.pushes[0].route).toBe('/policy-card-screen-view');
    expect(fakes.navigator.pushes[0].options.arguments).toMatchObject({ cardFrontImgUrl: 'https://img.example/front.png', cardBackImgUrl: 'https://img.example/back.png' });
  });
});

describe('announcement marquee', () => {
  // Just https opens under the production flavor set in beforeEach. Other schemes, plain http and
  // an empty link launch nothing and show the toast, so exactly one of the two outcomes holds in
  // each row.
  it.each([
    ['javascript:alert(1)', []],
    ['tel:800', []],
    ['', []],
    ['https://example.org/news', ['https://example.org/news']],
    // Production (as every test here): https only.
    ['http://example.org/news', []],
  ])('opens %j only when it is a secure web address', async (link, launched) => {
    draw({ UiType: 'announcement_block', TitleText: 'News', ActionTitle: 'Read', OpenUrl: link });
    await act(async () => fireEvent.press(screen.getByTestId('marquee-action')));
    expect(opened.map(([url]) => url)).toEqual(launched);
    expect(toastPort.hasAlertToast).toBe(launched.length === 0);
  });

  it('opens a plain http link in a development build', async () => {
    // beforeEach has already set production, so the flavor is reset before the development one is
    // put in.
    F.resetForTests();
    F.appFlavor = Flavor.dev;
    draw({ UiType: 'announcement_block', TitleText: 'News', ActionTitle: 'Read', OpenUrl: 'http://localhost:8080/news' });
    await act(async () => fireEvent.press(screen.getByTestId('marquee-action')));
    expect(opened.map(([url]) => url)).toEqual(['http://localhost:8080/news']);
  });

  it('leaves out the arrow without an action title and the text when it is empty', () => {
    // An icon is given so that the block still has something to draw while the text and the arrow
    // are both left out.
    draw({ UiType: 'announcement_block', IconUrl: 'https://img.example/i.svg', TitleText: '', ActionTitle: '' });
    expect(screen.queryByTestId('marquee-action')).toBeNull();
    expect(screen.queryByTestId('marquee-text')).toBeNull();
  });
});

describe('explore and popular blocks', () => {
  const item = (json: Record<string, unknown>) => ExploreItemModel.fromJson<ExploreItemModel>(json);

  it('shows the first 6 of 8 explore items', () => {
    draw({ UiType: 'explore_kelvaron_block', Items: Array.from({ length: 8 }, (_, i) => ({ Title: `T${i}`, Type: 'navigation' })) });
    expect(screen.getAllByTestId('explore-tile')).toHaveLength(6);
  });

  // A navigation item takes its name from the first PageId argument, so 'claims' wins over 'x' and
  // gives claims_tap; without one it falls back to dynamic_content_tap. A web link uses its title
  // in lower case with hyphens and spaces turned into underscores. Bottom navigation has no event
  // name.
  it.each([
    [{ Type: 'navigation', Args: [{ Key: 'PageId', Value: 'claims' }, { Key: 'PageId', Value: 'x' }] }, 'claims_tap'],
    [{ Type: 'navigation', Args: [] }, 'dynamic_content_tap'],
    [{ Type: 'external_web_link', Title: 'Health-Tips Now' }, 'health_tips_now'],
    [{ Type: 'bottom_navigation' }, undefined],
  ])('names the event of %j %s', (json, name) => {
    expect(exploreEventName(item(json))).toBe(name);
  });

  it.each([
    ['an explore tile', { UiType: 'explore_kelvaron_block', Items: [{ Title: 'Coach', Type: 'navigation', Category: 'screen', Route: '/content-detail-screen-view' }] }, 'explore-tile'],
    ['the explore header\'s next button', { UiType: 'explore_header_block', Items: [{ Title: 'Coach', ImgUrl: '', MediaType: 'image', Type: 'navigation', Category: 'screen', Route: '/content-detail-screen-view', Args: [] }] }, 'explore-next'],
  ])('%s runs its action in the navigator the block is drawn in', async (_name, json, testID) => {
    const onTapEvent = jest.fn(async (_payload: unknown, _options?: unknown) => undefined);
    // Stands in for the real action so that the payload and options can be read; the cast is
    // needed because it has just this one method.
    registry.put(NotificationMapperActionToken, { onTapEvent } as never);
    try {
      render(<DynamicContentWidget section={section(json)} navigator={fakes.navigator} navigatorId={1} />);
      await act(async () => fireEvent.press(screen.getAllByTestId(testID)[0]));
      expect(onTapEvent).toHaveBeenCalledTimes(1);
      expect(onTapEvent.mock.calls[0][0]).toMatchObject({ route: '/content-detail-screen-view' });
      // The id has to travel with the tap, otherwise the action could not tell which navigator the
      // block was drawn in and might open the screen in another.
      expect(onTapEvent.mock.calls[0][1]).toEqual({ context: { navigatorId: 1 } });
    } finally {
      // Removed in a finally because afterEach does not name this token, and a failed expectation
      // would otherwise leave the mock registered.
      registry.delete(NotificationMapperActionToken);
    }
  });

  it('a popular block without items still shows its title and "see_all"', () => {
    draw({ UiType: 'popular_block', TitleText: 'Popular', Items: [] });
    expect(screen.getByText('Popular')).toBeTruthy();
    // Unlike the provider block, "see_all" here both logs an event and pushes a screen.
    fireEvent.press(screen.getByTestId('see-all'));
    expect(fakes.navigator.events[0]).toEqual(['popular_see_all_tap', { SOURCE_SCREEN: 'home_screen' }]);
    expect(fakes.navigator.pushes[0].route).toBe('/program-articles-screen-view');
  });

  // JavaScript months count from 0, so 11 is December: 09:00 to 12:00 is 3 hours, and the 20th to
  // the 23rd is 3 days. An unreadable time gives '1 minute ago' whatever the present moment is,
  // hence the two different years.
  it.each([
    ['2026-Dec-20 09:00:00', new Date(2026, 11, 20, 12, 0, 0), '3 hours ago'],
    ['2026-Dec-20 09:00:00', new Date(2026, 11, 23, 9, 0, 0), '3 days ago'],
    ['not a date', new Date(2030, 0, 1), '1 minute ago'],
    ['not a date', new Date(2031, 5, 1), '1 minute ago'],
  ])('a popular item posted %j reads, at %s, %j (read again, the same)', (posted, now, text) => {
    const item = PopularItem.fromJson({ PostedTime: posted });
    expect(postedAgo(item, now)).toBe(text);
    // The second call on the same item must agree with the first, so nothing the item remembers
    // from the first reading may change the result.
    expect(postedAgo(item, now)).toBe(text);
  });

  it('an events-related block without items takes no space', () => {
    // The opposite of the popular block, which keeps its title when it has no items.
    expect(draw({ UiType: 'events_related_block', Items: [] }).toJSON()).toBeNull();
  });
});

describe('claim and offer buttons', () => {
  // Sort order 1 gets no space above its divider and order 3 gets 28, scaled to the screen by
  // ScreenUtil.h.
  it.each([
    [1, 0],
    [3, 28],
  ])('an offer button of sort order %i has %i above its divider, and each tap logs before the sheet opens', (order, space) => {
    draw({ UiType: 'offer_download_block', SortOrder: order, TitleText: 'Get the voucher', Link: 'https://example.org/v.pdf' });
    expect(screen.getByTestId('download-offer-block')).toHaveStyle({ paddingTop: ScreenUtil.h(space) });
    expect(screen.getByText('Get the voucher')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-offer-button'));
    fireEvent.press(screen.getByTestId('download-offer-button'));
    // The fake records the opening of the sheet in the same list as the events, so the list proves
    // the order: each tap is logged first, and a second tap is neither swallowed nor merged.
    expect(fakes.navigator.events.map(([name]) => name)).toEqual(['download_offer_tap', 'sheet', 'download_offer_tap', 'sheet']);
    expect(fakes.navigator.events[0][1]).toEqual({ SOURCE_SCREEN: 'offers_screen' });
  });

  it('the claim button is translated and logs its tap', () => {
    draw({ UiType: 'submit_claim_button' });
    expect(screen.getByText(translator.tr('submit_a_new_claim'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-claim-button'));
    // The whole list is compared, so anything else recorded for this tap would fail the test.
    expect(fakes.navigator.events).toEqual([['submit_new_claim_tap', { SOURCE_SCREEN: 'home_screen' }]]);
  });
});

describe('locate-me block', () => {
  // SubmissionKey ties the block to the form: its current value is read from values under
  // 'Location', and changes are reported under that same name.
  const host = (values: Record<string, unknown>, heard: WidgetValueUpdatedNotification[]) => (
    <WidgetValueUpdatedListener onNotification={(n) => (heard.push(n), true)}>
      <DynamicContentWidget section={section({ UiType: 'locate_me_block', SubmissionKey: 'Location' })} values={values} navigator={fakes.navigator} />
    </WidgetValueUpdatedListener>
  );

  it('shows only the button for the empty place, and a chip for a chosen one even with an empty address', () => {
    const heard: WidgetValueUpdatedNotification[] = [];
    // An empty address at 0, 0 stands for no place chosen. The next drawing keeps the address
    // empty but has real coordinates, so the chip cannot depend on the address alone.
    render(host({ Location: new LocateMeModel('', 0, 0) }, heard));
    expect(screen.queryByTestId('locate-me-chip')).toBeNull();
    screen.unmount();
    render(host({ Location: new LocateMeModel('', 25.2, 55.3) }, heard));
    expect(screen.getByTestId('locate-me-chip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('locate-me-chip'));
    expect(heard).toHaveLength(1);
    expect(heard[0].attribute).toBe('Location');
    // Pressing the chip clears the choice by reporting the empty place, not null or undefined. It
    // is a new object, so it is compared by equals.
    expect((heard[0].value as LocateMeModel).equals(new LocateMeModel('', 0, 0))).toBe(true);
  });

  it('reports the place chosen on the location screen, and nothing when the member goes back', async () => {
    const heard: WidgetValueUpdatedNotification[] = [];
    const chosen = new LocateMeModel('Jumeirah', 25.2, 55.25);
    const push = fakes.navigator.pushNamed as jest.Mock;
    // The answers are used in order: the first press comes back without a place, as when the
    // member goes back, and the second returns the chosen one.
    push.mockResolvedValueOnce(undefined).mockResolvedValueOnce(chosen);
    render(host({}, heard));
    await act(async () => fireEvent.press(screen.getByTestId('locate-me-button')));
    // Going back must report nothing, since a report here would overwrite the place the form
    // already holds.
    expect(heard).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('locate-me-button')));
    expect(heard.map((n) => n.value)).toEqual([chosen]);
    // Just the route and the event name are compared; further arguments of the push are left open.
    expect(push.mock.calls[0].slice(0, 2)).toEqual(['/pickup-location-screen-view', 'PROVIDER_FILTERS_TO_LOCATION_PICKER']);
    expect(fakes.navigator.events[0]).toEqual(['locate_me_tap', { SOURCE_SCREEN: 'filter_bottom_sheet_screen' }]);
  });
});

describe('content header block', () => {
  // The media type is matched exactly, case included: 'image' draws the picture and 'Image' does
  // not, although the picture address is the same in each row.
  it.each([
    ['image', 'content-header-image'],
    ['Image', undefined],
    ['', undefined],
  ])('media type %j draws %s and always the dark band', (mediaType, drawn) => {
    draw({ UiType: 'content_header_block', TitleText: 'Heart health', Content: { MediaType: mediaType, ImgUrl: 'https://img.example/h.png', VideoUrl: '' } });
    expect(screen.getByTestId('content-header-shade')).toBeTruthy();
    expect(screen.queryByTestId('content-header-image') !== null).toBe(drawn !== undefined);
  });

  it('logs back_tap only when the page knows where it was opened from', () => {
    const goBack = jest.fn();
    // Called without a source: the page still goes back, but no event is logged. The second call
    // names one and logs back_tap, so goBack runs twice for a single event.
    contentHeaderBack(undefined, goBack);
    expect(fakes.appEvents).toEqual([]);
    contentHeaderBack('articles_screen', goBack);
    expect(fakes.appEvents).toEqual(['back_tap']);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
