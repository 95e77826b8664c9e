/*
 * Renders the content details and program articles screens over real controllers and models, and
 * checks what is drawn and which navigator calls are recorded. Each case first registers a
 * controller factory through one of the two setup functions and then renders, since the screen
 * gets its controller from that factory. Only the use cases, the toast and the video surface are
 * stood in for. Loading is asynchronous, so cases wait for the first drawn element before they
 * assert on the rest. The registry is shared by the whole file and is reset before and after each
 * case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServerResponseModel } from '@app/model/core/server_response_model';
import { right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { ScreenUtil } from '@utils/theme/screen_util';
import { translator } from '@utils/localization/translator';
import { INavigatorToken } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { renderScreen } from '@test/render_screen';
import { ContentDetailsScreenController, ContentDetailsScreenControllerFactoryToken, ContentDetailsScreenControllerToken } from './content_details/content_details_screen_controller';
import { ContentDetailsScreenView } from './content_details/content_details_screen_view';
import { ProgramArticlesScreenController, ProgramArticlesScreenControllerFactoryToken } from './program_articles/program_articles_screen_controller';
import { ProgramArticlesScreenView } from './program_articles/program_articles_screen_view';
import type { ProgramArticlesParams } from './services/content_page_params';
import { ProgramArticlesContentModel, ProgramArticlesTagsModel } from './services/models/program_articles_models';

jest.mock('@platform/video_surface', () => ({
  // Jest lifts this mock above the imports, so its factory can't use the file's own imports; the
  // view is required inside it, under a name with the "mock" prefix that Jest expects.
  VideoSurface: (props: { testID?: string }) => {
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

const member = { call: jest.fn(async () => right({ isZevirMember: false })) };
const feedback = { showAlertToast: jest.fn() };
const text = (title: string) => ({ UiType: 'detail_text_view', SortOrder: 1, TitleText: title });

/**
 * Both page use cases give the same parsed answer, so a case holds whichever of the two the
 * controller asks for these arguments.
 */
function contentPage(sections: unknown[], args = new RouteArguments({ id: 14, title: 'Articles', pageId: 'articles' })) {
  const answer = right(ServerResponseModel.fromJson({ Success: true, Data: { Sections: sections } }));
  // The navigator is looked up when the screen calls the factory, not here: the registry was reset
  // before the case and holds no navigator until the screen is rendered.
  registry.put(ContentDetailsScreenControllerFactoryToken, () =>
    new ContentDetailsScreenController({
      navigator: registry.find(INavigatorToken),
      getContentDetailsPageUseCase: { call: jest.fn(async () => answer) },
      getContentListingPageUseCase: { call: jest.fn(async () => answer) },
      getUserInformationUseCase: member,
      feedback,
      arguments: args,
    }),
  );
}

/**
 * Each tag's key doubles as its title, and its one article is named after it ("nutrition story"),
 * so the text on screen tells which tab was loaded. The returned list is empty at first and fills
 * as the screen sends its requests.
 */
function articlesScreen(tags: string[]) {
  const calls: ProgramArticlesParams[] = [];
  registry.put(ProgramArticlesScreenControllerFactoryToken, () =>
    new ProgramArticlesScreenController({
      navigator: registry.find(INavigatorToken),
      getProgramArticlesTagsUseCase: { call: jest.fn(async () => right(ProgramArticlesTagsModel.fromJson({ Success: true, Data: { TagsList: tags.map((Key) => ({ Key, Title: Key })) } }))) },
      getProgramArticlesUseCase: {
        call: jest.fn(async (p: ProgramArticlesParams) => {
          calls.push(p);
          // A count of 1 with one item leaves nothing more to load (1 < 1 is false), so reaching
          // the end of the list adds no second request to the recorded calls.
          return right(ProgramArticlesContentModel.fromJson({ Success: true, Data: { ResultCount: 1, Items: [{ ArticleId: 7, Title: `${p.tag} story` }] } }));
        }),
      },
      getUserInformationUseCase: member,
      feedback,
      arguments: new RouteArguments({ pageId: 'health_coach' }),
    }),
  );
  return calls;
}

