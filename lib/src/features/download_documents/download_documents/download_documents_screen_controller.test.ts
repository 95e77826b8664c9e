/*
 * Drives the downloads controller without a screen. Each test queues the answers the documents use
 * case will give, runs the controller through its lifecycle, and checks the loader's state, the
 * shown list or what was recorded. The recorders for requests, toasts, sheets, navigation and
 * analytics are made anew by every make call, so tests share none of them. Opening the page does
 * not hand back its promise, so a test flushes after onInit before it looks at the result.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { NoParams } from '@app/usecases/usecase';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { registry } from '@utils/dependency_injection/registry';
import { DocumentsData, DocumentsModel, type GetDownloadableDocumentsParams } from '../services/download_documents_data_layer';
import { DownloadDocumentsScreenController, type DownloadDocumentsScreenArguments } from './download_documents_screen_controller';

type Answer = Either<Failure, DocumentsModel>;

const doc = (title: string, link = `https://files.test/${title}.pdf`) => DocumentsData.fromJson({ Title: title, ImgUrl: '', Date: '', DownloadLink: link });
/**
 * Documents go through toJson and fromJson again, so the controller gets a model read the same way
 * as a server answer.
 */
const answer = (...docs: DocumentsData[]): Answer => right(DocumentsModel.fromJson({ Data: docs.map((d) => d.toJson()), Success: true }));

function make(options: { answers?: Answer[]; args?: DownloadDocumentsScreenArguments; user?: Either<Failure, { isZevirMember: boolean }> } = {}) {
  // Copied because call takes answers off the front with shift; the caller's array stays as it
  // was.
  const queue = [...(options.answers ?? [])];
  const asked: GetDownloadableDocumentsParams[] = [];
  const toasts: string[] = [];
  const sheets: string[] = [];
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const controller = new DownloadDocumentsScreenController({
    navigator,
    analytics,
    getDocumentsListUseCase: {
      call: async (params) => {
        asked.push(params);
        // Once the queue has run out, a request gets a successful empty list, so tests that only
        // look at the query need no answers.
        return queue.shift() ?? answer();
      },
    },
    getUserInformationUseCase: { call: async (_: NoParams) => options.user ?? right({ isZevirMember: false }) },
    arguments: options.args ?? {},
    // Keeps the link instead of opening a sheet; the test compares the links in tap order.
    openDownloadSheet: (link) => sheets.push(link),
    feedback: { showAlertToast: (message) => void toasts.push(message) },
  });
  return { controller, asked, toasts, sheets, navigator, analytics };
}

beforeEach(() => installBuiltInTranslations('en'));
afterEach(() => registry.reset());

