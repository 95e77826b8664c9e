/*
 * Checks how the event, article, offer and page block models turn server JSON into fields and
 * derived texts. Field tables cover defaults and value types of the plain models, and the describe
 * blocks cover what a table can't show: date ranges, equality, nested objects and logging. The
 * cases build a model with fromJson or fromMap and then read its getters, so a wrong JSON type
 * shows up as a JsonReadError at the read. The date cases depend on the shared remote config that
 * beforeAll installs and afterAll clears.
 */
import { JsonReadError } from '@app/model/core/json_reader';
import { captureLogs } from '@test/logs';
import { describeFieldTable } from '@app/model/testing/field_table';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { ArticleItemModel } from './article_item_model';
import { ArticleQuoteBlockModel, ArticlesContentBlockModel, RecentItemModel, RelatedNewsBlockModel, RelatedNewsItemModel } from './article_blocks';
import { EventHeadingBlockModel, EventItemModel, EventsBlockModel, TimeTableItemModel } from './event_blocks';
import { OffersBlockModel, OffersItemModel } from './offer_blocks';
import { ContentHeaderBlockModel, IntroductionBlockModel } from './page_blocks';
import { remoteConfigWith } from '@test/remote_config';
import { installBuiltInTranslations } from '@test/translations';

beforeAll(() => {
  installBuiltInTranslations();
  // eventDate and eventData read the pattern from the shared instance when they are called, so it
  // must be in place before a test runs. With this pattern 2025-01-02 is expected as "02 Jan
  // 2025".
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy' }));
});

// The instance is shared state; clearing it keeps this date pattern from outliving these tests.
afterAll(() => AppRemoteConfig.setInstanceForTests(undefined));

// A row holds the model field, its JSON key, the default, a fitting value and a value of another
// type. An event's tag is plain text, so the object is the mismatch here.
describeFieldTable('EventItemModel', EventItemModel, [
  ['id', 'Id', -1, 3, '3'],
  ['title', 'Title', '', 'Run', 1],
  ['imgUrl', 'ImgUrl', '', 'i', 1],
  ['tag', 'Tag', '', 'Sport', { Key: 'x' }],
  ['status', 'Status', '', 'Open', 1],
  ['postedTime', 'PostedTime', '', 't', 1],
  ['eventStartDate', 'EventStartDate', '', '2025-01-02T10:00:00', 1],
  ['eventEndDate', 'EventEndDate', '', '2025-01-02T11:00:00', 1],
  ['eventLocation', 'EventLocation', '', 'Dubai', 1],
]);

// The id defaults to 0 here, not -1, and "event_details" is the one snake-case key among these
// five.
describeFieldTable('TimeTableItemModel', TimeTableItemModel, [
  ['id', 'Id', 0, 4, '4'],
  ['title', 'Title', '', 'Slot', 1],
  ['startDate', 'StartDate', '', '2025-01-02T10:00:00', 1],
  ['endDate', 'EndDate', '', '2025-01-02T11:00:00', 1],
  ['eventDetails', 'event_details', '', 'Details', 1],
]);

// The default tag is a model instance, so the row matches just its key and title. The mismatch is
// reversed from the event table: an object fits and a text does not.
describeFieldTable('RelatedNewsItemModel', RelatedNewsItemModel, [
  ['newsId', 'news_id', -1, 8, '8'],
  ['title', 'title', '', 'News', 1],
  ['imgUrl', 'img_url', '', 'i', 1],
  ['tag', 'Tag', expect.objectContaining({ key: '', title: '' }), { Key: 'k', Title: 'K' }, 'k'],
  ['status', 'status', '', 's', 1],
  ['postedTime', 'posted_time', '', 'p', 1],
]);

// The date sample is not ISO 8601 and still fits, because the offer model keeps the date as raw
// text without parsing it.
describeFieldTable('OffersItemModel', OffersItemModel, [
  ['title', 'Title', '', 'Offer', 1],
  ['downloadLink', 'DownloadLink', '', 'https://x/o.pdf', 1],
  ['imgUrl', 'ImgUrl', '', 'i', 1],
  ['date', 'Date', '', '2024-Mar-05 10:00:00', 1],
  ['id', 'Id', -1, 9, '9'],
]);

