/*
 * Drives the content page's controller through fake use cases and checks what it asks for and what
 * it then exposes: header, sections, loading and error state, toasts. Tests queue their answers,
 * start the controller with `onInit`, and let pending promises finish with `settle` before reading
 * the result. Answers are either ready-made or held back with `deferred`, which lets a test decide
 * when a load completes.
 */
import { DioBadRequest, DioDefaultFailure, DioInternalError, DioNotFoundError, DioTimeoutError, NoConnectionFailure, ResultsNotFound, type Failure } from '@app/errors/failures';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { left, right, type Either } from '@app/usecases/either';
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import { recordingNavigator } from '@test/recording_fakes';
import { AppRoutes } from '@utils/routes/app_routes';
import { RouteArguments } from '@utils/routes/route_arguments';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { installBuiltInTranslations } from '@test/translations';
import type { ContentDetailsPageParams, ContentListingPageParams } from '../services/content_page_params';
import { ContentDetailsScreenController } from './content_details_screen_controller';

type Answer = Either<Failure, ServerResponseModel>;

/**
 * Goes through the real `ServerResponseModel.fromJson`, so sections are parsed from server-shaped
 * JSON. With `success` false the answer is still a `right`: the request went through but the
 * server reported failure.
 */
const page = (sections: unknown[], success = true): Answer => right(ServerResponseModel.fromJson({ Success: success, Data: { Sections: sections } }));
const header = (type = 'content_header_block', title = 'Header') => ({ UiType: type, SortOrder: 0, TitleText: title });
const intro = (title: string) => ({ UiType: 'introduction_block', SortOrder: 1, TitleText: title });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both page use cases take from one queue, so answers are used in call order whichever use case is
 * called. Once it is empty, a successful page without sections is returned, so tests that look
 * only at the request need no answers.
 */