describe('the downloads list', () => {
  it.each([
    ['no arguments, a member outside the programme', {}, right({ isZevirMember: false }), { PageId: '', IsZevirMember: false }],
    ['the menu item\'s page, a programme member', { pageId: 'forms' }, right({ isZevirMember: true }), { PageId: 'forms', IsZevirMember: true }],
    ['an unreadable stored user counts as outside the programme', { pageId: 'forms' }, left(new DioDefaultFailure('no user')), { PageId: 'forms', IsZevirMember: false }],
  ] as const)('asks with %s', async (_name, args, user, query) => {
    // Only the arguments and the stored user vary here; the missing page id has to become an empty
    // string in the query.
    const { controller, asked } = make({ args, user });
    controller.onInit();
    await flush();
    // Comparing the whole array also proves that opening the page asks exactly once.
    expect(asked.map((p) => p.toQuery())).toEqual([query]);
  });

  it.each([
    ['documents: the list', answer(doc('A'), doc('B')), 'content'],
    ['"Success" false without "Data": the empty view, not an error', right(DocumentsModel.fromJson({ Success: false })), 'empty'],
    ['a failure: the error view', left(new DioDefaultFailure('down')), 'error'],
  ] as const)('%s', async (_name, first, kind) => {
    // In the second case the missing "Data" reads as an empty list, and the loader's isEmpty test
    // on its length turns that into 'empty'.
    const { controller } = make({ answers: [first] });
    controller.onInit();
    await flush();
    expect(controller.documents.state.kind).toBe(kind);
  });

  it('searches the shown titles: a translation key matches by its text, any case; clearing restores the order', async () => {
    const { controller, asked } = make({ answers: [answer(doc('Claim FORM'), doc('what_are_you_looking_for'), doc('Guide'))] });
    controller.onInit();
    await flush();
    // Lower-cased, "Claim FORM" contains "form". The translated key reads "what are you looking
    // for?", which has "for?" but no "form", and "guide" has neither, so one title is left.
    controller.onSearch('form');
    expect(controller.shown.map((d) => d.title)).toEqual(['Claim FORM']);
    // A key: the row shows "What are you looking for?", so that is what is searched.
    controller.onSearch('LOOKING FOR?');
    // The title in the model is still the raw key; translation is applied only for matching and
    // drawing.
    expect(controller.shown.map((d) => d.title)).toEqual(['what_are_you_looking_for']);
    controller.onSearch('zz');
    expect(controller.shown).toEqual([]);
    controller.onSearch('');
    expect(controller.shown.map((d) => d.title)).toEqual(['Claim FORM', 'what_are_you_looking_for', 'Guide']);
    // Four searches and still one request: filtering works on the list already loaded.
    expect(asked).toHaveLength(1);
  });

  it('pull to refresh resolves once the new list is in; a failed one keeps the list and says so', async () => {
    // Used in order: the opening load, the first refresh, then the refresh that fails.
    const { controller, toasts } = make({ answers: [answer(doc('A')), answer(doc('A'), doc('B')), left(new DioDefaultFailure('offline now'))] });
    controller.onInit();
    await flush();
    await controller.refresh();
    // No flush is needed here, since awaiting refresh must itself be enough for the new list to be
    // in place.
    expect(controller.shown.map((d) => d.title)).toEqual(['A', 'B']);
    await controller.refresh();
    expect(controller.shown.map((d) => d.title)).toEqual(['A', 'B']);
    // One toast in total, so the successful refresh before it said nothing.
    expect(toasts).toEqual(['offline now']);
  });

  it('a failing retry from the error view stays in the error view', async () => {
    const { controller } = make({ answers: [left(new DioDefaultFailure('down')), left(new DioDefaultFailure('still down'))] });
    controller.onInit();
    await flush();
    // The error view's retry calls this same method; its promise is awaited directly, unlike the
    // load started by onInit.
    await controller.load();
    const state = controller.documents.state;
    // The kind check narrows the type for failure and makes the whole expression false in any
    // other state, so the assertion fails there too.
    expect(state.kind === 'error' && state.failure.message).toBe('still down');
  });

  it('a row logs its tap and opens the download sheet for its file; back logs and closes the page', async () => {
    const { controller, sheets, analytics } = make({ answers: [answer(doc('A', 'https://files.test/a.pdf'))] });
    controller.onInit();
    await flush();
    controller.onDocumentTap(controller.shown[0]);
    const popped: string[] = [];
    // Closing is left to the function passed in, so the test hands over a recorder and checks it
    // was called.
    controller.onBack(() => popped.push('pop'));
    expect(sheets).toEqual(['https://files.test/a.pdf']);
    expect(analytics.events).toEqual([
      ['download_item_tap', { SOURCE_SCREEN: 'downloads_screen' }],
      ['back_tap', { SOURCE_SCREEN: 'downloads_screen' }],
    ]);
    expect(popped).toEqual(['pop']);
  });

  it('closed while the list is on its way, it applies nothing', async () => {
    const { controller } = make({ answers: [answer(doc('A'))] });
    controller.onInit();
    // onClose closes the loader synchronously, before any pending promise can continue, so the
    // answer that flush lets through arrives at a closed loader.
    await controller.onClose();
    await flush();
    expect(controller.documents.state.kind).toBe('loading');
  });
});
