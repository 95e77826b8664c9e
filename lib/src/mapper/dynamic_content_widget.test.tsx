/*
 * Checks that a server section is drawn by the component its type calls for, and that a failing
 * block leaves its neighbours on screen. Expected component names and sample content sit in two
 * tables, which the parameterised tests walk under three flavours. Helpers below them search the
 * rendered tree by component name, so a test can look past test ids. Crash reports, logs and
 * section fakes are set up before a test and the flavour is reset after it, so a rendering test
 * picks its flavour first. The last group puts bad blocks on a small page and looks at what
 * remains and what was reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import type { CrashReporter } from '@platform/crash_reporting';
import { spyOnLogger } from '../../test_support/logs';
import { UI_TYPES, UiType } from '@utils/enum/ui_type';
import type { INavigator } from '@utils/routes/navigator';
import { F, Flavor } from '../../flavors';
import { DynamicContentWidget, type DynamicContentWidgetProps, type SectionComponent } from './dynamic_content_widget';
import { emiratesIdSegments } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { SECTION_COMPONENTS } from './section_components';
import { setSectionCrashReporter } from './section_reader';
import { registerSectionFakes, type SectionFakes } from './test_support/section_fakes';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';

// Jest lifts this call above the imports, so the factory cannot rely on the `View` imported at the
// top and fetches the real module itself. The mocked surface passes on only `testID`, which is
// enough to find it in the tree.
jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: { testID?: string }) => {
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

/**
 * One object serves all the tests here and no hook in this file clears its mocks, so clear them
 * before counting calls. The double cast silences the compiler about absent members: a block that
 * calls anything beyond these three methods fails with a TypeError.
 */
const navigator = {
  pushNamed: jest.fn(async () => undefined),
  analyticEventLog: jest.fn(),
  pop: jest.fn(),
} as unknown as INavigator;

/**
 * Going through `fromJson` puts the parsing of the type under test as well: "explore_header_block"
 * becomes `UiType.exploreHeaderBlock`, and a name it does not know, such as "future_block",
 * becomes `UiType.none`.
 */
const section = (json: Record<string, unknown>) => SectionModel.fromJson(json);

