/*
 * Draws the content-page blocks. ContentBlockSection looks up a component by the section's type;
 * that component turns the raw content into a model with a reader from this module and hands it to
 * a block view, together with tap callbacks where the block needs them. Content that gives no
 * model, like a type that is not in the table, ends in UnrenderedSection. Page openings go through
 * the host's navigator. Analytics and the articles source come from the registry and may both be
 * absent, so each lookup is checked first.
 */
import type { ComponentType, ReactElement } from 'react';

import { left } from '@app/usecases/either';
import { ServerFailure } from '@app/errors/failures';
import { logger } from '@platform/logger';
import { AppHeaderBlockWidget } from './content_blocks/app_header_block_widget';
import { ArticleQuoteBlockView, ArticleVideoBlockView, RecentArticlesBlockView, RelatedNewsBlockView } from './content_blocks/article_media_blocks_view';
import { ArticlesPageSourceToken, type ArticlesPageSource } from './content_blocks/articles_content_block_controller';
import { ArticlesContentBlockView, DateWiseArticlesContentBlockView } from './content_blocks/articles_content_block_view';
import { EventDescriptionBlockView, EventHeaderBlockView, EventsBlockView, TimeTableBlockView } from './content_blocks/event_blocks_view';
import { EventSliderBlock } from './content_blocks/event_slider_block';
import { IntroductionBlockView, UspsBlockWidget } from './content_blocks/introduction_blocks_view';
import { OfferHeaderBlockView, OffersBlockView } from './content_blocks/offer_blocks_view';
import { ArticlesContentBlockModel, ArticleQuoteBlockModel, ArticleVideoBlockModel, RecentBlockModel, RelatedNewsBlockModel } from '@src/features/content_based_page/services/models/article_blocks';
import {
  EventDescriptionBlockModel,
  EventHeadingBlockModel,
  EventSliderBlockModel,
  EventsBlockModel,
  TimeTableBlockModel,
} from '@src/features/content_based_page/services/models/event_blocks';
import { OfferHeadingBlockModel, OffersBlockModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { AppHeaderBlockModel, IntroductionBlockModel, UspsBlockModel } from '@src/features/content_based_page/services/models/page_blocks';
import { registry } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { SectionViewProps } from './dynamic_content_widget';
import { contentBlockPages, openArticlesList, openContentPage } from './content_page_links';
import { readSectionContent } from './section_reader';
import { UnrenderedSection } from './unrendered_section';

// Readers are module constants: the guarded reader keeps one reading per content and reader.
const readIntroduction = (json: unknown) => IntroductionBlockModel.fromJson<IntroductionBlockModel>(json);
/**
 * The reuse depends on passing the same function object again: an arrow written inside a component
 * would be a new reader on each render, and the content would be parsed again.
 */
const readOffers = (json: unknown) => OffersBlockModel.fromJson<OffersBlockModel>(json);
const readArticles = (json: unknown) => ArticlesContentBlockModel.fromJson<ArticlesContentBlockModel>(json);
const readRecent = (json: unknown) => RecentBlockModel.fromJson<RecentBlockModel>(json);
const readEvents = (json: unknown) => EventsBlockModel.fromJson<EventsBlockModel>(json);
const readVideo = (json: unknown) => ArticleVideoBlockModel.fromJson<ArticleVideoBlockModel>(json);
const readQuote = (json: unknown) => ArticleQuoteBlockModel.fromJson<ArticleQuoteBlockModel>(json);
const readRelatedNews = (json: unknown) => RelatedNewsBlockModel.fromJson<RelatedNewsBlockModel>(json);
const readEventHeading = (json: unknown) => EventHeadingBlockModel.fromJson<EventHeadingBlockModel>(json);
const readEventDescription = (json: unknown) => EventDescriptionBlockModel.fromJson<EventDescriptionBlockModel>(json);
const readEventSlider = (json: unknown) => EventSliderBlockModel.fromJson<EventSliderBlockModel>(json);
const readTimeTable = (json: unknown) => TimeTableBlockModel.fromJson<TimeTableBlockModel>(json);
const readUsps = (json: unknown) => UspsBlockModel.fromJson<UspsBlockModel>(json);
const readAppHeader = (json: unknown) => AppHeaderBlockModel.fromJson<AppHeaderBlockModel>(json);
const readOfferHeading = (json: unknown) => OfferHeadingBlockModel.fromJson<OfferHeadingBlockModel>(json);

/**
 * Sends an event without making the tap wait for it. With no analytics registered it does nothing,
 * and a rejected send is swallowed, so logging cannot leave an unhandled rejection behind.
 */
function logEvent(name: string, params: Record<string, string>): void {
  if (!registry.isRegistered(AnalyticsToken)) return;
  registry
    .find(AnalyticsToken)
    .logAppEvent(name, params)
    .catch(() => undefined);
}

/**
 * Looked up while the articles section renders, so a source registered later is picked up by the
 * next render. Without one the block still draws the articles it came with, and only further
 * requests fail.
 */
function articlesSource(): ArticlesPageSource {
  if (registry.isRegistered(ArticlesPageSourceToken)) return registry.find(ArticlesPageSourceToken);
  logger.warn('articles block :: no program-articles source registered');
  // Resolves to a left instead of rejecting, so the view gets this failure in the same form as one
  // returned by a real source. The message is translated when the call is made, which keeps it in
  // the current language.
  return { call: async () => left(new ServerFailure(tr('something_went_wrong'))) };
}

/**
 * The pattern the sections below share: read the content first, fall back to UnrenderedSection
 * when there is no model, and otherwise pass plain values to a view that knows nothing of the
 * section.
 */
function IntroductionSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readIntroduction);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <IntroductionBlockView title={model.titleText} content={model.content} />;
}

function OfferSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readOffers);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // Differs from the case above: the content was readable but lists no offers. Returning null
  // takes no space, where the view would be drawn with nothing to offer.
  if (model.items.length === 0) return null;
  return (
    <OffersBlockView
      model={model}
      sortOrder={section.sortOrder}
      onItemTap={(item) => openContentPage(host, { id: item.id, title: item.title, pageId: 'offers' })}
      onSeeAll={() => {
        // The listing gets the id of the page the block stands on, or an empty string when the
        // host has none.
        const args = new RouteArguments({ pageId: host.pageId ?? '' });
        // The opener is optional and is checked at the moment of the tap, so it may be set after
        // the block was drawn. Without it the tap only leaves a log line.
        if (contentBlockPages.openOffersListing) contentBlockPages.openOffersListing(host.navigator, args, { navigatorId: host.navigatorId });
        else logger.info('offers block :: the offers listing is not available in this build');
      }}
    />
  );
}

// A block's identity is its section's content object: a page that loads again starts its
// blocks afresh, a redraw of the same page keeps them.
const blockIds = new WeakMap<object, number>();
let nextBlockId = 0;
/**
 * Gives a content object a stable React key: the first object seen gets "1", the next "2", and the
 * first one asked about again still gets "1". Identity counts, not equality, so two equal payloads
 * held in separate objects have different keys. Sections without content share the key "none".
 */
function blockKey(content: object | undefined): string {
  if (!content) return 'none';
  let id = blockIds.get(content);
  if (id === undefined) {
    id = ++nextBlockId;
    // The WeakMap does not hold on to the content, so the objects of a page that is gone can be
    // collected. Their numbers are not handed out again, because the counter only goes up.
    blockIds.set(content, id);
  }
  return String(id);
}

/**
 * Shared by the plain and the date-wise block, which differ only in the view they draw; reading,
 * source and taps are the same.
 */
function ArticlesSection({ section, host, datewise }: SectionViewProps & { datewise: boolean }): ReactElement {
  const model = readSectionContent(section, readArticles);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // Needs a capital letter, since JSX takes a lower-case name for a built-in element.
  const View = datewise ? DateWiseArticlesContentBlockView : ArticlesContentBlockView;
  // A changed key makes React drop the old view with its state and mount a new one, so a selected
  // tag does not carry over to newly loaded content. Articles open with the fixed page id
  // "articles", while "see all" passes the host's own page id.
  return (
    <View
      key={blockKey(section.content)}
      model={model}
      pageId={host.pageId ?? ''}
      source={articlesSource()}
      onItemTap={(item) => openContentPage(host, { id: item.articleId, title: tr('articles'), pageId: 'articles' })}
      onSeeAll={() => openArticlesList(host, { title: tr('articles'), pageId: host.pageId ?? '' })}
    />
  );
}

/**
 * The table passes only the section props, so this wrapper and the next one fix the flag. As
 * module-level functions they keep the same identity between renders; an inline component in their
 * place would remount the block each time.
 */
function ArticlesContentSection(props: SectionViewProps): ReactElement {
  return <ArticlesSection {...props} datewise={false} />;
}

function DateWiseArticlesSection(props: SectionViewProps): ReactElement {
  return <ArticlesSection {...props} datewise />;
}

function RecentArticlesSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readRecent);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return (
    <RecentArticlesBlockView
      title={model.titleText}
      items={model.items}
      onItemTap={(item) => {
        // Only undefined suppresses the event; an empty source screen would still be logged. The
        // send is not awaited, so the article opens right away.
        if (host.sourceScreen !== undefined) logEvent('recent_articles_tap', { SOURCE_SCREEN: host.sourceScreen });
        openContentPage(host, { id: item.articleId, title: tr('articles'), pageId: 'articles' });
      }}
    />
  );
}

function EventsSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readEvents);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // The opened page is titled with the translated word for events, not with the item's own title
  // as offers do.
  return <EventsBlockView items={model.items} onTap={(item) => openContentPage(host, { id: item.id, title: tr('events'), pageId: 'events' })} />;
}

/**
 * The view gets the navigator itself in place of a tap callback, so opening the video is left to
 * the view.
 */
function ArticleVideoSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readVideo);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <ArticleVideoBlockView model={model} navigator={host.navigator} />;
}

function ArticleQuoteSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readQuote);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <ArticleQuoteBlockView model={model} />;
}

function RelatedNewsSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readRelatedNews);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // The item is identified by newsId but opens as an article, with the same title and page id as a
  // recent article.
  return <RelatedNewsBlockView title={model.titleText} items={model.items} onItemTap={(item) => openContentPage(host, { id: item.newsId, title: tr('articles'), pageId: 'articles' })} />;
}

/**
 * Takes no host, so neither a navigator nor a source screen reaches this view; the same goes for
 * the description, timetable, quote and offer heading sections.
 */
function EventHeadingSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readEventHeading);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <EventHeaderBlockView model={model} />;
}

function EventDescriptionSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readEventDescription);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <EventDescriptionBlockView title={model.titleText} content={model.content} />;
}

function EventSliderSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readEventSlider);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // An empty picture list is not caught here, unlike for offers and USPs; the block receives the
  // model as it is.
  return <EventSliderBlock model={model} navigator={host.navigator} />;
}

function TimeTableSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readTimeTable);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <TimeTableBlockView model={model} />;
}

function UspsSection({ section, host }: SectionViewProps): ReactElement | null {
  const model = readSectionContent(section, readUsps);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  if (model.items.length === 0) return null;
  // The view does its own logging, so it receives the service, or undefined when none is
  // registered. The source screen goes along with it and may be undefined as well.
  const analytics = registry.isRegistered(AnalyticsToken) ? registry.find(AnalyticsToken) : undefined;
  return <UspsBlockWidget model={model} title={model.titleText} sourceScreen={host.sourceScreen} analytics={analytics} />;
}

function AppHeaderSection({ section, host }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readAppHeader);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  // The source screen is passed on unchecked, so the widget has to accept undefined for a page
  // that does not name itself.
  return <AppHeaderBlockWidget model={model} sourceScreen={host.sourceScreen} />;
}

function OfferHeadingSection({ section }: SectionViewProps): ReactElement {
  const model = readSectionContent(section, readOfferHeading);
  if (!model) return <UnrenderedSection type={section.uiType} />;
  return <OfferHeaderBlockView model={model} />;
}

/** The content-page blocks by their type. */
const CONTENT_SECTIONS: Partial<Record<UiType, ComponentType<SectionViewProps>>> = {
  [UiType.introductionBlock]: IntroductionSection,
  [UiType.offerBlock]: OfferSection,
  [UiType.articlesContentBlock]: ArticlesContentSection,
  [UiType.dateWiseArticlesBlock]: DateWiseArticlesSection,
  [UiType.recentArticlesBlock]: RecentArticlesSection,
  [UiType.eventsBlock]: EventsSection,
  [UiType.articleVideoBlock]: ArticleVideoSection,
  [UiType.articleQuoteBlock]: ArticleQuoteSection,
  [UiType.relatedNewsBlock]: RelatedNewsSection,
  [UiType.eventHeadingBlock]: EventHeadingSection,
  [UiType.eventDescriptionBlock]: EventDescriptionSection,
  [UiType.eventSliderBlock]: EventSliderSection,
  [UiType.timeTableBlock]: TimeTableSection,
  [UiType.uspsBlock]: UspsSection,
  [UiType.appHeaderBlock]: AppHeaderSection,
  [UiType.offerHeadingBlock]: OfferHeadingSection,
};

/** Draws a content-page section with its block's view. */
export function ContentBlockSection(props: SectionViewProps): ReactElement | null {
  // The table is partial, so an unlisted type gives undefined here, and rendering that as a
  // component would make React throw. A new block type needs a reader, a section component and an
  // entry in the table; without the entry it lands in the fallback.
  const View = CONTENT_SECTIONS[props.section.uiType];
  return View ? <View {...props} /> : <UnrenderedSection type={props.section.uiType} />;
}
