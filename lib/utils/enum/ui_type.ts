/**
 * The block and field types of server-driven sections, in declaration order. Each member's
 * value is its wire text; "drop_down_field" and "dropdown_field" are two different members.
 */
export enum UiType {
  /**
   * Position matters here: `UI_TYPES` and `indexOf` follow this order, so inserting a member
   * shifts the index of every one after it.
   */
  emirateIdTextField = 'emirate_id_text_field',
  textField = 'text_field',
  phoneField = 'phone_field',
  datePicker = 'date_picker',
  appointmentDatePicker = 'appointment_date_picker',
  appointmentTimePicker = 'appointment_time_picker',
  passwordField = 'password_field',
  termsCheckBox = 'terms_check_box',
  dropDownField = 'drop_down_field',
  detailTextView = 'detail_text_view',
  announcementBlock = 'announcement_block',
  searchField = 'search_field',
  providerBlock = 'provider_block',
  myECardBlock = 'my_e_card_block',
  exploreKelvaronBlock = 'explore_kelvaron_block',
  popularBlock = 'popular_block',
  filtersTabBlock = 'filters_tab_block',
  filterDateRangePicker = 'filter_date_range_picker',
  filterDropdownField = 'filter_dropdown_field',
  registerDropdownField = 'register_dropdown_field',
  filterSpecialityBlock = 'filter_speciality_block',
  dropdownField = 'dropdown_field',
  locateMeBlock = 'locate_me_block',
  providersItemBlock = 'providers_item_block',
  claimsItemBlock = 'claims_item_block',
  providersDropdownField = 'providers_dropdown_field',
  membersDropdownField = 'members_dropdown_field',
  appointmentMembersDropdownField = 'appointment_members_dropdown_field',
  clinicsDropdownField = 'clinics_dropdown_field',
  doctorsDropdownField = 'doctors_dropdown_field',
  textFieldClaimFilters = 'text_field_claim_filters',
  introductionBlock = 'introduction_block',
  offerBlock = 'offer_block',
  articlesContentBlock = 'articles_content_block',
  /**
   * "datewise" is one word on the wire although the member name splits it, so the text can't be
   * derived from the name.
   */
  dateWiseArticlesBlock = 'datewise_articles_block',
  recentArticlesBlock = 'recent_articles_block',
  eventsBlock = 'events_block',
  articleVideoBlock = 'article_video_block',
  articleQuoteBlock = 'article_quote_block',
  relatedNewsBlock = 'related_news_block',
  eventHeadingBlock = 'event_heading_block',
  eventDescriptionBlock = 'event_description_block',
  eventSliderBlock = 'event_slider_block',
  timeTableBlock = 'time_table_block',
  eventsRelatedBlock = 'events_related_block',
  dividerBlock = 'divider_block',
  submitClaimButton = 'submit_claim_button',
  exploreHeaderBlock = 'explore_header_block',
  contentHeaderBlock = 'content_header_block',
  uspsBlock = 'usps_block',
  appHeaderBlock = 'app_header_block',
  /**
   * Serves both as the fallback for unknown input and as a member with its own wire text, so a
   * result of `none` does not tell which of the two occurred. It sits in the middle of the list,
   * at index 51, not at either end.
   */
  none = 'none',
  appBar = 'app_bar',
  homeTab = 'home_tab',
  providersTab = 'providers_tab',
  claimsTab = 'claims_tab',
  moreTab = 'more_tab',
  manageVisibilityButton = 'manage_visibility_button',
  offerHeadingBlock = 'offer_heading_block',
  offerDownloadBlock = 'offer_download_block',
}

/** Every member in declaration order. */
export const UI_TYPES: readonly UiType[] = Object.values(UiType);

/**
 * A map, unlike a plain object, has no inherited keys, so a text such as "constructor" finds
 * nothing. It is built once when the module loads and needs `UI_TYPES` to be declared above it.
 */
const BY_WIRE_TEXT: ReadonlyMap<string, UiType> = new Map(UI_TYPES.map((type) => [type as string, type]));
/**
 * The reverse direction, from wire text to member name. It relies on every wire text being unique:
 * if two members shared one, the later name would replace the earlier.
 */
const NAMES: ReadonlyMap<UiType, string> = new Map(
  (Object.keys(UiType) as (keyof typeof UiType)[]).map((name) => [UiType[name], name]),
);

export const UiTypeExtension = {
  /** The member whose wire text is exactly `text` (case-sensitive, untrimmed); `none` otherwise. */
  getUiType(text: unknown): UiType {
    // Anything but a string stops at the type check, and an unknown string yields undefined; both
    // are falsy and end in `none`. A hit is a non-empty text, so `||` can't discard it.
    return (typeof text === 'string' && BY_WIRE_TEXT.get(text)) || UiType.none;
  },

  /** The member's name, as in `UiType.providerBlock` → "providerBlock". */
  nameOf(type: UiType): string {
    // Every declared member has an entry, so the fallback applies only to a value forced into the
    // type from outside.
    return NAMES.get(type) ?? 'none';
  },

  /** The diagnostic text form: "UiType." and the member's name. */
  toText(type: UiType): string {
    // Goes through the constant instead of `this`, so the function still works when passed on its
    // own as a callback.
    return `UiType.${UiTypeExtension.nameOf(type)}`;
  },

  /** The member's position in declaration order. */
  indexOf(type: UiType): number {
    // Searches the list from the start, and gives -1 for a value that is not a member.
    return UI_TYPES.indexOf(type);
  },
} as const;
