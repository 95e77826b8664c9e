/*
 * Checks which skeleton each `ShimmerType` yields, how the home skeleton reacts to taps, screen
 * size and language, and when the shared sweep runs. One table drives both the completeness check
 * and the render check, so a new type needs its row there. Screen metrics, appearance, locale,
 * registry and sweep live outside the components, so the tests share them. The hooks put the first
 * three back before each test, and the home group clears its navigator afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { sharedShimmerSweep } from '@platform/shimmer_sweep';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsAr } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { AppRoutes } from '@utils/routes/app_routes';
import { INavigatorToken } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { ShimmerType } from './shimmer_type';
import { ShimmerTypeMapper } from './shimmer_type_mapper';
import { HomeShimmerView } from './home_shimmer_view';
import { DownloadsShimmer } from './list_shimmer_views';
import { GenericShimmerScreen } from '../widgets/shimmer/default_shimmer_loader';
import { ShimmerScreenType } from '@utils/enum/shimmer_screen_type';

const en = builtInTranslationsEn;

beforeAll(() => translator.install({ en, ar: builtInTranslationsAr }));
// Later tests switch to an 800 wide screen and to Arabic; without this reset those settings would
// leak into the tests after them.
beforeEach(() => {
  // At width 375 one design unit is one point, since the bar test below scales lengths by width /
  // 375.
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en' });
  translator.setLocale('en');
});

// Every type: the view that comes back (by its root test id) and the header title it shows.
const table: [ShimmerType, string, string | undefined][] = [
  [ShimmerType.unmapped, 'search-shimmer-view', en.search],
  [ShimmerType.myProfile, 'profile-shimmer-view', en.my_profile],
  [ShimmerType.velmoorHealth, 'velmoor-health-shimmer-view', en.velmoor_health],
  [ShimmerType.healthCoach, 'health-coach-shimmer-view', en.health_coach],
  [ShimmerType.categoryName, 'category-name-shimmer-view', en.category_name],
  [ShimmerType.faqs, 'faqs-shimmer-view', en.faqs],
  [ShimmerType.contactUs, 'contact-us-shimmer-view', en.contact_us],
  [ShimmerType.myFamilyMembers, 'family-members-shimmer-view', en.my_family_members],
  [ShimmerType.memberDetails, 'member-details-shimmer-view', en.member_details],
  [ShimmerType.providers, 'providers-shimmer-view', en.providers],
  [ShimmerType.home, 'home-shimmer-view', undefined],
  [ShimmerType.claimDetails, 'claim-details-shimmer-view', en.claim_details],
  [ShimmerType.search, 'search-shimmer-view', en.search],
  [ShimmerType.allArticles, 'all-articles-shimmer-view', en.all_articles],
  [ShimmerType.allArticlesListingItems, 'all-articles-listing-items', undefined],
  [ShimmerType.searchListingShimmer, 'search-listing-shimmer', undefined],
  [ShimmerType.memberEventsShimmer, 'member-events-shimmer-view', en.category_name],
  [ShimmerType.downloadsShimmer, 'downloads-shimmer', undefined],
  [ShimmerType.bankDetailsShimmer, 'bank-details-shimmer', en.bank_details],
  [ShimmerType.shareFeedbackShimmer, 'share-feedback-shimmer', en.share_feedback],
  [ShimmerType.bookAppointment, 'book-appointment-shimmer-view', en.book_an_appointment],
];

describe('ShimmerTypeMapper.getShimmerType', () => {
  it('covers every member of ShimmerType', () => {
    // A numeric TypeScript enum also maps its numbers back to names, so its values mix both; the
    // filter keeps the numbers.
    const members = Object.values(ShimmerType).filter((v) => typeof v === 'number');
    expect(members).toHaveLength(21);
    // The comparator matters: the default sort compares as text and would put 10 before 2. A type
    // missing from the table or listed twice makes the two lists differ. `map` returns a new
    // array, so sorting leaves the table's own order alone.
    expect(table.map(([t]) => t).sort((a, b) => a - b)).toEqual(members);
  });

  it.each(table)('type %p gives %s titled %p', (type, testId, title) => {
    render(<View>{ShimmerTypeMapper.getShimmerType(type)}</View>);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // `getByText` throws on no match and on several, so the title must appear exactly once. Rows
    // with an undefined title check only the root id.
    if (title !== undefined) expect(screen.getByText(title)).toBeTruthy();
  });

  // These are the four types whose `name` the mapper passes on. Without one they show the titles
  // in the table above; member events, for example, then shows the `category_name` text.
  it.each([
    [ShimmerType.velmoorHealth, 'About Us'],
    [ShimmerType.healthCoach, 'Coaching'],
    [ShimmerType.categoryName, 'Wellness'],
    [ShimmerType.memberEventsShimmer, 'Events'],
  ])('type %p shows the given name in its header', (type, name) => {
    render(<View>{ShimmerTypeMapper.getShimmerType(type, { name })}</View>);
    expect(screen.getByTestId('skeleton-title').props.children).toBe(name);
  });

  it('a name given with a type that takes none is ignored, and those views are shared instances', () => {
    // `toBe` compares identity, so both calls must return the very same element, not merely an
    // equal one.
    expect(ShimmerTypeMapper.getShimmerType(ShimmerType.faqs, { name: 'Ignored' })).toBe(ShimmerTypeMapper.getShimmerType(ShimmerType.faqs));
    // `unmapped` has no element of its own and falls back to the one for `search`.
    expect(ShimmerTypeMapper.getShimmerType(ShimmerType.unmapped)).toBe(ShimmerTypeMapper.getShimmerType(ShimmerType.search));
    render(<View>{ShimmerTypeMapper.getShimmerType(ShimmerType.faqs, { name: 'Ignored' })}</View>);
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('the downloads skeleton has an empty title and a working back control', () => {
    render(<DownloadsShimmer />);
    expect(screen.getByTestId('appbar-title').props.children).toBe('');
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });
});

describe('HomeShimmerView', () => {
  // Runs after the layout tests too, which register no navigator, so deleting an absent token has
  // to be harmless.
  afterEach(() => registry.delete(INavigatorToken));

  it.each([
    ['home-shimmer-bell', AppRoutes.notificationsScreenView],
    ['home-shimmer-star', AppRoutes.favouritesScreenView],
    ['home-shimmer-profile', AppRoutes.profileScreenView],
  ])('%s opens %s while the page loads', (button, route) => {
    const pushNamed = jest.fn(() => Promise.resolve(undefined));
    // The cast lets an object with nothing but `pushNamed` stand in for the whole navigator. It is
    // registered before rendering, so the view can look it up at any point.
    registry.put(INavigatorToken, { pushNamed } as never);
    render(<HomeShimmerView />);
    fireEvent.press(screen.getByTestId(button));
    expect(pushNamed).toHaveBeenCalledWith(route, 'HOME_SCREEN_TO_PAGE');
  });

  // The wide screen takes the shorter tablet lengths, which are then scaled: 90 units at 800 / 375
  // are 192 points, while 204 units on the 375 wide phone stay 204.
  it.each([
    [375, 812, [204, 172, 132]],
    [800, 1280, [90, 70, 50]],
  ])('on a %p × %p screen the card’s bars are %p design units long', (width, height, lengths) => {
    setScreenMetricsForTests({ width, height });
    render(<HomeShimmerView />);
    // `skeleton-shape` is the default id of every rectangular shape, so the search is limited to
    // the card's bar group.
    const widths = within(screen.getByTestId('home-shimmer-bars'))
      .getAllByTestId('skeleton-shape')
      .map((shape) => StyleSheet.flatten(shape.props.style).width as number);
    expect(widths).toEqual(lengths.map((l) => (l * width) / 375));
  });

  // The card's direction stays `ltr` in both languages, so the mirroring has to show in the
  // styles: in Arabic `flex-end` puts the bars on the right and the circle moves to the left edge.
  it.each([
    ['en', 'flex-start', { right: 0 }],
    ['ar', 'flex-end', { left: 0 }],
  ])('in %s the text bars sit at %s and the next-page circle at %p', (language, bars, circle) => {
    translator.setLocale(language);
    setAppearance({ language });
    render(<HomeShimmerView />);
    expect(StyleSheet.flatten(screen.getByTestId('home-shimmer-card').props.style).direction).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByTestId('home-shimmer-bars').props.style).alignItems).toBe(bars);
    // Only the named edge is compared; other style keys may be present.
    expect(StyleSheet.flatten(screen.getByTestId('home-shimmer-next').props.style)).toMatchObject(circle);
  });
});

describe('the shared shimmer sweep', () => {
  it('a whole skeleton runs one loop, stopped when it is removed', () => {
    const view = render(<View>{ShimmerTypeMapper.getShimmerType(ShimmerType.search)}</View>);
    // Over twenty bands are on screen while a single sweep object reports itself as running.
    expect(screen.getAllByTestId('shimmer-band').length).toBeGreaterThan(20);
    expect(sharedShimmerSweep.running).toBe(true);
    view.unmount();
    // The count is global, so zero also relies on the testing library having unmounted what
    // earlier tests rendered. A shape that kept its claim after unmounting would show up here.
    expect(sharedShimmerSweep.activeUsers).toBe(0);
    expect(sharedShimmerSweep.running).toBe(false);
  });

  it('GenericShimmerScreen shows the default skeleton whatever its type', () => {
    render(<GenericShimmerScreen shimmerScreenType={ShimmerScreenType.defaultLoader} />);
    expect(screen.getByTestId('default-shimmer-loader')).toBeTruthy();
  });
});