// The component of every block type, by its position; '' draws nothing.
const TABLE: readonly (readonly [UiType, string])[] = [
  [UiType.emirateIdTextField, 'EmiratesIdControllerWidget'],
  [UiType.textField, 'DesignTextField'],
  [UiType.phoneField, 'DesignPhoneNumberField'],
  [UiType.datePicker, 'DesignCalendarField'],
  [UiType.appointmentDatePicker, 'DesignCalendarField'],
  [UiType.appointmentTimePicker, 'DesignCalendarField'],
  [UiType.passwordField, 'DesignPasswordField'],
  [UiType.termsCheckBox, 'DesignCheckboxTitle'],
  [UiType.dropDownField, 'DesignDynamicDropDownField'],
  [UiType.detailTextView, 'Text'],
  [UiType.announcementBlock, 'MarqueeView'],
  [UiType.searchField, 'DesignSearchField'],
  [UiType.providerBlock, 'ProviderHorizontalSliderView'],
  [UiType.myECardBlock, 'ECardContainerView'],
  [UiType.exploreKelvaronBlock, 'ExploreKelvaronView'],
  [UiType.popularBlock, 'PopularContainerView'],
  [UiType.filtersTabBlock, 'CustomSliderWidget'],
  [UiType.filterDateRangePicker, 'FilterDateRangePicker'],
  [UiType.filterDropdownField, 'FilterDropDownField'],
  [UiType.registerDropdownField, 'FilterDropDownField'],
  [UiType.filterSpecialityBlock, 'SpecialityBlock'],
  [UiType.dropdownField, 'DesignDropDownField'],
  [UiType.locateMeBlock, 'LocateMeBlock'],
  [UiType.providersItemBlock, 'ProviderItemView'],
  [UiType.claimsItemBlock, 'ClaimCellView'],
  [UiType.providersDropdownField, 'ProviderDropdownFieldView'],
  [UiType.membersDropdownField, 'MembersDropDownView'],
  [UiType.appointmentMembersDropdownField, 'MembersDropDownView'],
  [UiType.clinicsDropdownField, 'ClinicDropdownFieldView'],
  [UiType.doctorsDropdownField, 'DoctorDropdownFieldView'],
  [UiType.textFieldClaimFilters, 'DesignTextField'],
  [UiType.introductionBlock, 'IntroductionBlockView'],
  [UiType.offerBlock, 'OffersBlockView'],
  [UiType.articlesContentBlock, 'ArticlesContentBlockView'],
  [UiType.dateWiseArticlesBlock, 'DateWiseArticlesContentBlockView'],
  [UiType.recentArticlesBlock, 'RecentArticlesBlockView'],
  [UiType.eventsBlock, 'EventsBlockView'],
  [UiType.articleVideoBlock, 'ArticleVideoBlockView'],
  [UiType.articleQuoteBlock, 'ArticleQuoteBlockView'],
  [UiType.relatedNewsBlock, 'RelatedNewsBlockView'],
  [UiType.eventHeadingBlock, 'EventHeaderBlockView'],
  [UiType.eventDescriptionBlock, 'EventDescriptionBlockView'],
  [UiType.eventSliderBlock, 'EventSliderBlock'],
  [UiType.timeTableBlock, 'TimeTableBlockView'],
  [UiType.eventsRelatedBlock, 'PopularContainerView'],
  [UiType.dividerBlock, 'Divider'],
  [UiType.submitClaimButton, 'SubmitClaimWidget'],
  [UiType.exploreHeaderBlock, 'SduiVideoContainerWidget'],
  [UiType.contentHeaderBlock, 'ContentHeaderBlockWidget'],
  [UiType.uspsBlock, 'UspsBlockWidget'],
  [UiType.appHeaderBlock, 'AppHeaderBlockWidget'],
  [UiType.none, ''],
  [UiType.appBar, ''],
  [UiType.homeTab, ''],
  [UiType.providersTab, ''],
  [UiType.claimsTab, ''],
  [UiType.moreTab, ''],
  [UiType.manageVisibilityButton, ''],
  [UiType.offerHeadingBlock, 'OfferHeaderBlockView'],
  [UiType.offerDownloadBlock, 'DownloadOfferButtonWidget'],
];

