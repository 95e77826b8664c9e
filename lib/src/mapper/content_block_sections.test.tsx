/*
 * Draws sections through DynamicContentWidget and checks what a press leads to: pushes recorded by
 * a fake navigator, logged analytics events and requests for articles. The services sit in a
 * shared registry, so they are set up before each test and removed after it. Blocks are loaded
 * lazily, which is why a test has to let pending work finish after rendering before it looks for
 * an element. The last group covers the articles block, which also needs a page source registered
 * by the test itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SectionModel } from '@app/model/core/section_model';
import { ArticlesPageSourceToken, type ArticlesPageRequest, type ArticlesPageSource } from './content_blocks/articles_content_block_controller';
import { ArticleItemModel } from '@src/features/content_based_page/services/models/article_item_model';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { AnalyticsToken, type Analytics } from '@utils/managers/analytics/analytics';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { spyOnLogger } from '../../test_support/logs';
import { F, Flavor } from '../../flavors';
import { DynamicContentWidget } from './dynamic_content_widget';
import { registerSectionFakes, right, type SectionFakes } from './test_support/section_fakes';

jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: { testID?: string }) => {
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

const section = (json: Record<string, unknown>) => SectionModel.fromJson(json);

let fakes: SectionFakes;
let events: [string, unknown][];
let logs: jest.Mock;

beforeAll(async () => {
  translator.install({ en: builtInTranslationsEn });
  // The blocks and the images they draw are lazily loaded files: compiling them on a cold cache
  // would eat the first case's time limit, so they load once here.
  await Promise.all([import('./content_block_sections'), import('@src/common_widgets/custom_image_chunk')]);
}, 60000);
beforeEach(() => {
  translator.setLocale('en');
  F.appFlavor = Flavor.prod;
  fakes = registerSectionFakes();
  events = [];
  registry.delete(AnalyticsToken);
  // The recorder is async because the section code chains a catch onto the result of logAppEvent;
  // a plain function returning undefined would make the tap throw.
  registry.put(AnalyticsToken, { logAppEvent: async (name: string, params: unknown) => void events.push([name, params]) } as unknown as Analytics);
  logs = spyOnLogger();
});
afterEach(() => {
  fakes.remove();
  // Registered only by the articles tests, but removed after each test so that a source with
  // canned answers cannot reach the next one.
  registry.delete(ArticlesPageSourceToken);
  F.resetForTests();
  logs.mockRestore();
});

/**
 * The host fields are spread into the widget's props, so a test that leaves one out draws a page
 * without a source screen, page id or index.
 */
async function draw(json: Record<string, unknown>, host: { sourceScreen?: string; pageId?: string; index?: number } = {}) {
  const view = render(<DynamicContentWidget section={section(json)} navigator={fakes.navigator} {...host} />);
  // The content blocks come with their own file.
  await act(async () => undefined);
  return view;
}

/**
 * Reduces the i-th push to the fields the tests compare. An argument that was not passed comes out
 * as undefined, so its absence can be checked too.
 */
const contentPush = (i = 0) => {
  const push = fakes.navigator.pushes[i];
  return { route: push.route, id: push.options.arguments?.id, title: push.options.arguments?.title, pageId: push.options.arguments?.pageId };
};

describe('the content blocks\' taps', () => {
  // The payloads differ in spelling (Id or news_id, Items or items), and so does the title of the
  // opened page: events and news use a fixed heading, an offer uses its own title.
  it.each([
    ['events_block', { Items: [{ Id: 7, Title: 'Run' }] }, 'event-item-7', { id: 7, title: 'Events', pageId: 'events' }],
    ['related_news_block', { title_text: 'Related', items: [{ news_id: 12, title: 'Sleep' }] }, 'related-news-12', { id: 12, title: 'Articles', pageId: 'articles' }],
    ['offer_block', { TitleText: 'Offers', Items: [{ Id: 4, Title: 'Gym -20%' }] }, 'offer-item-4', { id: 4, title: 'Gym -20%', pageId: 'offers' }],
  ])('%s opens its item as a content page', async (type, content, testID, expected) => {
    await draw({ UiType: type, ...content });
    fireEvent.press(screen.getByTestId(testID));
    expect(contentPush()).toEqual({ route: '/content-detail-screen-view', ...expected });
  });

  it.each([
    ['with a source screen', 'health_coach_screen', [['recent_articles_tap', { SOURCE_SCREEN: 'health_coach_screen' }]]],
    ['without one', undefined, []],
  ])('a recent article %s: the event only with a source screen, then the article', async (_name, sourceScreen, logged) => {
    await draw({ UiType: 'recent_articles_block', TitleText: 'Recent', Items: [{ ArticleId: 21, Title: 'Hydration' }] }, { sourceScreen });
    fireEvent.press(screen.getByTestId('recent-article-21'));
    // The whole list is compared, so the case without a source screen proves that nothing was
    // logged, while the push below must happen in both cases.
    expect(events).toEqual(logged);
    expect(contentPush()).toEqual({ route: '/content-detail-screen-view', id: 21, title: 'Articles', pageId: 'articles' });
  });

  it('a selling point logs its title only on a page that names itself, and opens nothing', async () => {
    // The two items share a title on purpose: they have to be told apart by position, and both
    // taps log the same usp_id.
    const usps = { UiType: 'usps_block', TitleText: 'Why us', Items: [{ Title: 'Fast' }, { Title: 'Fast' }] };
    const first = await draw(usps);
    fireEvent.press(screen.getByTestId('usp-item-0'));
    expect(events).toEqual([]);
    // Unmounted first, so that only one copy of the block is mounted when the second page is
    // drawn.
    first.unmount();
    await draw(usps, { sourceScreen: 'velmoor_screen' });
    fireEvent.press(screen.getByTestId('usp-item-0'));
    fireEvent.press(screen.getByTestId('usp-item-1'));
    expect(events).toEqual([
      ['usp_item_tap', { SOURCE_SCREEN: 'velmoor_screen', usp_id: 'Fast' }],
      ['usp_item_tap', { SOURCE_SCREEN: 'velmoor_screen', usp_id: 'Fast' }],
    ]);
    expect(fakes.navigator.pushes).toEqual([]);
  });

  it('the video card and its play button open the same video on the video route', async () => {
    await draw({ UiType: 'article_video_block', ImgUrl: 'https://img.example/v.png', VideoUrl: 'https://video.example/a.mp4' });
    // The payload has no title, so no title element may be drawn.
    expect(screen.queryByTestId('article-video-title')).toBeNull();
    fireEvent.press(screen.getByTestId('article-video-card'));
    fireEvent.press(screen.getByTestId('article-video-play'));
    // Two entries are expected, one per press, which shows that a press on the play button does
    // not also trigger the card.
    expect(fakes.navigator.pushes.map((p) => [p.route, p.event, (p.options.arguments as { videoUrl?: string }).videoUrl])).toEqual([
      ['/article-video-screen', '', 'https://video.example/a.mp4'],
      ['/article-video-screen', '', 'https://video.example/a.mp4'],
    ]);
  });

  // For offers and USPs the section itself returns null on an empty list. The slider section hands
  // its empty list on to its block, and the result must still be empty.
  it.each([
    ['an offer block', { UiType: 'offer_block', Items: [] }],
    ['a USPs block', { UiType: 'usps_block', Items: [] }],
    ['an event slider', { UiType: 'event_slider_block', TitleText: 'Pictures', Items: [] }],
  ])('%s without items takes no space', async (_name, json) => {
    const view = await draw(json);
    expect(view.toJSON()).toBeNull();
  });

  it('an unreadable block is left out, not the page', async () => {
    // Items is a string where a list belongs. The section must come out empty instead of throwing
    // during render.
    const view = await draw({ UiType: 'events_block', Items: 'oops' });
    expect(view.toJSON()).toBeNull();
  });
});

