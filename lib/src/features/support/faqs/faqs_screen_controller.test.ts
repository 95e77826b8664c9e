/*
 * These tests drive the FAQs controller without a view: what it asks the use case, how an answer
 * or a failure ends up in its loader, and which questions count as open.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { FaqsModel } from '../services/models/support_models';
import type { SupportQuery } from '../services/support_data_layer';
import { FaqsScreenController, type FaqsScreenArguments } from './faqs_screen_controller';

/**
 * "Success" is false on purpose: this controller takes the data without looking at that flag,
 * unlike the contact page. The second item is blank to show that such items are kept and not
 * filtered out.
 */
const FAQS = FaqsModel.fromJson({ Success: false, Data: { Title: 'FAQs', Items: [{ Title: 'How do I claim?', Description: '<p>In the app.</p>' }, { Title: '', Description: '' }] } });

/**
 * `onInit` has already started the load when this returns, so a test must flush before it reads
 * the result. The comma expression records the query and then yields the answer.
 */
function make(args: FaqsScreenArguments = {}, answer: Either<Failure, FaqsModel> = right(FAQS)) {
  const asked: SupportQuery[] = [];
  const analytics = recordingAnalytics();
  const controller = new FaqsScreenController({ navigator: recordingNavigator(), analytics, getFaqsScreenUseCase: { call: async (query) => (asked.push(query), answer) }, arguments: args });
  controller.onInit();
  return { controller, asked, analytics };
}

describe('the FAQs', () => {
  it.each([
    ['no arguments', {}, [null]],
    ['arguments without a map', { args: undefined }, [null]],
    ['the menu item\'s map', { args: { PageUid: 'faqs' } }, [{ PageUid: 'faqs' }]],
  ])('with %s asks once with that query and shows the items whatever "Success" says', async (_name, args, asked) => {
    const made = make(args);
    await flush();
    // Comparing the whole list checks the query and the number of calls together: a second load
    // would add an entry.
    expect(made.asked).toEqual(asked);
    expect(made.controller.faqs.value?.items.map((i) => i.title)).toEqual(['How do I claim?', '']);
  });

  it('shows a failure in the error view, and an answer without items as an empty list under the header', async () => {
    const failed = make({}, left(new ServerFailure('Something went wrong')));
    await flush();
    expect(failed.controller.faqs.failure?.message).toBe('Something went wrong');
    const none = make({}, right(FaqsModel.fromJson({ Success: true })));
    await flush();
    // An answer without "Data" gives an empty list, and its state is still 'content'.
    expect([none.controller.faqs.state.kind, none.controller.faqs.value?.items]).toEqual(['content', []]);
  });

  it('opens questions independently, logs only an opening, and keeps them open by position', async () => {
    const { controller, analytics } = make();
    await flush();
    controller.onToggle(0);
    controller.onToggle(1);
    controller.onToggle(1);
    expect([controller.isExpanded(0), controller.isExpanded(1)]).toEqual([true, false]);
    // Three toggles give two events: opening 0 and opening 1 are logged, closing 1 is not.
    expect(analytics.events.map(([name]) => name)).toEqual(["faq's_collapsed_tap", "faq's_collapsed_tap"]);
  });
});