// Content that each drawn type shows something for, and the test id it draws.
const DRAWN: Partial<Record<UiType, { content: Record<string, unknown>; testID: string; host?: Partial<DynamicContentWidgetProps> }>> = {
  [UiType.emirateIdTextField]: { content: { TitleText: 'Emirates ID' }, testID: 'emirates-id', host: { emiratesIdGroups: emiratesIdSegments() } },
  [UiType.textField]: { content: { SubmissionKey: 'FirstName' }, testID: 'FirstName' },
  [UiType.phoneField]: { content: { SubmissionKey: 'MobileNo', CountryCode: '971' }, testID: 'MobileNo' },
  [UiType.datePicker]: { content: { SubmissionKey: 'DOB' }, testID: 'DOB' },
  [UiType.appointmentDatePicker]: { content: { SubmissionKey: 'Day' }, testID: 'Day' },
  [UiType.appointmentTimePicker]: { content: { SubmissionKey: 'Time', DependencyKey: 'Day' }, testID: 'Time' },
  [UiType.passwordField]: { content: { SubmissionKey: 'Password' }, testID: 'Password' },
  [UiType.termsCheckBox]: { content: { SubmissionKey: 'Terms', Options: [{ Value: 'I agree' }] }, testID: 'terms-check-box:Terms' },
  [UiType.dropDownField]: { content: { SubmissionKey: 'Gender', Options: [{ Id: 1, Value: 'Female' }] }, testID: 'dynamic-drop-down:Gender' },
  [UiType.searchField]: { content: {}, testID: 'search-field-section' },
  [UiType.filtersTabBlock]: { content: { SubmissionKey: 'Status', Options: [{ Id: 1, Value: 'All' }] }, testID: 'filters-tab:Status' },
  [UiType.filterDateRangePicker]: { content: { SubmissionKey: 'Period' }, testID: 'date-range:Period' },
  [UiType.filterDropdownField]: { content: { SubmissionKey: 'City', OptionsIdentifier: 'City' }, testID: 'filter-drop-down:City' },
  [UiType.registerDropdownField]: { content: { SubmissionKey: 'Nationality', OptionsIdentifier: 'Country' }, testID: 'filter-drop-down:Nationality' },
  [UiType.filterSpecialityBlock]: { content: { SubmissionKey: 'Speciality', OptionsIdentifier: 'Speciality' }, testID: 'speciality-block' },
  [UiType.dropdownField]: { content: { attribute: 'Relation', items: [{ label: 'Son', value: 'S' }] }, testID: 'drop-down-field:Relation' },
  [UiType.textFieldClaimFilters]: { content: { SubmissionKey: 'Reference' }, testID: 'Reference' },
  [UiType.clinicsDropdownField]: { content: { SubmissionKey: 'ClinicId', HintText: 'Choose a clinic' }, testID: 'ClinicId' },
  [UiType.doctorsDropdownField]: { content: { SubmissionKey: 'DoctorId', HintText: 'Choose a doctor' }, testID: 'DoctorId' },
  [UiType.detailTextView]: { content: {}, testID: 'detail-text-view' },
  [UiType.dividerBlock]: { content: {}, testID: 'divider-block' },
  [UiType.announcementBlock]: { content: { TitleText: 'Clinic hours change', ActionTitle: 'More', OpenUrl: 'https://example.org' }, testID: 'marquee-view' },
  [UiType.providerBlock]: { content: { TitleText: 'Providers', Items: [{ ProviderKey: 1, ProviderName: 'A' }] }, testID: 'provider-slider' },
  [UiType.myECardBlock]: { content: { User: { Name: 'Mona' }, TotalFamilyMembers: 1 }, testID: 'e-card-container' },
  [UiType.exploreKelvaronBlock]: { content: { TitleText: 'Explore', Items: [{ Title: 'Claims', Type: 'navigation' }] }, testID: 'explore-kelvaron' },
  [UiType.popularBlock]: { content: { TitleText: 'Popular', Items: [] }, testID: 'popular-container' },
  [UiType.providersItemBlock]: { content: { ProviderKey: 4, ProviderName: 'B' }, testID: 'providers-item-block' },
  [UiType.eventsRelatedBlock]: { content: { TitleText: 'Related', Items: [{ Id: 3, Title: 'Run' }] }, testID: 'popular-container' },
  [UiType.locateMeBlock]: { content: { SubmissionKey: 'Location' }, testID: 'locate-me-block' },
  [UiType.providersDropdownField]: { content: { SubmissionKey: 'ProviderKey', TitleText: 'Providers' }, testID: 'providers-field:ProviderKey' },
  [UiType.membersDropdownField]: { content: { SubmissionKey: 'FamilyMembersKey' }, testID: 'members-field:FamilyMembersKey' },
  [UiType.appointmentMembersDropdownField]: { content: { SubmissionKey: 'Member' }, testID: 'members-field:Member' },
  [UiType.contentHeaderBlock]: { content: { TitleText: 'Heart health', Content: { MediaType: 'image', ImgUrl: 'https://img.example/h.png' } }, testID: 'content-header-block' },
  [UiType.submitClaimButton]: { content: {}, testID: 'submit-claim-button' },
  [UiType.offerDownloadBlock]: { content: { TitleText: 'Download', Link: 'https://example.org/offer.pdf' }, testID: 'download-offer-block' },
  [UiType.exploreHeaderBlock]: {
    content: { Items: [{ Title: 'Dental', ImgUrl: 'https://img.example/a.png', MediaType: 'image', Type: 'navigation', Screen: '', Args: [] }] },
    testID: 'explore-header',
  },
  [UiType.introductionBlock]: { content: { TitleText: 'About the programme', Content: '<p>Walk daily.</p>' }, testID: 'introduction-block' },
  [UiType.offerBlock]: { content: { TitleText: 'Offers', Items: [{ Id: 1, Title: 'Gym' }] }, testID: 'offers-block' },
  [UiType.articlesContentBlock]: { content: { TitleText: 'Articles' }, testID: 'articles-content-block' },
  [UiType.dateWiseArticlesBlock]: { content: { TitleText: 'By date' }, testID: 'datewise-articles-block' },
  [UiType.recentArticlesBlock]: { content: { TitleText: 'Recent', Items: [] }, testID: 'recent-articles-block' },
  [UiType.eventsBlock]: { content: { Items: [] }, testID: 'events-block' },
  [UiType.articleVideoBlock]: { content: { VideoUrl: 'https://video.example/a.mp4' }, testID: 'article-video-block' },
  [UiType.articleQuoteBlock]: { content: { Content: { Quote: 'Move more.' } }, testID: 'article-quote-block' },
  [UiType.relatedNewsBlock]: { content: { title_text: 'Related', items: [] }, testID: 'related-news-block' },
  [UiType.eventHeadingBlock]: { content: { TitleText: 'Walkathon' }, testID: 'event-header-block' },
  [UiType.eventDescriptionBlock]: { content: { title_text: 'About' }, testID: 'event-description-block' },
  [UiType.eventSliderBlock]: { content: { Items: [{ Title: 'Start', ImgUrl: 'https://img.example/1.png' }] }, testID: 'event-slider-block' },
  [UiType.timeTableBlock]: { content: { TitleText: 'Programme' }, testID: 'time-table-block' },
  [UiType.uspsBlock]: { content: { TitleText: 'Why', Items: [{ Title: 'Fast', IconUrl: '' }] }, testID: 'usps-block' },
  [UiType.appHeaderBlock]: { content: { TitleText: 'Health coach' }, testID: 'app-header-block' },
  [UiType.offerHeadingBlock]: { content: { TitleText: 'Gym offer' }, testID: 'offer-header-block' },
};

