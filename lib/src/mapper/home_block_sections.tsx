/*
 * Draws each kind of home page block from a section and its host. Apart from the claim and
 * location blocks, a component passes its section to `readSectionContent` with one of the
 * module-level readers, shows `UnrenderedSection` when that gives nothing, and otherwise hands the
 * model to a view. Taps leave through `host.navigator`, the content link helpers or the page hooks
 * in `actionPages`. Changes the user makes, a favourite or a location, go up through the widget
 * value sink as notifications and are not kept here. Hooks run before any early return, so their
 * order is the same on each render.
 */
import type { ReactElement } from 'react';

import { LightView } from '@platform/light_view';
import { AnnouncementBlock } from '@app/model/blocks/announcement_block';
import { ExploreKelvaronBlock } from '@app/model/blocks/explore_kelvaron_block';
import { PopularBlockModel, type PopularItem } from '@app/model/blocks/popular_block_model';
import { ProviderBlock } from '@app/model/blocks/provider_block';
import { Pair } from '@app/usecases/pair';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { DownloadOfferButtonWidget, SubmitClaimWidget } from '@src/common_widgets/widgets/buttons/claim_and_offer_buttons';
import { EMPTY_LOCATION, LocateMeBlock } from '@src/common_widgets/widgets/locate_me_block';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { ContentHeaderBlockWidget } from '@src/common_widgets/widgets/home_blocks/content_header_block_widget';
import { ContentHeaderBlockModel } from '@src/features/content_based_page/services/models/page_blocks';
import { ECardContainerView } from '@src/common_widgets/widgets/home_blocks/e_card_container_view';
import { ExploreKelvaronView } from '@src/common_widgets/widgets/home_blocks/explore_kelvaron_view';
import { MarqueeView } from '@src/common_widgets/widgets/home_blocks/marquee_view';
import { PopularContainerView } from '@src/common_widgets/widgets/home_blocks/popular_container_view';
import { ProviderHorizontalSliderView } from '@src/common_widgets/widgets/home_blocks/provider_horizontal_slider_view';
import { ProviderItemView } from '@src/common_widgets/widgets/home_blocks/provider_item_view';
import { PolicyCardRouteArguments } from '@src/features/policy_card/policy_card_route_arguments';
import { DownloadOfferButtonBlockModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { MemberDataModel } from '@src/features/profile/services/member_details';
import { FamilyMemberRouteArguments } from '@src/features/profile/family_member_route_arguments';
import { ProviderRouteArguments } from '@src/features/providers/provider_route_arguments';
import { MyECardBlock } from '@src/services/blocks/my_e_card_block';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { SectionViewProps } from './dynamic_content_widget';
import { openArticlesList, openContentPage } from './content_page_links';
import { actionPages, HomeTabsToken } from './notification_mapper_action';
import { readSectionContent } from './section_reader';
import { UnrenderedSection } from './unrendered_section';
import { useWidgetValueUpdatedSink, WidgetValueUpdatedNotification } from './widget_mapper';

/**
 * One object shared by the analytics calls below. A call that needs another key spreads it into a
 * new object, so an id from one tap cannot turn up in a later event.
 */
const HOME = { SOURCE_SCREEN: 'home_screen' };
/**
 * Has to agree with the tab that a `bottom_tab` action for `provider_listing_screen` selects; the
 * action tests expect 1 there as well.
 */
const PROVIDERS_TAB = 1;

// Readers are module constants: the guarded reader keeps one reading per content and reader.
const readProviderBlock = (json: unknown) => ProviderBlock.fromJson<ProviderBlock>(json);
const readProvider = (json: unknown) => ProviderItemModel.fromJson<ProviderItemModel>(json);
const readPopular = (json: unknown) => PopularBlockModel.fromJson<PopularBlockModel>(json);
const readExplore = (json: unknown) => ExploreKelvaronBlock.fromJson<ExploreKelvaronBlock>(json);
const readAnnouncement = (json: unknown) => AnnouncementBlock.fromJson<AnnouncementBlock>(json);
const readDownloadOffer = (json: unknown) => DownloadOfferButtonBlockModel.fromJson<DownloadOfferButtonBlockModel>(json);
const readContentHeader = (json: unknown) => ContentHeaderBlockModel.fromMap(json);
/**
 * Family members are parsed inside the reader, not in the component, so the parsed list is kept
 * together with the block and a new render does not build new member models.
 */
const readECard = (json: unknown) => {
  const block = MyECardBlock.fromJson<MyECardBlock>(json);
  return { block, family: block.familyMembers.map((member) => MemberDataModel.fromJson<MemberDataModel>(member)) };
};

/**
 * The route takes a numeric id, so the key is converted here. The promise of the push is dropped
 * with `void`: nothing on the home page waits for the details to close.
 */
function openProviderDetails(navigator: INavigator, provider: ProviderItemModel): void {
  void navigator.pushNamed(AppRoutes.myProvidersDetailsScreenView, 'provider_item_click', {
    arguments: new ProviderRouteArguments({ providerId: Number(provider.providerKey), isFavourite: provider.isFavourite }),
  });
}

// Kept in a small file of their own: the content blocks' lazily loaded file uses them too.
export { openArticlesList, openContentPage } from './content_page_links';

/**
 * Has three outcomes: unreadable content gives the fallback, a readable block without items gives
 * nothing at all, and otherwise at most the first three providers are shown. With five items the
 * last two are reached through "see all".
 */
export function ProviderBlockSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readProviderBlock);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // Returning null here also leaves out the title, which would otherwise stand above an empty
  // slider.
  if (model.items.length === 0) return null;
  const { navigator } = host;
  return (
    <ProviderHorizontalSliderView
      titleText={model.titleText}
      providers={model.items.slice(0, 3)}
      onItemTap={(provider) => {
        navigator.analyticEventLog('provider_tap', { params: { ...HOME, provider_id: String(provider.providerKey) } });
        openProviderDetails(navigator, provider);
      }}
      onSeeAll={() => {
        navigator.analyticEventLog('see_all_tap', { params: HOME });
        // The tabs are looked up at the moment of the tap, not at render. While none are
        // registered, the tap is logged and nothing else happens.
        if (registry.isRegistered(HomeTabsToken)) registry.find(HomeTabsToken).selectedIndex = PROVIDERS_TAB;
      }}
    />
  );
}

