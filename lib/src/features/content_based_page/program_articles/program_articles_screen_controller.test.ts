/*
 * Drives the program articles controller without any view, through stubbed use cases that log each
 * article request. Most cases start the controller, let its first loads settle, act on a tab and
 * then compare both the tab's state and the exact list of requests. Promises opened by hand hold
 * an answer back, so that a tab change, a refresh or a close can happen while it is on its way.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import { RouteArguments } from '@utils/routes/route_arguments';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { recordingNavigator } from '@test/recording_fakes';
import type { ProgramArticlesParams } from '../services/content_page_params';
import { ProgramArticlesContentModel, ProgramArticlesTagsModel } from '../services/models/program_articles_models';
import { ProgramArticlesScreenController } from './program_articles_screen_controller';

type Articles = Either<Failure, ProgramArticlesContentModel>;
type Tags = Either<Failure, ProgramArticlesTagsModel>;

/**
 * An unsuccessful answer still carries its tags, so a controller that looked at the list and not
 * at the success flag would be caught.
 */
const tagsAnswer = (keys: string[], success = true): Tags =>
  right(ProgramArticlesTagsModel.fromJson({ Success: success, Data: { TagsList: keys.map((k) => ({ Key: k, Title: k.toUpperCase() })) } }));

/** A server with `total` articles per tag, ten a page. */
function server(total: Record<string, number>) {
  // A tag missing from the totals counts as 0 and gives a successful answer without items, which
  // is the empty state and not an error.
  return (params: ProgramArticlesParams): Articles => {
    const count = total[params.tag] ?? 0;
    const start = (params.pageNumber - 1) * params.pageSize;
    // With 25 articles, page 3 starts at 20 and holds min(10, 5) = 5 items, ids 21 to 25. Page 4
    // would give min(10, -5), which the lower bound turns into an empty page.
    const items = Array.from({ length: Math.max(0, Math.min(params.pageSize, count - start)) }, (_, i) => ({ ArticleId: start + i + 1, Title: `${params.tag} ${start + i + 1}` }));
    return right(ProgramArticlesContentModel.fromJson({ Success: true, Data: { ResultCount: count, PageNumber: params.pageNumber, PageSize: 10, Items: items } }));
  };
}

function deferred<T>() {
  // A promise runs its executor at once, so the resolver is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(options: { tags?: (Tags | Promise<Tags>)[]; articles?: (p: ProgramArticlesParams) => Articles | Promise<Articles>; args?: unknown } = {}) {
  // Copied because each tag request takes one answer off the front. Once the queue is used up,
  // further requests get an empty tag list.
  const tagQueue = [...(options.tags ?? [tagsAnswer(['nutrition', 'fitness'])])];
  const answer = options.articles ?? server({ nutrition: 25, fitness: 3 });
  const articleCalls: ProgramArticlesParams[] = [];
  const toast = jest.fn();
  const navigator = recordingNavigator();
  const controller = new ProgramArticlesScreenController({
    navigator,
    getProgramArticlesTagsUseCase: { call: jest.fn(async () => tagQueue.shift() ?? tagsAnswer([])) },
    getProgramArticlesUseCase: {
      call: jest.fn(async (params: ProgramArticlesParams) => {
        // Logged before the answer is awaited, so requests that hang or fail are in the list too,
        // in the order they were sent.
        articleCalls.push(params);
        return answer(params);
      }),
    },
    getUserInformationUseCase: { call: jest.fn(async () => right({ isZevirMember: false })) },
    feedback: { showAlertToast: toast },
    arguments: routeArgumentsOf(AppRoutes.programArticlesScreenView, options.args ?? new RouteArguments({ pageId: 'health_coach' })),
  });
  const pages = () => articleCalls.map((p) => `${p.tag}:${p.pageNumber}`);
  return { controller, articleCalls, pages, toast, navigator };
}