/**
 * The two fields of a rendered node that the tests read. `drawnOf` casts to this shape, so the
 * compiler does not check that a node really has them.
 */
type Drawn = { type: unknown; props: Record<string, unknown> };

/** The composite components of the drawn tree, by name (memo and observer wrappers unwrapped). */
function componentName(type: unknown): string | undefined {
  // Function and class components both arrive here, since a class is a function too. An explicit
  // `displayName` wins over the name in the source.
  if (typeof type === 'function') return (type as { displayName?: string; name?: string }).displayName ?? type.name;
  // A host element has a string as its type, for example 'View', so it passes both checks and ends
  // as undefined; only composite components get a name.
  if (type && typeof type === 'object') {
    const wrapped = type as { displayName?: string; type?: unknown; render?: unknown };
    // React's memo keeps the inner component in `type` and forwardRef keeps it in `render`. The
    // recursion peels one wrapper per call, so a memo around a forwardRef still resolves to the
    // innermost name unless a wrapper carries its own `displayName`.
    return wrapped.displayName ?? componentName(wrapped.type ?? wrapped.render);
  }
  // Callers rely on undefined for "no name": `drawnOf` never matches it and `drawnComponents`
  // skips it.
  return undefined;
}

/**
 * With `deep` the search goes on below a match, so a component nested in another of the same name
 * is counted as well. That matters to the caller that expects exactly one.
 */
function drawnOf(name: string): Drawn[] {
  return screen.UNSAFE_root.findAll((node) => componentName(node.type) === name, { deep: true }) as unknown as Drawn[];
}

/**
 * Gives the distinct names in the whole tree, the widget and its error boundary included, so
 * callers should test for membership and not for equality.
 */
function drawnComponents(): string[] {
  const names = new Set<string>();
  // `findAll` serves as a tree walk here: the predicate collects names as a side effect and
  // returns false, so the search itself finds nothing and its result is dropped.
  screen.UNSAFE_root.findAll((node) => {
    const name = componentName(node.type);
    if (name) names.add(name);
    return false;
  });
  return [...names];
}

/**
 * These three are assigned anew before each test, so a test can read call counts from zero without
 * clearing anything.
 */