function setup(args: unknown, answers: (Answer | Promise<Answer>)[] = [], member: Either<Failure, { isZevirMember: boolean }> = right({ isZevirMember: true })) {
  const queue = [...answers];
  const next = () => Promise.resolve(queue.shift() ?? page([]));
  const details = jest.fn((_p: ContentDetailsPageParams) => next());
  const listing = jest.fn((_p: ContentListingPageParams) => next());
  const toast = jest.fn();
  const controller = new ContentDetailsScreenController({
    navigator: recordingNavigator(),
    getContentDetailsPageUseCase: { call: details },
    getContentListingPageUseCase: { call: listing },
    getUserInformationUseCase: { call: jest.fn(async () => member) },
    feedback: { showAlertToast: toast },
    arguments: routeArgumentsOf(AppRoutes.contentDetailScreenView, args),
  });
  return { controller, details, listing, toast };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * load on ready answers is done by then. A `deferred` answer still waits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the content details controller', () => {
  it('takes the first header section and keeps the body in answer order, dropping further headers', async () => {
    const { controller, details } = setup(new RouteArguments({ id: 12, title: 'Articles', pageId: 'articles' }), [
      page([intro('B'), header('app_header_block', 'First'), intro('A'), header('content_header_block', 'Second')]),
    ]);
    controller.onInit();
    // Read before any await: `onInit` starts the load without waiting for it, so the loading state
    // must be set synchronously.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(details.mock.calls[0][0].path).toBe('/api/articles/detail/12');
    expect(controller.header.uiType).toBe(UiType.appHeaderBlock);
    expect(controller.header.content?.TitleText).toBe('First');
    // B and A keep their order once both headers are filtered out; 'Second' is neither the page's
    // header nor a body section.
    expect(controller.sections.map((s) => s.content?.TitleText)).toEqual(['B', 'A']);
    expect([controller.isLoading, controller.isError, controller.showSliverAppbar]).toEqual([false, false, true]);
  });

  // Each row gives the arguments, the state read from them and the path asked for. A missing id
  // becomes -1 and a missing `pageId` falls back to the title, so 'About Us' serves as page type.
  // An `apiEndPoint` is used as it stands; otherwise the path comes from page type and id, as
  // 'offers' with 31 gives '/api/offers/detail/31'.
  it.each([
    ['no RouteArguments', undefined, { title: '', pageType: '', id: -1 }, ''],
    ['the empty text', '', { title: '', pageType: '', id: -1 }, ''],
    ['a "more" entry', new RouteArguments({ title: 'About Us', apiEndPoint: '/api/content/get-page?PageId=about_us' }), { title: 'About Us', pageType: 'About Us', id: -1 }, '/api/content/get-page?PageId=about_us'],
    ['an offer', new RouteArguments({ id: 31, title: 'Eye tests', pageId: 'offers' }), { title: 'Eye tests', pageType: 'offers', id: 31 }, '/api/offers/detail/31'],
  ])('reads %s', async (_name, args, state, path) => {
    const { controller, details } = setup(args);
    controller.onInit();
    await settle();
    expect({ title: controller.title, pageType: controller.pageType, id: controller.id }).toEqual(state);
    expect(details.mock.calls[0][0].path).toBe(path);
  });

  it('an explore action loads by page name with the member flag, false when the member cannot be read', async () => {
    const explore = new RouteArguments({ pageId: 'health_coach', isExploreKelvaronBlock: true });
    const first = setup(explore);
    first.controller.onInit();
    await settle();
    // The explore route goes to the listing use case, which takes the page name and member flag;
    // with no id in the arguments, -1 is sent along.
    expect(first.listing.mock.calls[0][0].toQuery()).toEqual({ PageId: 'health_coach', Id: -1, IsZevirMember: true });
    const second = setup(explore, [], left(new DioDefaultFailure('no member')));
    second.controller.onInit();
    await settle();
    expect(second.listing.mock.calls[0][0].isZevirMember).toBe(false);
  });

  it('a first load that fails or answers Success false shows the error view; a refresh shows a toast and keeps the page', async () => {
    const failing = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [left(new NoConnectionFailure(tr('no_internet_connection')))]);
    failing.controller.onInit();
    await settle();
    expect([failing.controller.isError, failing.controller.isNetworkError]).toEqual([true, true]);

    // Three answers for three loads: the first fills the page, then one refresh gets Success false
    // and the next a failure.
    const { controller, toast } = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [page([header(), intro('Kept')]), page([], false), left(new DioDefaultFailure('Down'))]);
    controller.onInit();
    await settle();
    await controller.onRefresh(false);
    await controller.onRefresh(false);
    // The unsuccessful answer yields the general text, while the failure's own message passes
    // through.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([tr('oops_something_went_wrong'), 'Down']);
    expect(controller.isError).toBe(false);
    expect(controller.sections.map((s) => s.content?.TitleText)).toEqual(['Kept']);

    const unsuccessful = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [page([], false)]);
    unsuccessful.controller.onInit();
    await settle();
    expect([unsuccessful.controller.isError, unsuccessful.controller.message]).toEqual([true, tr('oops_something_went_wrong')]);
  });

  // Built once Arabic is chosen, as the HTTP layer builds them.
  it.each<[string, () => Failure, () => string]>([
    ['a 404', () => new DioNotFoundError('Not Found'), () => tr('oops_something_went_wrong')],
    ['a 400', () => new DioBadRequest('Bad Request'), () => tr('oops_something_went_wrong')],
    ['a 500 with the server\'s own English text', () => new DioInternalError('Internal Error'), () => tr('oops_something_went_wrong')],
    ['a 409', () => new ResultsNotFound('Server Error'), () => tr('oops_something_went_wrong')],
    ['a time-out', () => new DioTimeoutError(tr('timeout_error')), () => tr('timeout_error')],
    ['no connection', () => new DioDefaultFailure(tr('no_internet_connection')), () => tr('no_internet_connection')],
  ])('in Arabic, %s shows the app\'s own translated text, never the HTTP status', async (_name, failure, shown) => {
    // The language is global, so it is set before any failure is built and put back in `finally`,
    // or a failing row would leave Arabic on for later tests.
    installBuiltInTranslations('ar');
    try {
      const first = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [left(failure())]);
      first.controller.onInit();
      await settle();
      expect(first.controller.message).toBe(shown());
      expect(first.controller.message).toMatch(/[\u0600-\u06FF]/);
      const { controller, toast } = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [page([header(), intro('Kept')]), left(failure())]);
      controller.onInit();
      await settle();
      await controller.onRefresh(false);
      expect(toast.mock.calls.map((c) => c[0])).toEqual([shown()]);
    } finally {
      installBuiltInTranslations('en');
    }
  });

  it('a body without a header still has its sections (drawn under the plain title bar)', async () => {
    const { controller } = setup(new RouteArguments({ pageId: 'articles', id: 14 }), [page([intro('Only')])]);
    controller.onInit();
    await settle();
    // An empty section stands in for the missing header, and its type `none` turns the header bar
    // off.
    expect([controller.showSliverAppbar, controller.sections.length]).toEqual([false, 1]);
  });

  it('only the latest load is applied, and nothing after the page is closed', async () => {
    const slow = deferred<Answer>();
    // `onInit` takes the slow answer and the refresh the ready one, so the newer load finishes
    // first. 'Old' then arrives late and must not replace 'New'.
    const { controller } = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [slow.promise, page([header(), intro('New')])]);
    controller.onInit();
    await controller.onRefresh(false);
    slow.resolve(page([header(), intro('Old')]));
    await settle();
    expect(controller.sections.map((s) => s.content?.TitleText)).toEqual(['New']);

    const late = deferred<Answer>();
    const closed = setup(new RouteArguments({ pageId: 'articles', id: 1 }), [late.promise]);
    closed.controller.onInit();
    // Closing while the load is pending must discard its answer, so `sections` falls back to the
    // empty page.
    await closed.controller.onClose();
    late.resolve(page([header(), intro('Late')]));
    await settle();
    expect(closed.controller.sections).toEqual([]);
  });
});