describe('event dates', () => {
  // The range needs both dates, while the date needs only the start, so an unreadable end empties
  // the first and leaves "02 Jan 2025". The UTC case adds Dubai's four hours: 06:05Z becomes
  // 10:05.
  it.each([
    ['both dates', '2025-01-02T10:05:00', '2025-01-02T11:30:00', '10:05 - 11:30', '02 Jan 2025'],
    ['no end', '2025-01-02T10:05:00', '', '', '02 Jan 2025'],
    ['no start', '', '2025-01-02T11:30:00', '', ''],
    ['a UTC start in Dubai time', '2025-01-02T06:05:00Z', '2025-01-02T07:00:00Z', '10:05 - 11:00', '02 Jan 2025'],
    ['an unreadable start', 'next Tuesday', '2025-01-02T11:30:00', '', ''],
    ['an unreadable end', '2025-01-02T10:05:00', '31/31/2025', '', '02 Jan 2025'],
  ])('an event item with %s', (_case, start, end, range, date) => {
    const item = EventItemModel.fromJson({ EventStartDate: start, EventEndDate: end });
    expect(item.startEndDate).toBe(range);
    expect(item.eventDate).toBe(date);
  });

  // Unlike an event item, a heading does not check for empty dates, so two empty ones leave the
  // bare separator " - ". An unreadable date still empties the whole range.
  it.each([
    ['both dates', '2025-01-02T10:05:00', '2025-01-02T11:30:00', '10:05 - 11:30', '02 Jan 2025'],
    ['no dates', '', '', ' - ', ''],
    ['an unreadable start', 'soon', '', '', ''],
  ])('an event heading with %s', (_case, start, end, range, date) => {
    const heading = EventHeadingBlockModel.fromJson({ EventStartDate: start, EventEndDate: end });
    expect(heading.startEndDate).toBe(range);
    expect(heading.eventData).toBe(date);
  });

  // Minutes are truncated toward zero. 10:00:00 to 10:59:59 is 59.98 minutes and gives 59; an end
  // 30.5 minutes before the start gives -30, where rounding down would give -31.
  it.each([
    ['10:00 to 10:59:59', '2025-01-02T10:00:00', '2025-01-02T10:59:59', '59'],
    ['an end before the start', '2025-01-02T10:00:00', '2025-01-02T09:29:30', '-30'],
    ['an empty end', '2025-01-02T10:00:00', '', ''],
    ['an unreadable start', 'tomorrow', '2025-01-02T10:00:00', ''],
  ])('a time-table slot from %s lasts %j minutes', (_case, start, end, minutes) => {
    const slot = TimeTableItemModel.fromJson({ StartDate: start, EndDate: end });
    expect(slot.duration).toBe(minutes);
    // The range getter must cope with the same bad input as duration: an unreadable start gives
    // "", and an empty end leaves "10:00 - ".
    expect(() => slot.startEndDate).not.toThrow();
  });

  it('an event heading compares without "Content"; events block by title, items and sort order', () => {
    expect(EventHeadingBlockModel.fromJson({ TitleText: 'a', Content: 'x' }).equals(EventHeadingBlockModel.fromJson({ TitleText: 'a', Content: 'y' }))).toBe(true);
    const block = { TitleText: 'E', SortOrder: 2, Items: [{ Id: 1, Title: 't' }] };
    // The items differ only by id, which item equality ignores, so the blocks are equal too.
    expect(EventsBlockModel.fromJson(block).equals(EventsBlockModel.fromJson({ ...block, Items: [{ Id: 2, Title: 't' }] }))).toBe(true);
    expect(EventsBlockModel.fromJson(block).equals(EventsBlockModel.fromJson({ ...block, SortOrder: 3 }))).toBe(false);
  });
});