let reports: jest.Mock;
let logs: jest.Mock;
let fakes: SectionFakes;
// The English texts are installed once for the whole file and no hook takes them out again, so a
// test that installs others would change what later tests draw.
beforeAll(async () => {
  translator.install({ en: builtInTranslationsEn });
  // The content-page blocks' file is loaded here once, so the first table row that draws one
  // does not spend its time limit on the load.
  await import('./content_block_sections');
});
// The reporter is handed to the section reader through a module-level setter, so it has to be in
// place before a test renders; a block that fails during the first draw reports straight away.
beforeEach(() => {
  fakes = registerSectionFakes();
  reports = jest.fn(async () => undefined);
  setSectionCrashReporter({ recordError: reports, setCrashlyticsCollectionEnabled: async () => undefined } as CrashReporter);
  logs = spyOnLogger();
});
// Undoes what `beforeEach` and the test body changed. The flavour matters most: tests assign
// `F.appFlavor` directly, and it decides whether an unrendered block shows text or nothing.
afterEach(() => {
  fakes.remove();
  F.resetForTests();
  logs.mockRestore();
});

describe('DynamicContentWidget: the block table', () => {
  // Guards against a type being added, removed or moved on one side only. A new entry in
  // `UI_TYPES` fails here until `TABLE` has a row for it at the same position.
  it('names the component of every one of the 60 types, in order', () => {
    // Compared first on the types alone, so a missing or misplaced row shows up as such before
    // component names come into it.
    expect(TABLE.map(([type]) => type)).toEqual(UI_TYPES);
    // Rebuilds the rows from the real table in `UI_TYPES` order. It compares only the `component`
    // label; whether that component is truly what appears is left to the drawing tests below.
    expect(UI_TYPES.map((type) => [type, SECTION_COMPONENTS[type].component])).toEqual(TABLE);
  });

  // The flavour changes only what a type without a view draws, nothing in production and a
  // diagnostic text elsewhere. With 60 types and three flavours the inner test runs 180 times.
  describe.each([
    ['production', Flavor.prod],
    ['development', Flavor.dev],
    ['UAT', Flavor.uat],
  ])('in the %s flavour', (_name, flavor) => {
    // Runs after the outer `beforeEach`, and the outer `afterEach` resets the flavour, so the
    // choice holds for one test at a time.
    beforeEach(() => {
      F.appFlavor = flavor;
    });

    // The inner `map` copies the readonly pairs into plain arrays for `it.each`; both values also
    // fill the two placeholders of the title.
    it.each(TABLE.map(([type, component]) => [type, component]))('%s draws %s', async (type, component) => {
      // Undefined for a type without sample content. `UiType.claimsItemBlock` is such a case:
      // `TABLE` names its component, but `DRAWN` has no row, so giving it a view makes the test
      // fail until content is added.
      const drawn = DRAWN[type];
      // The expectation follows the real table: an entry with a view must draw its component, one
      // without must fall back. Filling in a view therefore moves the type to the stricter branch
      // by itself.
      const built = SECTION_COMPONENTS[type].view !== undefined;
      // The content is spread last, so a `UiType` or `SortOrder` in a `DRAWN` row would override
      // the one under test. The host props are spread last too; the Emirates ID row uses them to
      // pass the boxes that its field expects from the host.
      const { toJSON } = render(
        <DynamicContentWidget section={section({ UiType: type, SortOrder: 1, ...(drawn?.content ?? {}) })} navigator={navigator} {...drawn?.host} />,
      );
      // The phone field loads its country list after the first draw.
      await act(async () => undefined);
      // The test id is awaited, not read at once, because some blocks come from a file that is
      // loaded on demand and are absent from the first draw.
      if (built) {
        // Every built type has content that draws in the test table.
        expect(drawn).toBeDefined();
        // The content-page blocks arrive with their own file.
        expect(await screen.findByTestId(drawn!.testID)).toBeTruthy();
        // The fallback text must be gone as well, since outside production a failed block would
        // leave it on screen.
        expect(screen.queryByText(/UI Type :: default ::/)).toBeNull();
        // The component the table names is the one drawn, not only a block with the test id.
        expect(drawnComponents()).toContain(component);
      } else if (flavor === Flavor.prod) {
        expect(component === '' || SECTION_COMPONENTS[type].view === undefined).toBe(true);
        // A null tree means no leftover wrapper either: an unrendered block takes no space on a
        // production page.
        expect(toJSON()).toBeNull();
      } else {
        // The diagnostic prints the key of the enum and not its value, so the key is looked up
        // backwards from the value. For the type whose key is `homeTab` the text ends in
        // "UiType.homeTab".
        expect(screen.getByText(`UI Type :: default :: UiType.${Object.entries(UiType).find(([, v]) => v === type)![0]}`)).toBeTruthy();
      }
    });
  });

  // Types sharing one component: what each sets up differently from content of one shape.
  const lookup = { SubmissionKey: 'City', OptionsIdentifier: 'City', IsReadOnly: true };
  // All three calendar types get the same `DependencyKey`, so the expected rows show that only the
  // time picker passes it on.
  const calendar = { SubmissionKey: 'Day', DependencyKey: 'X' };
  // Narrows the props to the ones that tell the two drop-downs apart. Both are given `IsReadOnly:
  // true`; the register field hands it on, while the filter field leaves `isReadOnly` undefined.
  const lookupLook = (p: Record<string, unknown>) => ({ icon: p.showFilterDropdownIconImage, readOnly: p.isReadOnly, titleStyle: p.titleTextStyle !== undefined });
  // `minDate` is reduced to whether it is a Date, because a limit taken from the clock would
  // differ from run to run and could not be written into the expected rows.
  const calendarLook = (p: Record<string, unknown>) => ({ type: p.type, suffix: p.suffix, fromNow: p.minDate instanceof Date, dependsOn: p.dependencyKey });
  // A row holds the type, its component, the content, the function that narrows the props, and the
  // result expected from it. The shared component name alone would not reveal two types with
  // swapped settings, which is why props are compared here.
  it.each<[UiType, string, Record<string, unknown>, (props: Record<string, unknown>) => unknown, unknown]>([
    [UiType.filterDropdownField, 'FilterDropDownField', lookup, lookupLook, { icon: undefined, readOnly: undefined, titleStyle: true }],
    [UiType.registerDropdownField, 'FilterDropDownField', lookup, lookupLook, { icon: true, readOnly: true, titleStyle: false }],
    [UiType.datePicker, 'DesignCalendarField', calendar, calendarLook, { type: 'date', suffix: undefined, fromNow: false, dependsOn: undefined }],
    [UiType.appointmentDatePicker, 'DesignCalendarField', calendar, calendarLook, { type: 'date', suffix: 'assets/icons/revamp_icons/ic_calendar.svg', fromNow: true, dependsOn: undefined }],
    [UiType.appointmentTimePicker, 'DesignCalendarField', calendar, calendarLook, { type: 'time', suffix: 'assets/icons/revamp_icons/ic_clock.svg', fromNow: true, dependsOn: 'X' }],
  ])('%s sets up its %s as its own', async (type, component, content, look, expected) => {
    F.appFlavor = Flavor.prod;
    render(<DynamicContentWidget section={section({ UiType: type, SortOrder: 1, ...content })} navigator={navigator} />);
    // Lets pending promises settle inside `act`, so state updates that follow the first draw are
    // applied before the tree is searched.
    await act(async () => undefined);
    const drawn = drawnOf(component);
    // Exactly one match is required, because the next line reads the props of the first and would
    // otherwise pick one of several arbitrarily.
    expect(drawn).toHaveLength(1);
    expect(look(drawn[0].props)).toEqual(expected);
  });

  // The two cases take different routes to the same fallback: without a section the type is
  // undefined and prints as "null", while an unknown name has already been parsed to
  // `UiType.none`. After the second `render`, `screen` refers to the newer tree.
  it('draws an absent section and an unknown type as unrendered', () => {
    F.appFlavor = Flavor.dev;
    render(<DynamicContentWidget navigator={navigator} />);
    expect(screen.getByText('UI Type :: default :: null')).toBeTruthy();
    render(<DynamicContentWidget section={section({ UiType: 'future_block' })} navigator={navigator} />);
    expect(screen.getByText('UI Type :: default :: UiType.none')).toBeTruthy();
  });

  // 12345678901234567890 is above 2^53, so a plain number would lose its last digits, and
  // `JSON.stringify` throws on a bigint. The expected text has it as a quoted string with its
  // digits intact. `Content` repeats the whole payload, which is why the type and sort order
  // appear twice.
  it('prints a detail text view as its JSON form, 64-bit keys as digits', () => {
    F.appFlavor = Flavor.prod;
    const json = { UiType: 'detail_text_view', SortOrder: 2, Key: 12345678901234567890n };
    render(<DynamicContentWidget section={section(json)} navigator={navigator} />);
    expect(screen.getByTestId('detail-text-view')).toHaveTextContent(
      'detail_text_view :: {"SortOrder":2,"Content":{"UiType":"detail_text_view","SortOrder":2,"Key":"12345678901234567890"},"UiType":"detail_text_view"}',
    );
  });
});

