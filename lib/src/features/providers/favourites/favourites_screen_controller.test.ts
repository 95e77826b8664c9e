/*
 * Runs the favourites controller against a fake network and a fake session, without drawing a
 * screen. Tests start it with `onInit`, let pending promises settle with `flush`, and then compare
 * the rows, the status and the messages shown. Failures are scripted on the network just before
 * the request they should answer, and favourite changes are sent through the session.
 */
import { ServerFailure } from '@app/errors/failures';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { FavoriteParams } from '../services/favourites_data_layer';
import { favouriteSession, fakeNetwork, providerRow, rowsOf } from '../my_providers/providers_test_network';
import { FavouritesScreenController } from './favourites_screen_controller';

/**
 * 24 rows make two full pages of ten and a last one of four, enough to test both continuing and
 * stopping.
 */
function setUp(rows = rowsOf(24)) {
  const network = fakeNetwork(rows);
  const session = favouriteSession();
  const shown = { toasts: [] as string[], sheets: [] as string[] };
  const calls: FavoriteParams[] = [];
  const controller = new FavouritesScreenController({
    navigator: recordingNavigator(),
    initialController: session,
    analytics: recordingAnalytics(),
    feedback: { showAlertToast: (m) => void shown.toasts.push(m), showErrorSheet: (m) => void shown.sheets.push(m) },
    getFavourites: {
      call: (params, options) => {
        // Keeps the parameter objects, while the network keeps the bodies as text, so page numbers
        // and exact JSON can be checked separately.
        calls.push(params);
        // The fake pages by "PageNumber" and records the body, as for the providers list.
        return network.call(params as unknown as Parameters<typeof network.call>[0], options);
      },
    },
  });
  return { controller, network, session, shown, calls };
}

/**
 * Keys are turned into plain numbers so that they compare with the number lists in the tables.
 */
const keys = (controller: FavouritesScreenController) => controller.favourites.map((p) => Number(p.providerKey));
const provider = (key: number) => ProviderItemModel.fromJson(providerRow(key, `P ${key}`));

describe('the favourites list', () => {
  it('sends the three keys and loads 24 favourites over 3 pages, then stops', async () => {
    const { controller, network, calls } = setUp();
    controller.onInit();
    await flush();
    // Four attempts for two remaining pages: the third and fourth must send nothing, which leaves
    // the requested pages at 1, 2 and 3.
    for (let i = 0; i < 4; i++) {
      controller.loadNextPage();
      await flush();
    }
    // Compared as text, so the order of the keys and the absence of further ones count as well.
    expect(network.bodies[0]).toBe('{"ShowFavouritesOnly":true,"PageNumber":1,"PageSize":10}');
    expect(calls.map((c) => c.pageNumber)).toEqual([1, 2, 3]);
    expect([controller.favourites.length, controller.hasMorePages]).toEqual([24, false]);
  });

  // The list starts as 2001, 2002, 2003. In the refused case the unmark leaves 2002 and 2003, and
  // the mark that follows appends 2001, so the provider does not return to its old place.
  it.each<[string, ProviderFavoriteEvent[], number[]]>([
    ['an unmark removes the row', [new ProviderFavoriteEvent(2002, false, provider(2002))], [2001, 2003]],
    ['a refused unmark puts the provider back at the end', [new ProviderFavoriteEvent(2001, false, provider(2001)), new ProviderFavoriteEvent(2001, true, provider(2001))], [2002, 2003, 2001]],
    ['a mark of one listed adds no row', [new ProviderFavoriteEvent(2002, true, provider(2002))], [2001, 2002, 2003]],
    ['a mark elsewhere adds the provider at the end', [new ProviderFavoriteEvent(2040, true, provider(2040))], [2001, 2002, 2003, 2040]],
  ])('%s, and stops paging', async (_, events, expected) => {
    const { controller, session } = setUp(rowsOf(3));
    controller.onInit();
    await flush();
    for (const event of events) session.send(event);
    await flush();
    expect(keys(controller)).toEqual(expected);
    expect(controller.hasMorePages).toBe(false);
  });

  // `failAt` is the number of the request that fails: 1 scripts the failure before `onInit`, 2
  // after the first page has loaded.
  it.each([
    ['a first page that fails shows the error view', 1, 'error', [], []],
    ['a refresh that fails keeps the list with a toast', 2, 'content', ['down'], []],
  ])('%s', async (_, failAt, kind, toasts, sheets) => {
    const { controller, network, shown } = setUp();
    if (failAt === 1) network.scripted.push(new ServerFailure('down'));
    controller.onInit();
    await flush();
    if (failAt === 2) {
      network.scripted.push(new ServerFailure('down'));
      await controller.refresh();
    }
    expect([controller.status.kind, shown.toasts, shown.sheets]).toEqual([kind, toasts, sheets]);
  });

  it('a later page that fails shows the error sheet and keeps the list', async () => {
    const { controller, network, shown } = setUp();
    controller.onInit();
    await flush();
    // Scripted after page 1 has arrived, so it answers the request for page 2. The ten rows stay
    // and the status remains "content".
    network.scripted.push(new ServerFailure('page down'));
    controller.loadNextPage();
    await flush();
    expect([controller.favourites.length, controller.status.kind, shown.sheets]).toEqual([10, 'content', ['page down']]);
  });
});
