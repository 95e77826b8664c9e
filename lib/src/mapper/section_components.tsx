/*
 * Ties each `UiType` to the name of its component and, where one exists, the view that draws it.
 * Form fields get their view from `fieldSection` by section name, many content blocks share
 * `ContentSection`, and entries made with `later` carry a name alone. The table is a `Record` over
 * `UiType`, so a new enum member does not compile until it has an entry here. The few views
 * defined here take the same section props as the imported ones, and the one that needs a typed
 * model reads it through the guarded `readSectionContent`.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ExploreHeaderBlockModel } from '@app/model/blocks/explore_header_block_model';
import { AppText } from '@src/common_widgets/app_text';
import { SduiVideoContainerWidget } from '@src/common_widgets/widgets/containers/sdui_video_container_widget';
import { UiType } from '@utils/enum/ui_type';
import { AppRoutes } from '@utils/routes/app_routes';
import { ScreenUtil } from '@utils/theme/screen_util';
import { ContentSection } from './content_sections';
import type { SectionComponent, SectionViewProps } from './dynamic_content_widget';
import { fieldSection } from './field_sections';
import {
  AnnouncementSection,
  ContentHeaderSection,
  DownloadOfferSection,
  ECardSection,
  EventsRelatedSection,
  ExploreKelvaronSection,
  LocateMeSection,
  PopularSection,
  ProviderBlockSection,
  ProvidersItemSection,
  SubmitClaimSection,
} from './home_block_sections';
import { readSectionContent } from './section_reader';
import { UnrenderedSection } from './unrendered_section';

/**
 * Kept at module level because the reader function itself is a key of the cache in
 * `readSectionContent`. Created inside the component, it would be a new key on each render, and
 * the header would be parsed again each time.
 */
const readExploreHeader = (json: unknown) => ExploreHeaderBlockModel.fromJson(json);

// Content may hold 64-bit keys read as bigint; the diagnostic text prints them as digits.
const jsonText = (value: unknown) => JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));

/**
 * Prints the section as it stands instead of reading a typed model from it, so it has no
 * unrendered branch: content of an unexpected shape is still shown as text.
 */
function DetailTextSection({ section }: SectionViewProps): ReactElement {
  // Goes through `jsonText` because plain `JSON.stringify` throws on a bigint. The digits come out
  // as a quoted string: a section whose JSON is { id: 5n } prints as detail_text_view ::
  // {"id":"5"}.
  return <AppText testID="detail-text-view">{`detail_text_view :: ${jsonText(section.toJson())}`}</AppText>;
}

/**
 * Needs nothing from the section, so it takes no props. The 1-high line is centred in a box of 40,
 * which leaves 19.5 free above and below it. Only the side margins pass through `ScreenUtil.w`;
 * the heights are fixed.
 */
function Divider(): ReactElement {
  return (
    <View testID="divider-block" style={{ height: 40, justifyContent: 'center', marginHorizontal: ScreenUtil.w(20) }}>
      <View style={{ height: 1, backgroundColor: '#CED5DF' }} />
    </View>
  );
}

/**
 * Has three outcomes: the unrendered placeholder for content that cannot be read, nothing for a
 * header without items, and the video container otherwise. The order matters, since `items` can be
 * looked at only once the model is known to exist.
 */
function ExploreHeaderSection({ section, host }: SectionViewProps): ReactElement | null {
  // The reading is cached per content object and reader, so drawing the same section again gets
  // the same model back without another parse.
  const model = readSectionContent(section, readExploreHeader);
  // Undefined means the reader threw. `readSectionContent` has already passed the error to crash
  // reporting, once per content object, so nothing is reported here and only the placeholder is
  // drawn.
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // An empty list is valid content, not a failure: it draws nothing and reports nothing, where the
  // placeholder would suggest a block the app cannot draw.
  if (model.items.length === 0) return null;
  // Held in a local so that the container's prop and the search handler below use the same
  // navigator, the one of the render that created the handler.
  const { navigator } = host;
  return (
    <SduiVideoContainerWidget
      items={model.items}
      navigator={navigator}
      navigatorId={host.navigatorId}
      onSearchTap={() => {
        // Logged before the push, so the event is sent on the tap itself and does not depend on
        // how the navigation ends. The source is a constant: the block logs home_screen whichever
        // page draws it.
        navigator.analyticEventLog('search_tap', { params: { SOURCE_SCREEN: 'home_screen' } });
        // The result of the push is deliberately not awaited: the tap handler returns at once, and
        // nothing here depends on what the search screen gives back.
        void navigator.pushNamed(AppRoutes.searchScreenView, 'HOME_SCREEN_TO_SEARCH_SCREEN');
      }}
    />
  );
}

/** Block and field types whose components come with later work draw as unrendered until then. */
const later = (component: string): SectionComponent => ({ component });

/**
 * Every block type's component. Claim cells, the provider, member, clinic and doctor pickers
 * and the content-page blocks are named here and drawn once their components exist.
 */