describe('the articles block on a page', () => {
  const article = (id: number) => ({ ArticleId: id, Title: `Article ${id}`, Tag: { Key: 'sleep', Title: 'Sleep' }, PostedTime: '2025-01-01T08:00:00.000Z' });
  // The block arrives with the articles of its selected tag, so article 1 shows under "all" before
  // any request is made.
  const block = { UiType: 'articles_content_block', TitleText: 'Read', TagsList: [{ Key: 'all', Title: 'All' }, { Key: 'sleep', Title: 'Sleep' }], OptionIdentifier: 'all', Options: [article(1)] };

  // Records the requests and answers by tag. A tag without a prepared answer gets a successful,
  // empty page, not a failure.
  function source(answers: Record<string, readonly ArticleItemModel[]>): ArticlesPageSource & { requests: ArticlesPageRequest[] } {
    const requests: ArticlesPageRequest[] = [];
    return {
      requests,
      call: async (request) => {
        requests.push(request);
        return right({ success: true, data: { items: answers[request.tag] ?? [] } });
      },
    };
  }

  it('opens an article and "see all" with the page id, and asks for a tag\'s first page of 10', async () => {
    // Article 2 exists only in this answer, so finding it later proves that the list came from the
    // request.
    const pages = source({ sleep: [ArticleItemModel.fromJson<ArticleItemModel>(article(2))] });
    registry.put(ArticlesPageSourceToken, pages);
    await draw(block, { pageId: 'health_coach', index: 3 });
    fireEvent.press(screen.getByTestId('article-item-1'));
    fireEvent.press(screen.getByTestId('articles-see-all'));
    // The async act lets the source's promise settle and the new list render before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('articles-chip-sleep')));
    // Exactly one request: drawing the block made none, and only the chip asked for a page.
    expect(pages.requests).toEqual([{ pageId: 'health_coach', tag: 'sleep', pageNumber: 1, pageSize: 10, isZevirMember: false }]);
    expect(screen.getByTestId('article-item-2')).toBeTruthy();
    expect(contentPush(0)).toEqual({ route: '/content-detail-screen-view', id: 1, title: 'Articles', pageId: 'articles' });
    // "See all" carries the host's page id and no item id, whereas the article above is opened
    // with the fixed page id "articles".
    expect(contentPush(1)).toEqual({ route: '/program-articles-screen-view', id: undefined, title: 'Articles', pageId: 'health_coach' });
  });

  it('two pages with a block at the same position keep their own selection', async () => {
    registry.put(ArticlesPageSourceToken, source({ sleep: [ArticleItemModel.fromJson<ArticleItemModel>(article(2))] }));
    // Both pages stay mounted and are queried through their own render result, because `screen`
    // follows the latest render only.
    const first = render(<DynamicContentWidget section={section(block)} index={1} pageId="a" navigator={fakes.navigator} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(first.getByTestId('articles-chip-sleep')));
    const second = render(<DynamicContentWidget section={section(block)} index={1} pageId="b" navigator={fakes.navigator} />);
    await act(async () => undefined);
    expect(first.getByTestId('articles-chip-selected-sleep')).toBeTruthy();
    // Section and index are the same on both pages, so a selection shared by position would show
    // "sleep" here as well.
    expect(second.getByTestId('articles-chip-selected-all')).toBeTruthy();
    expect(second.getByTestId('article-item-1')).toBeTruthy();
  });
});