export function ProvidersItemSection({ section, host }: SectionViewProps): ReactElement {
  // Has to stay above the early return below: React needs the same hooks in the same order even
  // when a later content cannot be read.
  const sink = useWidgetValueUpdatedSink();
  const provider = readSectionContent(section, readProvider);
  if (!provider) return <UnrenderedSection type={section.uiType} />;
  // The host may give no padding, or only some sides; a missing side counts as 0.
  const padding = host.padding ?? {};
  return (
    <LightView testID="providers-item-block" style={{ height: SizeEx.isTablet ? ScreenUtil.h(180) : ScreenUtil.h(167) }}>
      <ProviderItemView
        provider={provider}
        margin={{ marginTop: padding.top ?? 0, marginBottom: padding.bottom ?? 0, marginStart: padding.start ?? 0, marginEnd: padding.end ?? 0 }}
        onTap={(tapped) => openProviderDetails(host.navigator, tapped)}
        onFavourite={(isFavourite) => {
          // Starts from the provider as last read and changes the favourite flag alone, so the
          // other provider fields go back into the section as they were.
          const updated = provider.copyWith({ isFavourite });
          // The section keeps its other keys; the provider's are written over them.
          const next = section.copyWith({ ...(section.content ?? {}), ...updated.toJson() });
          // The pair carries the provider's key and the rebuilt section, so the receiver has both
          // without searching for them. This component holds no favourite state: `provider`
          // changes only when a section with new content comes in.
          sink(new WidgetValueUpdatedNotification('provider_favorite_event', new Pair(provider.providerKey, next)));
        }}
      />
    </LightView>
  );
}

/**
 * Connects the card's five taps to their destinations. The profile and the policy sheet can be
 * supplied by pages installed in `actionPages`; the card, the family list and a family member are
 * pushed as named routes.
 */
export function ECardSection({ section, host }: SectionViewProps): ReactElement {
  const read = readSectionContent(section, readECard);
  if (!read) return <UnrenderedSection type={section.uiType} />;
  const { block, family } = read;
  const { navigator } = host;
  return (
    <ECardContainerView
      user={block.user}
      familyMembers={family}
      totalFamilyMembers={block.totalFamilyMembers}
      onProfile={() => {
        const args = new RouteArguments();
        // An installed profile page wins over the named route, and is told which navigator it was
        // called from. The fallback push names no navigator.
        const opened = actionPages.openProfile
          ? actionPages.openProfile(navigator, args, { navigatorId: host.navigatorId })
          : navigator.pushNamed(AppRoutes.profileScreenView, 'HOME_SCREEN_TO_PROFILE_SCREEN', { arguments: args });
        // `Promise.resolve` lets one handler serve both branches, whether the result comes at once
        // or when the profile closes. Only an exact `true` is reported to the host; closing with
        // undefined or false does nothing.
        void Promise.resolve(opened).then((result) => {
          if (result === true) host.onProfileResult?.();
        });
      }}
      onPolicyDetails={() => {
        navigator.analyticEventLog('view_policy_details_tap', { params: HOME });
        // Without an installed sheet the optional call does nothing, and the tap leaves only its
        // analytics event.
        actionPages.showPolicyDetailsSheet?.(navigator, { navigatorId: host.navigatorId });
      }}
      onCard={() => {
        void navigator.pushNamed(AppRoutes.policyCardScreenView, 'HOME_SCREEN_TO_FAMILY_MEMBERS_SCREEN', {
          arguments: new PolicyCardRouteArguments({ cardFrontImgUrl: block.policyCardFrontUrl, cardBackImgUrl: block.policyCardBackUrl }),
        });
      }}
      onFamilyList={() => void navigator.pushNamed(AppRoutes.myFamilyMemberListingScreenView, 'HOME_SCREEN_TO_FAMILY_MEMBERS_SCREEN')}
      onFamilyMember={(member) => {
        navigator.analyticEventLog('family_member_tap', { params: HOME });
        // The whole member model built by `readECard` travels in the arguments, not just a key,
        // and bank details are switched off for this way in.
        void navigator.pushNamed(AppRoutes.myFamilyDetailsScreenView, 'MY_FAMILY_MEMBER_SCREEN_TO_MEMBER_DETAILS_SCREEN', {
          arguments: new FamilyMemberRouteArguments({ memberDataModel: member, showBankDetails: false }),
        });
      }}
    />
  );
}

