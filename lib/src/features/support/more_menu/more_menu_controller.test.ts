/*
 * Drives the real MoreMenuController with recording fakes and checks what a user would notice: the
 * menu's state, the event logged for a tap, and where the tap leads. Tiles are built from
 * server-shaped JSON, so the models' parsing runs along with the controller. Each call of make
 * gives a separate controller with empty records, so the cases share no state.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { captureLogs } from '@test/logs';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { MoreItem, MoreModel } from '../services/models/support_models';
import { MoreMenuController } from './more_menu_controller';

/**
 * Supplies only a title and an icon; with no Route or Link given, the tile opens nothing unless
 * the case adds one. Later fields win, so a case can replace the title.
 */
const tile = (fields: Record<string, unknown>) => MoreItem.fromJson({ Title: 'Tile', Icon: 'https://cms.test/i.svg', ...fields });

/**
 * The default answer covers two rules at once: "Success" is false although tiles are present, and
 * B stands before A, so both a check of the flag and a sort by title would show.
 */
function make(answer: Either<Failure, MoreModel> = right(MoreModel.fromJson({ Success: false, Data: { Items: [{ Title: 'B' }, { Title: 'A' }] } }))) {
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const launched: string[] = [];
  const contentPages: RouteArguments[] = [];
  const controller = new MoreMenuController({
    navigator,
    analytics,
    renderMoreScreenUseCase: { call: async () => answer },
    // `void` drops the new length that push returns; the recorder answers with nothing.
    launchInApp: async (link) => void launched.push(link),
    openContentDetails: (args) => void contentPages.push(args),
  });
  return { controller, navigator, analytics, launched, contentPages };
}

describe('the More menu', () => {
  it('shows the server\'s tiles in its order whatever "Success" says; a failure is the error view; no tiles the empty one', async () => {
    const shown = make();
    shown.controller.onInit();
    // onInit starts the load without handing back its promise, so the pending work is flushed
    // here; the two cases below await load() directly.
    await flush();
    expect(shown.controller.menu.value?.items.map((i) => i.title)).toEqual(['B', 'A']);
    const failed = make(left(new DioDefaultFailure('down')));
    await failed.controller.load();
    expect(failed.controller.menu.failure?.message).toBe('down');
    // "Success" is true here and false in the default answer: the empty view follows from the item
    // count of 0 alone.
    const empty = make(right(MoreModel.fromJson({ Success: true, Data: { Items: [] } })));
    await empty.controller.load();
    expect(empty.controller.menu.state.kind).toBe('empty');
  });

  // Titles are matched exactly: "FAQ's" and "Downloads" have their own events, while "FAQs",
  // "downloads" and the Arabic title fall to the glossary event.
  it.each([
    ['About Us', 'about_us_tap'],
    ['Contact Us', 'contact_us_tap'],
    ["FAQ's", "faq's_tap"],
    ['FAQs', 'glossary_of_terms_tap'],
    ['Book Doctors Appointment', 'book_doctors_appointments_tap'],
    ['Downloads', 'download_tap'],
    ['downloads', 'glossary_of_terms_tap'],
    ['اتصل بنا', 'glossary_of_terms_tap'],
  ])('"%s" logs %s from the sheet', (title, event) => {
    const { controller, analytics } = make();
    // This tile has neither route nor link, so its tap opens nothing, yet the event is logged:
    // logging comes before the target is chosen.
    controller.onItemTap(tile({ Title: title }));
    expect(analytics.events).toEqual([[event, { SOURCE_SCREEN: 'more_bottom_sheet' }]]);
  });

  // Columns: the case's name, the tile's fields, the navigator calls in order, the links launched,
  // and the number of content pages opened. A refused tile leaves all three records empty, so not
  // even the sheet is popped.
  it.each([
    ['an https link: the in-app view, the sheet stays', { Link: 'https://kelvaron.test/about' }, [], ['https://kelvaron.test/about'], 0],
    ['a script link: nothing', { Link: 'javascript:alert(1)' }, [], [], 0],
    ['no route, no link: nothing', {}, [], [], 0],
    ['a route off the allow-list: nothing', { Route: '/test-font-screen-view' }, [], [], 0],
    ['an unknown route: nothing', { Route: '/no-such-screen-view' }, [], [], 0],
    [
      'contact us: the sheet closes and the route gets the arguments',
      { Route: '/contact-us-screen-view', Args: [{ Key: 'PageUid', Value: 'contacts' }] },
      [{ kind: 'pop' }, { kind: 'push', route: '/contact-us-screen-view', event: 'MORE_SCREEN_TO_ITEM_SCREEN' }],
      [],
      0,
    ],
    ['downloads: a page by its name', { Route: '/download-documents-screen-view' }, [{ kind: 'pop' }, { kind: 'push', route: '/download-documents-screen-view', event: 'MORE_SCREEN_TO_ITEM_SCREEN' }], [], 0],
    ['the content page: through its opener', { Route: '/content-detail-screen-view', Endpoint: '/api/content/about' }, [{ kind: 'pop' }], [], 1],
  ])('%s', (_name, fields, calls, launches, contentPages) => {
    const made = make();
    made.controller.onItemTap(tile(fields));
    // A recorded pop has no route and is reduced to its kind; a push also keeps its route and
    // event. Order counts: the pop must precede the push, or it would take away the new page
    // instead of the sheet.
    expect(made.navigator.calls.map((c) => (c.route !== undefined ? { kind: c.kind, route: c.route, event: c.event } : { kind: c.kind }))).toEqual(calls);
    expect(made.launched).toEqual(launches);
    expect(made.contentPages).toHaveLength(contentPages);
  });

  it('hands a target its end point, the arguments with a later key winning and numbers as text, and the title "About Us"', () => {
    const { controller, contentPages } = make();
    // Two entries share the key Id with values 1 and 2; the later one wins and arrives as the text
    // '2'. The tile's own title gives way to the fixed page title.
    controller.onItemTap(tile({ Title: 'Who we are', Route: '/content-detail-screen-view', Endpoint: '/api/content/about', Args: [{ Key: 'Id', Value: 1 }, { Key: 'Id', Value: 2 }] }));
    expect(contentPages[0]).toMatchObject({ apiEndPoint: '/api/content/about', args: { Id: '2' }, title: 'About Us' });
  });

  it('logs a refused route by its name only', () => {
    const logs = captureLogs();
    make().controller.onItemTap(tile({ Route: '/no-such-screen-view', Args: [{ Key: 'token', Value: 'secret-123' }] }));
    // Capturing ends before the assertions, so a failing one cannot leave it running.
    logs.stop();
    // This check also gives the next one its meaning: an empty log would pass "does not contain"
    // as well.
    expect(logs.messages().join('\n')).toContain('/no-such-screen-view');
    expect(logs.messages().join('\n')).not.toContain('secret-123');
  });
});