export const SECTION_COMPONENTS: Readonly<Record<UiType, SectionComponent>> = {
  [UiType.emirateIdTextField]: { component: 'EmiratesIdControllerWidget', view: fieldSection('EmiratesIdSection') },
  [UiType.textField]: { component: 'DesignTextField', view: fieldSection('TextFieldSection') },
  [UiType.phoneField]: { component: 'DesignPhoneNumberField', view: fieldSection('PhoneFieldSection') },
  [UiType.datePicker]: { component: 'DesignCalendarField', view: fieldSection('DatePickerSection') },
  [UiType.appointmentDatePicker]: { component: 'DesignCalendarField', view: fieldSection('AppointmentDatePickerSection') },
  [UiType.appointmentTimePicker]: { component: 'DesignCalendarField', view: fieldSection('AppointmentTimePickerSection') },
  [UiType.passwordField]: { component: 'DesignPasswordField', view: fieldSection('PasswordFieldSection') },
  [UiType.termsCheckBox]: { component: 'DesignCheckboxTitle', view: fieldSection('TermsCheckBoxSection') },
  [UiType.dropDownField]: { component: 'DesignDynamicDropDownField', view: fieldSection('DropDownFieldSection') },
  [UiType.detailTextView]: { component: 'Text', view: DetailTextSection },
  [UiType.announcementBlock]: { component: 'MarqueeView', view: AnnouncementSection },
  [UiType.searchField]: { component: 'DesignSearchField', view: fieldSection('SearchFieldSection') },
  [UiType.providerBlock]: { component: 'ProviderHorizontalSliderView', view: ProviderBlockSection },
  [UiType.myECardBlock]: { component: 'ECardContainerView', view: ECardSection },
  [UiType.exploreKelvaronBlock]: { component: 'ExploreKelvaronView', view: ExploreKelvaronSection },
  [UiType.popularBlock]: { component: 'PopularContainerView', view: PopularSection },
  [UiType.filtersTabBlock]: { component: 'CustomSliderWidget', view: fieldSection('FiltersTabSection') },
  [UiType.filterDateRangePicker]: { component: 'FilterDateRangePicker', view: fieldSection('FilterDateRangeSection') },
  [UiType.filterDropdownField]: { component: 'FilterDropDownField', view: fieldSection('FilterDropDownSection') },
  [UiType.registerDropdownField]: { component: 'FilterDropDownField', view: fieldSection('RegisterDropDownSection') },
  [UiType.filterSpecialityBlock]: { component: 'SpecialityBlock', view: fieldSection('SpecialitySection') },
  [UiType.dropdownField]: { component: 'DesignDropDownField', view: fieldSection('DropdownFieldSection') },
  [UiType.locateMeBlock]: { component: 'LocateMeBlock', view: LocateMeSection },
  [UiType.providersItemBlock]: { component: 'ProviderItemView', view: ProvidersItemSection },
  [UiType.claimsItemBlock]: later('ClaimCellView'),
  [UiType.providersDropdownField]: { component: 'ProviderDropdownFieldView', view: fieldSection('ProvidersDropdownSection') },
  [UiType.membersDropdownField]: { component: 'MembersDropDownView', view: fieldSection('MembersDropdownSection') },
  [UiType.appointmentMembersDropdownField]: { component: 'MembersDropDownView', view: fieldSection('MembersDropdownSection') },
  [UiType.clinicsDropdownField]: { component: 'ClinicDropdownFieldView', view: fieldSection('ClinicsDropdownSection') },
  [UiType.doctorsDropdownField]: { component: 'DoctorDropdownFieldView', view: fieldSection('DoctorsDropdownSection') },
  [UiType.textFieldClaimFilters]: { component: 'DesignTextField', view: fieldSection('ClaimFiltersTextSection') },
  [UiType.introductionBlock]: { component: 'IntroductionBlockView', view: ContentSection },
  [UiType.offerBlock]: { component: 'OffersBlockView', view: ContentSection },
  [UiType.articlesContentBlock]: { component: 'ArticlesContentBlockView', view: ContentSection },
  [UiType.dateWiseArticlesBlock]: { component: 'DateWiseArticlesContentBlockView', view: ContentSection },
  [UiType.recentArticlesBlock]: { component: 'RecentArticlesBlockView', view: ContentSection },
  [UiType.eventsBlock]: { component: 'EventsBlockView', view: ContentSection },
  [UiType.articleVideoBlock]: { component: 'ArticleVideoBlockView', view: ContentSection },
  [UiType.articleQuoteBlock]: { component: 'ArticleQuoteBlockView', view: ContentSection },
  [UiType.relatedNewsBlock]: { component: 'RelatedNewsBlockView', view: ContentSection },
  [UiType.eventHeadingBlock]: { component: 'EventHeaderBlockView', view: ContentSection },
  [UiType.eventDescriptionBlock]: { component: 'EventDescriptionBlockView', view: ContentSection },
  [UiType.eventSliderBlock]: { component: 'EventSliderBlock', view: ContentSection },
  [UiType.timeTableBlock]: { component: 'TimeTableBlockView', view: ContentSection },
  [UiType.eventsRelatedBlock]: { component: 'PopularContainerView', view: EventsRelatedSection },
  [UiType.dividerBlock]: { component: 'Divider', view: Divider },
  [UiType.submitClaimButton]: { component: 'SubmitClaimWidget', view: SubmitClaimSection },
  [UiType.exploreHeaderBlock]: { component: 'SduiVideoContainerWidget', view: ExploreHeaderSection },
  [UiType.contentHeaderBlock]: { component: 'ContentHeaderBlockWidget', view: ContentHeaderSection },
  [UiType.uspsBlock]: { component: 'UspsBlockWidget', view: ContentSection },
  [UiType.appHeaderBlock]: { component: 'AppHeaderBlockWidget', view: ContentSection },
  // Nothing: "none" and the app-tour step types.
  [UiType.none]: later(''),
  [UiType.appBar]: later(''),
  [UiType.homeTab]: later(''),
  [UiType.providersTab]: later(''),
  [UiType.claimsTab]: later(''),
  [UiType.moreTab]: later(''),
  [UiType.manageVisibilityButton]: later(''),
  [UiType.offerHeadingBlock]: { component: 'OfferHeaderBlockView', view: ContentSection },
  [UiType.offerDownloadBlock]: { component: 'DownloadOfferButtonWidget', view: DownloadOfferSection },
};