/**
 * Shows at most the first six items. No tap handler is passed; the view gets the navigator and its
 * id instead.
 */
export function ExploreKelvaronSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readExplore);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <ExploreKelvaronView titleText={model.titleText} items={model.items.slice(0, 6)} backgroundImage={model.backgroundImage} navigator={host.navigator} navigatorId={host.navigatorId} />;
}

/**
 * Unlike the events section below, a block without items is still handed to the view here.
 */
export function PopularSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readPopular);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  const { navigator } = host;
  return (
    <PopularContainerView
      titleText={model.titleText}
      items={model.items}
      onItemTap={(item: PopularItem) => {
        navigator.analyticEventLog('popular_item_tap', { params: { ...HOME, popular_item_id: String(item.id) } });
        // `tr` runs when the item is tapped, so the page title is in the language of that moment
        // and not of the last render.
        openContentPage(host, { id: item.id, title: tr('articles'), pageId: 'articles' });
      }}
      onSeeAll={() => {
        navigator.analyticEventLog('popular_see_all_tap', { params: HOME });
        openArticlesList(host, { title: tr('articles') });
      }}
    />
  );
}

/**
 * Uses the same reader and view as the popular block; the page id and title passed on tap are what
 * make it open events.
 */
export function EventsRelatedSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readPopular);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // Comes before the wrapper, so an empty block does not leave its top margin of 28 behind as a
  // gap.
  if (model.items.length === 0) return null;
  return (
    <LightView style={{ marginTop: ScreenUtil.h(28) }}>
      <PopularContainerView
        titleText={model.titleText}
        items={model.items}
        onItemTap={(item) => openContentPage(host, { id: item.id, title: tr('events'), pageId: 'events' })}
        onSeeAll={() => openArticlesList(host, { title: tr('events') })}
      />
    </LightView>
  );
}

export function AnnouncementSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readAnnouncement);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <MarqueeView icon={model.iconUrl} text={model.titleText} actionTitle={model.actionTitle} link={model.openUrl} />;
}

/**
 * Reads nothing from its section, so it has no fallback for unreadable content.
 */
export function SubmitClaimSection({ host }: SectionViewProps): ReactElement {
  return <SubmitClaimWidget navigator={host.navigator} />;
}

/**
 * Title and link come from the content, but the sort order comes from the section itself.
 */
export function DownloadOfferSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readDownloadOffer);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <DownloadOfferButtonWidget navigator={host.navigator} title={model.titleText} link={model.link} sortOrder={section.sortOrder} />;
}

/**
 * Has no content reader: the location is an input value, taken from the host's values and sent
 * back under the section's submission key.
 */
export function LocateMeSection({ section, host }: SectionViewProps): ReactElement {
  const sink = useWidgetValueUpdatedSink();
  // Section content is untyped, so the key is checked to be a string before it names a
  // notification.
  const key = typeof section.content?.SubmissionKey === 'string' ? section.content.SubmissionKey : '';
  // The value map can hold anything. A plain object with the same fields fails the `instanceof`
  // check, and the block then starts from `EMPTY_LOCATION`.
  const stored = section.getValue(host.values ?? {});
  return (
    <LocateMeBlock
      initialValue={stored instanceof LocateMeModel ? stored : EMPTY_LOCATION}
      navigator={host.navigator}
      onLocationUpdate={(location) => sink(new WidgetValueUpdatedNotification(key, location))}
    />
  );
}

/**
 * The source screen comes from the host, not from `HOME`, so the header reports whichever page it
 * is drawn on.
 */
export function ContentHeaderSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readContentHeader);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <ContentHeaderBlockWidget title={model.titleText} sourceScreen={host.sourceScreen} imgUrl={model.imgUrl} mediaType={model.mediaType} videoUrl={model.videoUrl} />;
}
