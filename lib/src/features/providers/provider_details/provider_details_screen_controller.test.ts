/*
 * Checks the details controller against hand-made dependencies, and the chip and news-age
 * functions of the blocks with plain values. A setup function builds the controller with queued
 * answers and records requests and toasts, so tests can assert what was asked, in which order, and
 * what state followed. One switch holds back the favourite check to let events overtake it.
 */
import { NoConnectionFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { favouriteSession } from '../my_providers/providers_test_network';
import { MyProvidersDetailsModel, ProviderSpeciality, RelatedNewsItem, type MyProvidersDetailParams } from '../services/models/provider_details_models';
import { newsAge, specialityChips } from './provider_details_blocks';
import { ProviderDetailsScreenController, type ProviderDetailsArguments } from './provider_details_screen_controller';

/**
 * IsFavourite is false here, so a star that ends up on must come from the route, the check or an
 * event.
 */
const DETAILS = MyProvidersDetailsModel.fromJson({ Data: { ProviderInfoBlock: { Name: 'Al Noor', Latitude: 25, Longitude: 55.3, IsFavourite: false } } });

/**
 * Answers are taken from the front of details and checks, one per call. Once a queue is empty, the
 * call gets DETAILS or "not a favourite", so a test lists just the answers it cares about.
 */
function setUp(args: ProviderDetailsArguments | undefined, { details = [right(DETAILS)] as Either<Failure, MyProvidersDetailsModel>[], checks = [right(false)] as Either<Failure, boolean>[] } = {}) {
  const asked: string[] = [];
  const toasts: string[] = [];
  const session = favouriteSession();
  let releaseCheck: (() => void) | undefined;
  // An object and not a plain boolean, so a test can switch it on after setUp has returned.
  const holdCheck = { on: false };
  const controller = new ProviderDetailsScreenController({
    navigator: recordingNavigator(),
    initialController: session,
    analytics: recordingAnalytics(),
    feedback: { showAlertToast: (m) => void toasts.push(m) },
    openMap: async () => true,
    arguments: args,
    getDetails: { call: async (p: MyProvidersDetailParams, o) => (asked.push(`details ${p.pathId} ${o?.isPullToRefresh ?? false}`), details.shift() ?? right(DETAILS)) },
    checkFavourite: {
      call: async (p: MyProvidersDetailParams) => {
        // Recorded before the wait, so a held check already counts as asked.
        asked.push(`check ${p.pathId}`);
        // The promise stays open until the test calls release, which leaves a gap for events
        // between question and answer.
        if (holdCheck.on) await new Promise<void>((go) => (releaseCheck = go));
        return checks.shift() ?? right(false);
      },
    },
  });
  // release reads releaseCheck when it is called; the function does not exist until a held check
  // has started.
  return { controller, asked, toasts, session, holdCheck, release: () => releaseCheck?.() };
}

describe('the provider details', () => {
  // Columns are the test name, the route's flag, the answer to the check and the expected star.
  it.each<[string, boolean, Either<Failure, boolean>, boolean]>([
    ['the route says favourite, the check says no: the star is off', true, right(false), false],
    ['the check fails: the star keeps the route flag', true, left(new ServerFailure('500')), true],
    ['the check says yes', false, right(true), true],
  ])('%s', async (_, isFavourite, check, star) => {
    const { controller, asked } = setUp({ providerId: 2001, isFavourite }, { checks: [check] });
    controller.onInit();
    await flush();
    // The order matters: details are fetched first and the check follows. The false says this was
    // not a pull to refresh.
    expect(asked).toEqual(['details 2001 false', 'check 2001']);
    expect([controller.status.kind, controller.isFavourite]).toEqual(['content', star]);
  });

  it('drops a check answer older than a favourite event for this provider, and ignores other providers', async () => {
    const t = setUp({ providerId: 2001, isFavourite: false }, { checks: [right(false)] });
    // Must be on before onInit, or the check would answer during the first flush.
    t.holdCheck.on = true;
    t.controller.onInit();
    await flush();
    // The first event is for another provider and must not move the star. The second is for this
    // one and arrives while the check is still held.
    t.session.send(new ProviderFavoriteEvent(2002, false, null));
    t.session.send(new ProviderFavoriteEvent(2001, true, null));
    await flush();
    t.release();
    await flush();
    // The held answer was false, yet the star stays on because the event is newer. The page still
    // has to reach its content.
    expect([t.controller.isFavourite, t.controller.status.kind]).toEqual([true, 'content']);
  });

  // An id of -1 and missing arguments end the same way, because the controller falls back to -1
  // itself.
  it.each([
    ['an action without "Id"', { providerId: -1, isFavourite: false }],
    ['no arguments', undefined],
  ])('%s shows not-found and sends nothing', async (_, args) => {
    const { controller, asked } = setUp(args);
    controller.onInit();
    await flush();
    expect([controller.status.kind, asked]).toEqual(['notFound', []]);
  });

  it.each<[string, Failure, string]>([
    ['no connection', new NoConnectionFailure('offline'), 'error'],
    ['a server failure', new ServerFailure('Something went wrong'), 'error'],
  ])('a first load that fails (%s) shows the error', async (_, failure, kind) => {
    // load is called directly and awaited, so no flush is needed.
    const { controller } = setUp({ providerId: 7, isFavourite: false }, { details: [left(failure)] });
    await controller.load();
    expect(controller.status).toEqual({ kind, failure });
    expect(controller.isNetworkError).toBe(failure instanceof NoConnectionFailure);
  });

  it('a failed pull keeps the details with a toast; a good one asks again past the cache', async () => {
    // The first load gets DETAILS, the first pull the failure, and the second pull finds the queue
    // empty and gets DETAILS again.
    const { controller, asked, toasts } = setUp({ providerId: 7, isFavourite: false }, { details: [right(DETAILS), left(new ServerFailure('down'))] });
    await controller.load();
    await controller.onRefresh();
    expect([controller.status.kind, controller.title, toasts]).toEqual(['content', 'Al Noor', ['down']]);
    await controller.onRefresh();
    // The second word is the id, the third the pull flag: false for the opening load, true for
    // both pulls.
    expect(asked.filter((a) => a.startsWith('details'))).toEqual(['details 7 false', 'details 7 true', 'details 7 true']);
  });
});

describe('the details blocks', () => {
  // The toggle labels and the age text are translated, so the English texts must be in place
  // before they are compared.
  beforeAll(() => installBuiltInTranslations('en'));

  const specialities = (n: number) => Array.from({ length: n }, (_, i) => new ProviderSpeciality({ key: String(i), value: `S${i + 1}` }));

  // 4 and 5 lie on either side of the collapsing limit; 7 shows that the number counts hidden
  // chips.
  it.each<[number, boolean, string[]]>([
    [4, false, ['S1', 'S2', 'S3', 'S4']],
    [5, false, ['S1', 'S2', 'S3', 'S4', '1 More']],
    [5, true, ['S1', 'S2', 'S3', 'S4', 'S5', 'Show less']],
    [7, false, ['S1', 'S2', 'S3', 'S4', '3 More']],
  ])('%d specialities, expanded %s: %j', (count, expanded, shown) => {
    const list = specialities(count);
    expect(specialityChips(list, expanded).map((c) => (c.kind === 'toggle' ? c.label : c.value))).toEqual(shown);
    // The model's list is never grown by the chips.
    expect(list).toHaveLength(count);
  });

  it.each([
    ['an offset time', '2026-12-28T08:00:00.000+04:00', '4 hours ago'],
    ['an unreadable time shows no age', 'yesterday', ''],
    ['no time', '', ''],
  ])('news age: %s', (_, posted, age) => {
    const item = RelatedNewsItem.fromJson({ NewsId: 1, PostedTime: posted });
    // now is fixed at 08:00 UTC. The first row's 08:00+04:00 equals 04:00 UTC, hence four hours;
    // reading it without its offset would give zero.
    expect(newsAge(item, new Date('2026-12-28T08:00:00.000Z'))).toBe(age);
  });
});
