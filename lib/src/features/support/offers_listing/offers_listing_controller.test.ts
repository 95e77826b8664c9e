/*
 * Runs the real OffersListingController against a scripted offers use case and checks which pages
 * and searches it asks for. `asked` keeps each request's parameters in order, and `log` keeps
 * cancels and opened offers, so most cases compare a whole sequence. Only the debounce case uses
 * fake timers; the others await the controller's own promises.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { RouteArguments } from '@utils/routes/route_arguments';
import { OffersListingModel, type GetOffersListingParams } from '../services/models/support_models';
import { OffersListingController, SEARCH_DEBOUNCE_MS } from './offers_listing_controller';

/**
 * Ids and titles count up from `from`: offers(11, 10) gives the ids 11 to 20.
 */
const offers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ Title: `Offer ${from + i}`, Id: from + i, ImgUrl: '', Date: '' }));
/**
 * The page number and the count are set apart from the items, so a case can make an answer
 * disagree with what was asked.
 */
const page = (pageNumber: number, items: unknown[], resultCount = 25) => right<OffersListingModel, Failure>(OffersListingModel.fromJson({ Success: true, Data: { ResultCount: resultCount, PageNumber: pageNumber, Items: items } }));

/** Answers by asked page: page n of 25 in tens, unless a table says otherwise. */
function make(answers?: (params: GetOffersListingParams) => Either<Failure, OffersListingModel> | Promise<Either<Failure, OffersListingModel>>) {
  const asked: GetOffersListingParams[] = [];
  const log: string[] = [];
  const controller = new OffersListingController({
    navigator: recordingNavigator(),
    analytics: recordingAnalytics(),
    getOffersListUseCase: {
      call: async (params) => {
        asked.push(params);
        if (answers) return answers(params);
        const n = params.pageNumber;
        // Page 3 starts at offer (3 - 1) * 10 + 1 = 21 and holds min(10, 25 - 20) = 5; from page 4
        // on the remainder is negative and Math.max makes it 0.
        return page(n, offers((n - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (n - 1) * 10))));
      },
      cancel: () => void log.push('cancel'),
    },
    getUserInformationUseCase: { call: async () => right(UserModel.fromJson({ UserKey: 1, IsZevirMember: true })) },
    openContentDetails: (args) => void log.push(`open ${args.id} ${args.pageId}`),
  });
  return { controller, asked, log };
}

const shown = (c: OffersListingController) => c.offers.value?.items.length;

describe('the offers listing', () => {
  // Runs after a failed case too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('pages 25 offers as 10, 10 and 5 from the page\'s id and the member\'s flag, then stops', async () => {
    const { controller, asked } = make();
    await controller.open(new RouteArguments({ pageId: 'health-offers' }));
    // The member flag comes from the user use case, which open asks on the first visit before it
    // builds the request.
    expect(asked[0].toJson()).toEqual({ PageId: 'health-offers', IsZevirMember: true, PageNumber: 1, Search: '', PageSize: 10 });
    await controller.loadMore();
    await controller.loadMore();
    expect([shown(controller), controller.offers.state.kind === 'content' && controller.offers.state.hasMore]).toEqual([25, false]);
    // With 25 of 25 shown there is nothing left, so the call answers false and no page 4 appears
    // in `asked`.
    expect(await controller.loadMore()).toBe(false);
    expect(asked.map((p) => p.pageNumber)).toEqual([1, 2, 3]);
  });

  // First case: the answer says page 5, so the next request is 5 + 1 = 6. Second case: 10 of 40
  // offers are shown, but the empty page sets hasMore to false and the third call asks nothing.
  it.each([
    ['an answer for page 2 that says page 5 asks for page 6 next', [page(1, offers(1, 10)), page(5, offers(11, 10), 40)], [1, 2, 6]],
    ['an empty page stops the paging short of the count', [page(1, offers(1, 10)), page(2, [], 40)], [1, 2]],
  ])('%s', async (_name, answers, pages) => {
    const queue = [...answers];
    // The spare answer is there so that a request beyond the script still succeeds and shows up in
    // `asked`.
    const { controller, asked } = make(() => queue.shift() ?? page(9, offers(100, 1), 40));
    await controller.open(new RouteArguments());
    await controller.loadMore();
    await controller.loadMore();
    expect(asked.map((p) => p.pageNumber)).toEqual(pages);
  });

  it('searches once a second after the last letter, from page 1; leaving clears the search a second later', async () => {
    jest.useFakeTimers();
    const { controller, asked } = make();
    // Awaited because the reaction that watches the search text is set up inside open, after the
    // member lookup; letters typed earlier would start no timer.
    await controller.open(new RouteArguments());
    await controller.loadMore();
    for (const text of ['d', 'de', 'den']) {
      controller.setSearchText(text);
      // Each letter is followed by 900 ms, so the next one restarts the timer before it fires.
      // After 2700 ms in all, only the two page requests have been made.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(asked).toHaveLength(2);
    // The last 100 ms complete the full second since "den".
    jest.advanceTimersByTime(100);
    await flush();
    expect(asked.slice(2).map((p) => [p.pageNumber, p.search])).toEqual([[1, 'den']]);
    // Leaving sets the text to empty, which counts as a change and goes through the same debounce.
    controller.onLeave();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(asked.slice(3).map((p) => [p.pageNumber, p.search])).toEqual([[1, '']]);
  });

  it('cancels only a first load or a refresh on its way, through the listing\'s own cancel', async () => {
    const { controller, log } = make();
    await controller.open(new RouteArguments());
    // The list is loaded and not refreshing, so there is nothing to cancel.
    controller.cancelRequest();
    expect(log).toEqual([]);
    let answer: ((value: Either<Failure, OffersListingModel>) => void) | undefined;
    // The test keeps the resolver, so the first load stays open until it is answered by hand.
    const slow = make(() => new Promise((resolve) => (answer = resolve)));
    const opening = slow.controller.open(new RouteArguments());
    // Lets open get past the member lookup and reach the offers request.
    await flush();
    expect(slow.controller.offers.state.kind).toBe('loading');
    slow.controller.cancelRequest();
    // Answering lets `opening` settle, so the case does not end with a load still pending.
    answer?.(page(1, [], 0));
    await opening;
    expect(slow.log).toEqual(['cancel']);
  });

  it('shows a failed first load in the error view, keeps the list after a failed search, and opens an offer\'s page', async () => {
    // Used up in call order: the first load fails, the refresh brings two offers, and the search
    // fails.
    const answers: Either<Failure, OffersListingModel>[] = [left(new ServerFailure('Down')), page(1, offers(1, 2), 2), left(new ServerFailure('Search down'))];
    const { controller, log } = make(() => answers.shift() ?? page(1, [], 0));
    await controller.open(new RouteArguments());
    expect(controller.offers.failure?.message).toBe('Down');
    await controller.refresh();
    await controller.onSearch('x');
    expect(shown(controller)).toBe(2);
    controller.onOfferTap(controller.offers.value!.items[1]);
    // The second offer has id 2, and 'offers' is the page id that each tapped offer carries. No
    // 'cancel' precedes it, since no request was on its way when the search began.
    expect(log).toEqual(['open 2 offers']);
  });
});