describe('DynamicContentWidget: one bad block never blanks a page', () => {
  // Keys are positions, so a rerender with other sections updates the widget already standing at
  // that place. The retry test depends on this.
  const page = (sections: SectionModel[]) => (
    <View>
      {sections.map((s, index) => (
        <DynamicContentWidget key={index} section={s} index={index} navigator={navigator} />
      ))}
    </View>
  );

  // Two section objects are built once and rendered twice. Reusing the same objects is the point:
  // a redraw of an unchanged bad section must not send a second report.
  it('draws nothing for a wrongly typed block in production, reports it once, and keeps the others', () => {
    F.appFlavor = Flavor.prod;
    const bad = section({ UiType: 'explore_header_block', Items: 'oops' });
    const good = section({ UiType: 'divider_block' });
    const { rerender } = render(page([bad, good]));
    rerender(page([bad, good]));
    expect(screen.getByTestId('divider-block')).toBeTruthy();
    expect(screen.queryByTestId('explore-header')).toBeNull();
    expect(screen.queryByText(/UI Type/)).toBeNull();
    expect(reports).toHaveBeenCalledTimes(1);
    // The third argument of `recordError` holds the options: the failure counts as non-fatal, and
    // the reason names the block type by its enum key.
    expect(reports.mock.calls[0][2]).toEqual({ fatal: false, reason: 'section UiType.exploreHeaderBlock' });
  });

  // Same bad content as in the production test, but here the gap has to be visible, and the text
  // names the type that failed.
  it('draws the diagnostic text for it outside production', () => {
    F.appFlavor = Flavor.uat;
    render(page([section({ UiType: 'explore_header_block', Items: 'oops' })]));
    expect(screen.getByText('UI Type :: default :: UiType.exploreHeaderBlock')).toBeTruthy();
  });

  it('keeps a block that throws while drawing inside its own place, and tries a new section again', () => {
    F.appFlavor = Flavor.prod;
    // The cast drops readonly so that one row can be swapped in place. The widget looks its entry
    // up in this same object on each render, so the swap takes effect without a module mock.
    const table = SECTION_COMPONENTS as Record<UiType, SectionComponent>;
    const original = table[UiType.detailTextView];
    // React writes errors caught by a boundary to `console.error`; silencing it keeps the expected
    // failure out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws during render, which is what an error boundary catches, and only for content with
    // `Broken` set. One component can therefore play both the failing and the recovered block.
    function Thrower({ section: s }: { section: SectionModel }): ReactElement {
      if (s.content?.Broken === true) throw new Error('cannot draw');
      return <View testID="drawn-again" />;
    }
    table[UiType.detailTextView] = { component: 'Text', view: Thrower };
    // The table is shared by the whole file, so the original row has to come back even when an
    // expectation fails.
    try {
      const broken = section({ UiType: 'detail_text_view', Broken: true });
      const { rerender } = render(page([broken, section({ UiType: 'divider_block' })]));
      expect(screen.getByTestId('divider-block')).toBeTruthy();
      expect(reports).toHaveBeenCalledTimes(1);
      // The type is unchanged, so the boundary keeps its key and is not remounted. It recovers
      // because the new section object differs from the one in its state, which sets `failed` back
      // to false; passing `broken` again would leave the place empty.
      rerender(page([section({ UiType: 'detail_text_view' }), section({ UiType: 'divider_block' })]));
      expect(screen.getByTestId('drawn-again')).toBeTruthy();
    } finally {
      table[UiType.detailTextView] = original;
      errors.mockRestore();
    }
  });
});
