/*
 * Checks the block and field types against a hand-written table of member names and wire texts.
 * The table stands as an independent copy of the enumeration, so a renamed text, a moved member or
 * an addition on one side only makes a test fail. Each row is taken through lookup by text, name,
 * diagnostic form and position, and separate cases cover texts that look alike and input that must
 * fall back to `none`.
 */
import { UI_TYPES, UiType, UiTypeExtension } from './ui_type';

// Member, wire text, in declaration order.
const TABLE: readonly [keyof typeof UiType, string][] = [
  ['emirateIdTextField', 'emirate_id_text_field'],
  ['textField', 'text_field'],
  ['phoneField', 'phone_field'],
  ['datePicker', 'date_picker'],
  ['appointmentDatePicker', 'appointment_date_picker'],
  ['appointmentTimePicker', 'appointment_time_picker'],
  ['passwordField', 'password_field'],
  ['termsCheckBox', 'terms_check_box'],
  ['dropDownField', 'drop_down_field'],
  ['detailTextView', 'detail_text_view'],
  ['announcementBlock', 'announcement_block'],
  ['searchField', 'search_field'],
  ['providerBlock', 'provider_block'],
  ['myECardBlock', 'my_e_card_block'],
  ['exploreKelvaronBlock', 'explore_kelvaron_block'],
  ['popularBlock', 'popular_block'],
  ['filtersTabBlock', 'filters_tab_block'],
  ['filterDateRangePicker', 'filter_date_range_picker'],
  ['filterDropdownField', 'filter_dropdown_field'],
  ['registerDropdownField', 'register_dropdown_field'],
  ['filterSpecialityBlock', 'filter_speciality_block'],
  ['dropdownField', 'dropdown_field'],
  ['locateMeBlock', 'locate_me_block'],
  ['providersItemBlock', 'providers_item_block'],
  ['claimsItemBlock', 'claims_item_block'],
  ['providersDropdownField', 'providers_dropdown_field'],
  ['membersDropdownField', 'members_dropdown_field'],
  ['appointmentMembersDropdownField', 'appointment_members_dropdown_field'],
  ['clinicsDropdownField', 'clinics_dropdown_field'],
  ['doctorsDropdownField', 'doctors_dropdown_field'],
  ['textFieldClaimFilters', 'text_field_claim_filters'],
  ['introductionBlock', 'introduction_block'],
  ['offerBlock', 'offer_block'],
  ['articlesContentBlock', 'articles_content_block'],
  ['dateWiseArticlesBlock', 'datewise_articles_block'],
  ['recentArticlesBlock', 'recent_articles_block'],
  ['eventsBlock', 'events_block'],
  ['articleVideoBlock', 'article_video_block'],
  ['articleQuoteBlock', 'article_quote_block'],
  ['relatedNewsBlock', 'related_news_block'],
  ['eventHeadingBlock', 'event_heading_block'],
  ['eventDescriptionBlock', 'event_description_block'],
  ['eventSliderBlock', 'event_slider_block'],
  ['timeTableBlock', 'time_table_block'],
  ['eventsRelatedBlock', 'events_related_block'],
  ['dividerBlock', 'divider_block'],
  ['submitClaimButton', 'submit_claim_button'],
  ['exploreHeaderBlock', 'explore_header_block'],
  ['contentHeaderBlock', 'content_header_block'],
  ['uspsBlock', 'usps_block'],
  ['appHeaderBlock', 'app_header_block'],
  ['none', 'none'],
  ['appBar', 'app_bar'],
  ['homeTab', 'home_tab'],
  ['providersTab', 'providers_tab'],
  ['claimsTab', 'claims_tab'],
  ['moreTab', 'more_tab'],
  ['manageVisibilityButton', 'manage_visibility_button'],
  ['offerHeadingBlock', 'offer_heading_block'],
  ['offerDownloadBlock', 'offer_download_block'],
];

describe('UiType', () => {
  it('has the 60 members in declaration order', () => {
    // Guards the table itself, so that rows can't be dropped together with members without this
    // number being changed too.
    expect(TABLE).toHaveLength(60);
    // Array equality includes order, so swapping two members fails here even though every wire
    // text is still present.
    expect(UI_TYPES).toEqual(TABLE.map(([member]) => UiType[member]));
  });

  // The row's index doubles as the expected position: `emirateIdTextField` is 0 and
  // `providerBlock` is 12. `as const` keeps each row a tuple, which gives the three callback
  // parameters their own types.
  it.each(TABLE.map(([member, wire], index) => [index, member, wire] as const))('#%d %s reads from and writes %j', (index, member, wire) => {
    expect(UiTypeExtension.getUiType(wire)).toBe(UiType[member]);
    expect(UiType[member]).toBe(wire);
    expect(UiTypeExtension.nameOf(UiType[member])).toBe(member);
    expect(UiTypeExtension.toText(UiType[member])).toBe(`UiType.${member}`);
    expect(UiTypeExtension.indexOf(UiType[member])).toBe(index);
  });

  it('keeps the near pairs apart', () => {
    expect(UiTypeExtension.getUiType('drop_down_field')).toBe(UiType.dropDownField);
    // Differs from the text above by a single underscore, yet belongs to another member; merging
    // the two would change which field a section shows.
    expect(UiTypeExtension.getUiType('dropdown_field')).toBe(UiType.dropdownField);
    expect(UiType.dropDownField).not.toBe(UiType.dropdownField);
    // The member is called `dateWiseArticlesBlock`, but its wire text is
    // "datewise_articles_block". The spelling one would derive from the name is therefore unknown
    // and reads as `none`.
    expect(UiTypeExtension.getUiType('date_wise_articles_block')).toBe(UiType.none);
  });

  // Each row is a near miss or a wrong type. "constructor" would find an inherited function if the
  // lookup used a plain object, and " provider_block" shows that the text is not trimmed first.
  // The last three rows show that input which is no string at all is accepted without throwing.
  it.each([
    ['another letter case', 'Provider_Block'],
    ['surrounding blanks', ' provider_block'],
    ['a member name instead of its wire text', 'providerBlock'],
    ['an unknown text', 'carousel_block'],
    ['the empty text', ''],
    ['an inherited property name', 'constructor'],
    ['a number', 12],
    ['null', null],
    ['nothing', undefined],
  ])('reads %s as none', (_case, text) => {
    expect(UiTypeExtension.getUiType(text)).toBe(UiType.none);
  });
});