/** The tab view is laid out once it knows its size. */
async function layOutPager() {
  // The test renderer measures nothing, so no layout event comes by itself. The frame has to be on
  // screen before a size of 375 by 700 can be sent to it.
  await waitFor(() => expect(screen.getByTestId('articles-pager-frame')).toBeTruthy());
  fireEvent(screen.getByTestId('articles-pager-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
}

beforeEach(() => registry.reset());

afterEach(() => {
  registry.reset();
  translator.setLocale('en');
});

describe('the content details page', () => {
  // The blocks' own file loads on the first block drawn; load it once here so that no case's
  // wait for its first section also pays for compiling that file.
  beforeAll(async () => {
    await import('@src/mapper/content_block_sections');
  }, 30000);

  it('draws a body without a header section under the plain title bar', async () => {
    contentPage([text('Only body')]);
    const drawn = renderScreen(<ContentDetailsScreenView />, { keepRegistry: true });
    await waitFor(() => expect(screen.getByTestId('content-details-app-bar')).toBeTruthy());
    expect(screen.getByTestId('appbar-title').props.children).toBe('Articles');
    expect(screen.getByTestId('section-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(drawn.navigator.calls).toContainEqual({ kind: 'pop' });
  });

  it('a header section opens white over its picture and turns plain once the page has scrolled it shut', async () => {
    contentPage([
      { UiType: 'content_header_block', SortOrder: 0, TitleText: 'Five habits', Content: { MediaType: 'image', ImgUrl: 'https://cdn.example/heart.png' } },
      text('Body'),
    ]);
    const drawn = renderScreen(<ContentDetailsScreenView />, { keepRegistry: true });
    await waitFor(() => expect(screen.getByTestId('content-header-block')).toBeTruthy());
    // A function, so that each assertion finds the title anew after a scroll. It looks inside the
    // header block only, because the pinned bar has a title with the same test id.
    const title = () => within(screen.getByTestId('content-header-block')).getByTestId('appbar-title');
    expect(screen.getByTestId('content-header-back')).toBeTruthy();
    expect(StyleSheet.flatten(title().props.style).color).toBe('#FFFFFF');
    // The content is far taller than the 812 viewport, so the offsets used below are ones a real
    // scroll could reach.
    const scrollTo = (y: number) =>
      act(() => fireEvent.scroll(screen.getByTestId('content-details-sections'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 812 } } }));
    expect(screen.queryByTestId('content-header-pinned')).toBeNull();
    // The offset is scaled by the screen helper, so that it grows with the screen size in the same
    // way as sizes given through that helper.
    scrollTo(ScreenUtil.h(335));
    expect(screen.queryByTestId('content-header-back')).toBeNull();
    expect(StyleSheet.flatten(title().props.style).color).not.toBe('#FFFFFF');
    // Shut, the plain bar stays pinned over the page with the header's title and a back button.
    const pinned = screen.getByTestId('content-header-pinned');
    expect(within(pinned).getByTestId('appbar-title').props.children).toBe('Five habits');
    fireEvent.press(within(pinned).getByTestId('back-button'));
    expect(drawn.navigator.calls).toContainEqual({ kind: 'pop' });
    // Going back to the top must undo the change: the shut state follows the offset both ways and
    // doesn't stick once reached.
    scrollTo(0);
    expect(screen.getByTestId('content-header-back')).toBeTruthy();
    expect(screen.queryByTestId('content-header-pinned')).toBeNull();
  });

  it('an app header block stays above the list, pinned while the page scrolls', async () => {
    contentPage([{ UiType: 'app_header_block', SortOrder: 0, TitleText: 'Health coach', Items: [] }, text('Body')]);
    renderScreen(<ContentDetailsScreenView />, { keepRegistry: true });
    await waitFor(() => expect(screen.getByTestId('app-header-block')).toBeTruthy());
    // Looking inside the list and finding no header block proves that it is drawn outside the
    // scrolling content; finding it on screen alone would not.
    expect(within(screen.getByTestId('content-details-sections')).queryByTestId('app-header-block')).toBeNull();
  });

  it('an answer without sections shows the empty view under the title bar, never the error view; each page instance has its own controller, gone with its page', async () => {
    contentPage([]);
    const first = renderScreen(<ContentDetailsScreenView />, { keepRegistry: true });
    // The second page is rendered plainly, into the registry the first one already uses, so that
    // both instances are alive at once.
    const second = render(<ContentDetailsScreenView />);
    await waitFor(() => expect(first.getByTestId('empty-state-view')).toBeTruthy());
    await waitFor(() => expect(second.getByTestId('empty-state-view')).toBeTruthy());
    expect(first.queryByTestId('centered-error-view')).toBeNull();
    expect(within(first.getByTestId('content-details-app-bar')).getByTestId('back-button')).toBeTruthy();
    const tagged = () => registry.registrations().filter((r) => r.token === ContentDetailsScreenControllerToken);
    // Two distinct tags for one token show that the second page didn't take over or replace the
    // first page's controller.
    expect(new Set(tagged().map((r) => r.tag)).size).toBe(2);
    first.unmount();
    // Closing one page must leave the other's controller registered; only the last unmount empties
    // the list.
    expect(tagged()).toHaveLength(1);
    second.unmount();
    expect(tagged()).toHaveLength(0);
  });
});

describe('the program articles screen', () => {
  it('one tag: no chip row, its list at once', async () => {
    articlesScreen(['nutrition']);
    renderScreen(<ProgramArticlesScreenView />, { keepRegistry: true });
    await layOutPager();
    await waitFor(() => expect(screen.getByText('nutrition story')).toBeTruthy());
    expect(screen.queryByTestId('articles-chips')).toBeNull();
    expect(screen.getByText('All Articles')).toBeTruthy();
  });

  it('several tags: a chip per tag, and a chip tap loads that tab', async () => {
    const calls = articlesScreen(['nutrition', 'fitness']);
    // The pager gets no layout event in this case, so it rests on the chips and the recorded
    // requests and not on article rows.
    renderScreen(<ProgramArticlesScreenView />, { keepRegistry: true });
    await waitFor(() => expect(screen.getByTestId('articles-tag-selected:nutrition')).toBeTruthy());
    // An asynchronous act lets the load started by the tap move on before the chips are looked at.
    await act(async () => {
      fireEvent.press(screen.getByTestId('articles-tag:fitness'));
    });
    await waitFor(() => expect(screen.getByTestId('articles-tag-selected:fitness')).toBeTruthy());
    // The exact list also proves that the second tab isn't loaded ahead of its tap and that
    // neither tab is asked twice.
    expect(calls.map((c) => c.tag)).toEqual(['nutrition', 'fitness']);
  });
});