describe('article and news blocks', () => {
  it('related news reads snake-case keys only', () => {
    // The first item carries both spellings; an empty result proves that "Title" is not used as a
    // fallback for "title".
    const block = RelatedNewsBlockModel.fromJson({ title_text: 'News', items: [{ Title: 'Wrong key', title: '' }, { title: 'Right' }] });
    expect(block.titleText).toBe('News');
    expect(block.items.map((i) => i.title)).toEqual(['', 'Right']);
  });

  it('an event item\'s "Tag" must be text, an article\'s "Tag" an object', () => {
    expect(() => EventItemModel.fromJson({ Tag: { Key: 'x' } })).toThrow(JsonReadError);
    expect(() => ArticleItemModel.fromJson({ Tag: 'x' })).toThrow(JsonReadError);
    // A partial tag object is accepted, and its missing title reads as empty text.
    expect(ArticleItemModel.fromJson({ Tag: { Key: 'k' } }).tag.title).toBe('');
  });

  it('an article without "Tag" has the empty-object tag; the empty article the "all" tag', () => {
    // Two different fallbacks: reading {} builds the tag from an empty object, while empty() asks
    // the tag model for its own empty value, whose key is "all".
    expect(ArticleItemModel.fromJson({}).tag.key).toBe('');
    const empty = ArticleItemModel.empty();
    expect([empty.articleId, empty.tag.key, empty.tag.title]).toEqual([-1, 'all', 'All']);
  });

  it('reads the tags and the options of an articles block', () => {
    const block = ArticlesContentBlockModel.fromJson({ TitleText: 'A', TagsList: [{ Key: 'all', Title: 'All' }], OptionIdentifier: 'all', Options: [{ ArticleId: 4 }] });
    expect([block.tagsList[0].key, block.optionIdentifier, block.options[0].articleId]).toEqual(['all', 'all', 4]);
  });

  it('recent items compare without the id', () => {
    // Both items lack "Tag", so equality here also compares two fallback tags.
    expect(RecentItemModel.fromJson({ ArticleId: 1, Title: 't' }).equals(RecentItemModel.fromJson({ ArticleId: 2, Title: 't' }))).toBe(true);
  });

  it('a quote block without "Content" has quote id 0 and empty texts, and logs that it was read', () => {
    // Capturing has to start before the read, since the line is logged inside fromJson. The
    // finally block ends it even when an expectation fails.
    const logs = captureLogs();
    try {
      const block = ArticleQuoteBlockModel.fromJson({ UiType: "article_quote_block" });
      expect([block.content.id, block.content.quote, block.content.quotedBy]).toEqual([0, '', '']);
      expect(block).toBeInstanceOf(ArticleQuoteBlockModel);
      // This must come before the failing read below: fromJson logs before it parses, so that read
      // adds a second message although it throws.
      expect(logs.messages('info')).toEqual(['ArticleQuoteBlockModel.fromJson: {"UiType":"article_quote_block"}']);
      expect(() => ArticleQuoteBlockModel.fromJson({ Content: 'quote' })).toThrow(JsonReadError);
    } finally {
      logs.stop();
    }
  });
});

describe('offers and page blocks', () => {
  it('an offers block without "PageNumber" reads page 0; the empty block has page 1', () => {
    // The two defaults are set apart: 0 belongs to the field reader, 1 is an override for the
    // empty block alone.
    expect(OffersBlockModel.fromJson({}).pageNumber).toBe(0);
    expect(OffersBlockModel.empty().pageNumber).toBe(1);
  });

  it('the content header reads its media inside "Content", also when "Content" is absent', () => {
    // "ImgUrl" is left out on purpose of the media object, so the flattened header shows an empty
    // text for it.
    const header = ContentHeaderBlockModel.fromMap({ TitleText: 'Page', Content: { MediaType: 'video', VideoUrl: 'v' } });
    expect([header.titleText, header.mediaType, header.imgUrl, header.videoUrl]).toEqual(['Page', 'video', '', 'v']);
    expect(ContentHeaderBlockModel.fromMap({}).mediaType).toBe('');
    expect(() => ContentHeaderBlockModel.fromMap({ Content: 'image' })).toThrow(JsonReadError);
  });

  it('writers mirror their readers', () => {
    expect(IntroductionBlockModel.fromJson({ TitleText: 'T', Content: 'C' }).toJson()).toEqual({ TitleText: 'T', Content: 'C' });
  });
});