/** A tab as its view draws it: the state, the articles shown, whether more are to come, the last page, the error's text. */
function tab(controller: ProgramArticlesScreenController, index: number) {
  const state = controller.tabs.stateOf(index);
  const content = state.kind === 'content' ? state : undefined;
  return {
    kind: state.kind,
    count: content?.value.items.length,
    hasMore: content?.hasMore,
    page: content?.value.page,
    error: state.kind === 'error' ? state.failure.message : undefined,
    moreFailure: content?.moreFailure?.message,
  };
}

/**
 * Starting the controller returns no promise to wait for. Each zero timer lets the waiting promise
 * callbacks run, and five rounds carry the chain from tags through membership to the first
 * articles.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the program articles controller', () => {
  it('pages through 25 articles: pages 1 to 3, then nothing more; a refresh starts again at page 1', async () => {
    const { controller, pages, articleCalls } = setup();
    controller.onInit();
    await settle();
    expect([controller.tabsReady, controller.loadingMore]).toEqual([true, false]);
    expect(articleCalls[0].toQuery()).toEqual({ PageId: 'health_coach', Tag: 'nutrition', PageNumber: 1, PageSize: 10, IsZevirMember: false });
    const state = () => [tab(controller, 0).count, tab(controller, 0).hasMore, tab(controller, 0).page];
    expect(state()).toEqual([10, true, 1]);
    await controller.loadTabNextPage(0);
    expect(state()).toEqual([20, true, 2]);
    await controller.loadTabNextPage(0);
    expect(state()).toEqual([25, false, 3]);
    // Refused at once, with undefined and not a promise, because 25 < 25 leaves nothing more to
    // load.
    expect(controller.loadTabNextPage(0)).toBeUndefined();
    expect(pages()).toEqual(['nutrition:1', 'nutrition:2', 'nutrition:3']);
    await controller.onRefresh();
    expect(pages().at(-1)).toBe('nutrition:1');
    // Down from 25 to 10: a refresh replaces the loaded pages with page 1 and doesn't append to
    // them.
    expect(state()).toEqual([10, true, 1]);
  });

  it('asks for a page once while it is on its way, however often the end of the list is reached', async () => {
    const gate = deferred<void>();
    const serve = server({ nutrition: 25 });
    const { controller, pages } = setup({ tags: [tagsAnswer(['nutrition'])], articles: async (p) => (p.pageNumber === 2 ? gate.promise.then(() => serve(p)) : serve(p)) });
    controller.onInit();
    await settle();
    const first = controller.loadTabNextPage(0);
    expect(controller.loadingMore).toBe(true);
    // Nothing is awaited since the first call, so the loading flag must already be set when that
    // call returns; setting it later would let this one through.
    expect(controller.loadTabNextPage(0)).toBeUndefined();
    expect(controller.loadTabNextPage(0)).toBeUndefined();
    gate.resolve();
    await first;
    expect(pages()).toEqual(['nutrition:1', 'nutrition:2']);
    expect(controller.loadingMore).toBe(false);
  });

  it('a next page on its way in one tab leaves another tab\'s loaded pages as they are', async () => {
    const gate = deferred<void>();
    const serve = server({ nutrition: 25, fitness: 15 });
    const { controller, pages } = setup({ articles: async (p) => (p.tag === 'nutrition' && p.pageNumber === 2 ? gate.promise.then(() => serve(p)) : serve(p)) });
    controller.onInit();
    await settle();
    await controller.tabListener(1);
    await controller.loadTabNextPage(1);
    await controller.tabListener(0);
    // Not awaited: page 2 of the first tab stays held by the gate while the other tab is looked
    // at.
    const more = controller.loadTabNextPage(0);
    await controller.tabListener(1);
    // The flag speaks for the selected tab only, so it is false here although the first tab is
    // still loading.
    expect([tab(controller, 1).count, controller.loadingMore]).toEqual([15, false]);
    // The first tab isn't selected now, yet its own state still refuses a second request for the
    // same page.
    expect(controller.loadTabNextPage(0)).toBeUndefined();
    gate.resolve();
    await more;
    expect(pages()).toEqual(['nutrition:1', 'fitness:1', 'fitness:2', 'nutrition:2']);
    expect([tab(controller, 0).count, tab(controller, 1).count]).toEqual([20, 15]);
  });

  it('keeps each tab\'s list: returning to a loaded tab sends nothing, an empty one is asked again', async () => {
    const { controller, pages } = setup({ tags: [tagsAnswer(['nutrition', 'sleep', 'fitness'])], articles: server({ nutrition: 25, sleep: 0, fitness: 3 }) });
    controller.onInit();
    await settle();
    await controller.tabListener(1);
    await controller.tabListener(2);
    await controller.tabListener(0);
    await controller.tabListener(1);
    // The empty tab is asked again on return, while the first tab, which has content, is asked
    // once.
    expect(pages()).toEqual(['nutrition:1', 'sleep:1', 'fitness:1', 'sleep:1']);
    expect([tab(controller, 1).kind, tab(controller, 2).kind, tab(controller, 2).hasMore]).toEqual(['empty', 'content', false]);
  });

  it.each([
    ['fails', left(new DioDefaultFailure('Down')) as Tags, 'Down'],
    ['answers Success false', tagsAnswer(['nutrition'], false), tr('oops_something_went_wrong')],
  ])('shows the error view with retry when the tag list %s', async (_name, answer, message) => {
    // The first answer serves the start and the second the retry. An error must also keep the
    // article requests at none, as there is no tab to load yet.
    const { controller, pages } = setup({ tags: [answer, tagsAnswer(['nutrition'])] });
    controller.onInit();
    await settle();
    // The failure's own text survives because it is of a kind whose message is shown as it stands;
    // the unsuccessful answer gets the translated generic text.
    expect([controller.error, controller.errorMessage, pages()]).toEqual([true, message, []]);
    await controller.onTabsRefresh();
    await settle();
    expect([controller.error, pages()]).toEqual([false, ['nutrition:1']]);
  });

  it('an empty tag list shows the empty view, never the error view, and asks for no articles', async () => {
    const { controller, pages } = setup({ tags: [tagsAnswer([])] });
    controller.onInit();
    await settle();
    expect([controller.tagList.state.kind, controller.error, pages()]).toEqual(['empty', false, []]);
  });

  it('a screen closed while its tags are on their way applies nothing', async () => {
    const late = deferred<Tags>();
    const { controller, pages } = setup({ tags: [late.promise] });
    controller.onInit();
    // Closed before the answer is released. The late tags must neither be stored nor start a
    // request for articles.
    await controller.onClose();
    late.resolve(tagsAnswer(['nutrition']));
    await settle();
    expect([controller.tags, pages()]).toEqual([[], []]);
  });

  it('a tab whose first load fails or answers Success false shows its error; a failed refresh is a toast and keeps the list', async () => {
    // Read at each request, so changing it between loads changes the next answer of the same
    // controller.
    let mode: 'ok' | 'fail' | 'unsuccessful' = 'fail';
    const serve = server({ nutrition: 25 });
    const { controller, toast } = setup({
      tags: [tagsAnswer(['nutrition'])],
      articles: (p) => (mode === 'fail' ? left(new DioDefaultFailure('Down')) : mode === 'unsuccessful' ? right(ProgramArticlesContentModel.fromJson({ Success: false })) : serve(p)),
    });
    controller.onInit();
    await settle();
    expect(tab(controller, 0).error).toBe('Down');
    mode = 'unsuccessful';
    // Selecting the same tab again works as a retry here, because a tab in the error state counts
    // as neither loaded nor loading.
    await controller.tabListener(0);
    expect(tab(controller, 0).error).toBe(tr('oops_something_went_wrong'));
    mode = 'ok';
    await controller.tabListener(0);
    expect([tab(controller, 0).error, tab(controller, 0).count]).toEqual([undefined, 10]);
    mode = 'fail';
    await controller.onRefresh();
    expect(toast).toHaveBeenCalledWith('Down', { icon: 'assets/icons/revamp_icons/ic_close.svg' });
    // The ten articles from before the failed refresh are still there; the error went to the toast
    // and not into the tab.
    expect(tab(controller, 0).count).toBe(10);
  });

  it('a next page that fails keeps the list and its footer offers the retry, which asks for the same page', async () => {
    let failing = true;
    const serve = server({ nutrition: 25 });
    const { controller, pages } = setup({ tags: [tagsAnswer(['nutrition'])], articles: (p) => (p.pageNumber === 2 && failing ? left(new DioDefaultFailure('Down')) : serve(p)) });
    controller.onInit();
    await settle();
    await controller.loadTabNextPage(0);
    // The failure sits beside the content and doesn't replace it. The last loaded page is still 1,
    // so the retry works out 1 + 1 and asks for page 2 again.
    expect(tab(controller, 0)).toMatchObject({ kind: 'content', count: 10, moreFailure: 'Down', error: undefined });
    failing = false;
    await controller.loadTabNextPage(0);
    expect(tab(controller, 0)).toMatchObject({ count: 20, moreFailure: undefined, hasMore: true });
    expect(pages()).toEqual(['nutrition:1', 'nutrition:2', 'nutrition:2']);
  });

  it('a screen closed while a tab\'s page is on its way applies nothing to it', async () => {
    const gate = deferred<void>();
    const serve = server({ nutrition: 25 });
    const { controller } = setup({ tags: [tagsAnswer(['nutrition'])], articles: async (p) => (p.pageNumber === 2 ? gate.promise.then(() => serve(p)) : serve(p)) });
    controller.onInit();
    await settle();
    const more = controller.loadTabNextPage(0);
    await controller.onClose();
    gate.resolve();
    await more;
    // Still page 1 with ten articles: had the late page been applied, the tab would show 20.
    expect(tab(controller, 0)).toMatchObject({ count: 10, page: 1 });
  });

  it('a refresh drops the answer of an older load of the same tab', async () => {
    const gate = deferred<void>();
    const serve = server({ nutrition: 25 });
    let slowOnce = false;
    const { controller } = setup({
      tags: [tagsAnswer(['nutrition'])],
      articles: async (p) => {
        // Holds back only the first request for page 2; every other request is answered straight
        // away, the refresh included.
        if (p.pageNumber === 2 && !slowOnce) {
          slowOnce = true;
          await gate.promise;
        }
        return serve(p);
      },
    });
    controller.onInit();
    await settle();
    const older = controller.loadTabNextPage(0);
    // The refresh finishes before the gate opens, so the older answer arrives last. Were it
    // applied, the tab would end at 20 articles on page 2.
    await controller.onRefresh();
    gate.resolve();
    await older;
    expect([tab(controller, 0).count, tab(controller, 0).page]).toEqual([10, 1]);
  });

  it('opens an article as an articles page, and sends an empty page id without arguments', async () => {
    // Plain text in place of route arguments yields no page id, and the controller then falls back
    // to an empty one.
    const { controller, navigator, articleCalls } = setup({ args: 'not arguments' });
    controller.onInit();
    await settle();
    expect(articleCalls[0].pageId).toBe('');
    const shown = controller.tabs.of(0).value;
    controller.onProgramArticleTap(shown!.items[0]);
    // Id 1 is the first article of page 1. Duplicates are allowed so that an article can open even
    // when another content page is already on the stack.
    expect(navigator.calls).toEqual([
      { kind: 'push', route: '/content-detail-screen-view', event: 'program_article_tap', arguments: new RouteArguments({ id: 1, title: tr('articles'), pageId: 'articles' }), parameters: undefined, preventDuplicates: false },
    ]);
  });
});
