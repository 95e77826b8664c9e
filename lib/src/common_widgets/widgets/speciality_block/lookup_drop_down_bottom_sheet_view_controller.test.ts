/*
 * Runs the sheet's controller without any view. setUp builds it on a loader that answers from a
 * queue, a navigator and analytics that record calls, and a mock owner callback. A test starts the
 * load with onInit, waits with settle, then ticks, searches, refreshes or retries and checks the
 * controller's state and the recorded calls. The owner's array is kept at hand to show that
 * editing leaves it unchanged.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { toastPort } from '@utils/helper/toast_port';
import { LookupDropdownListModel, LookupDropdownListSheetResponse } from '@src/services/global/data/lookup_list_sheet_response';
import { LookupDropDownBottomSheetViewController, type LookupLoader } from './lookup_drop_down_bottom_sheet_view_controller';

/**
 * Builds a new instance at each call, so a tick found through it shows comparison by equals and
 * not by reference.
 */
const item = (id: number, value: string): LookupDropdownListModel => LookupDropdownListModel.fromJson({ Id: id, Value: value });
/**
 * With isSuccess false this is a call that got through but was answered with a refusal; a left
 * result is a call that failed.
 */
const answer = (data: { Id: number; Value: string }[], isSuccess = true, message = ''): LookupDropdownListSheetResponse =>
  LookupDropdownListSheetResponse.fromJson({ IsSuccess: isSuccess, server_time: 1, error: { message, name: '', status: 200 }, Data: data });

/**
 * The last id is the smallest, so the 12,7 expected after apply cannot come from sorting the ids.
 */
const LIST = [
  { Id: 11, Value: 'Cardiology' },
  { Id: 12, Value: 'Dermatology' },
  { Id: 7, Value: 'Paediatrics' },
];

function setUp(results: Either<Failure, LookupDropdownListSheetResponse>[], chosen: LookupDropdownListModel[] = []) {
  // Hands out the results in order; once the queue is empty, further calls return LIST.
  const loader: LookupLoader = { call: jest.fn(async () => results.shift() ?? right(answer(LIST))) };
  const navigator = { pop: jest.fn() } as unknown as INavigator;
  const events: [string, unknown][] = [];
  // Async because the controller calls catch on the returned promise. The body has no await, so
  // the event is recorded by the time apply or onBackTap returns.
  const analytics = { logAppEvent: jest.fn(async (name: string, params?: unknown) => void events.push([name, params])) } as unknown as Analytics;
  const onOptionSelect = jest.fn();
  const controller = new LookupDropDownBottomSheetViewController(navigator, analytics, loader, 'Speciality', chosen, onOptionSelect);
  return { controller, loader, navigator, events, onOptionSelect, chosen };
}

/**
 * A zero timer runs after the pending promise callbacks, so a load started by onInit has finished
 * by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LookupDropDownBottomSheetViewController', () => {
  beforeEach(() => toastPort.reset());

  it('shows the owner choice ticked; apply hands over a new list in tick order and logs the ids', async () => {
    const chosen = [item(11, 'Cardiology')];
    const { controller, events, onOptionSelect, navigator } = setUp([], chosen);
    controller.onInit();
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.isTempSelected(item(11, 'Cardiology'))).toBe(true);
    // The edit starts as [11]; the three taps make it [], [12] and [12, 7].
    controller.onSelectListener(item(11, 'Cardiology'));
    controller.onSelectListener(item(12, 'Dermatology'));
    controller.onSelectListener(item(7, 'Paediatrics'));
    expect(chosen.map((x) => x.id)).toEqual([11]);
    controller.apply();
    expect(onOptionSelect.mock.calls[0][0].map((x: LookupDropdownListModel) => x.id)).toEqual([12, 7]);
    expect(events).toEqual([['apply_tap', { SOURCE_SCREEN: 'speciality_bottom_sheet_screen', speciality_id: '12,7' }]]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(chosen.map((x) => x.id)).toEqual([11]);
  });

  it('closing after ticking changes nothing of the owner and reports nothing', async () => {
    const chosen = [item(11, 'Cardiology')];
    const { controller, events, onOptionSelect } = setUp([], chosen);
    controller.onInit();
    await settle();
    controller.onSelectListener(item(12, 'Dermatology'));
    controller.onBackTap();
    expect(onOptionSelect).not.toHaveBeenCalled();
    expect(chosen.map((x) => x.id)).toEqual([11]);
    expect(events).toEqual([['cancel_tap', { SOURCE_SCREEN: 'speciality_bottom_sheet_screen' }]]);
  });

  it('a refresh keeps what was ticked; a failed refresh is a toast and the list stays', async () => {
    const { controller } = setUp([right(answer(LIST)), right(answer(LIST)), left(new ServerFailure('Offline'))], [item(11, 'Cardiology')]);
    controller.onInit();
    await settle();
    controller.onSelectListener(item(12, 'Dermatology'));
    await controller.onRefresh();
    // The owner's choice is copied in after a load only when the edit is empty, so [11, 12] is
    // kept and not reset to [11].
    expect(controller.tempSelectedItems.map((x) => x.id)).toEqual([11, 12]);
    await controller.onRefresh();
    expect(controller.isError).toBe(false);
    expect(controller.shownItems).toHaveLength(3);
    expect(toastPort.last?.message).toBe('Offline');
  });

  it('a failed first load and an unsuccessful answer show the error; a retry shows the list', async () => {
    // Two results for three loads: the last retry falls back to LIST.
    const { controller } = setUp([left(new ServerFailure('Server down')), right(answer([], false, 'Not found'))]);
    controller.onInit();
    await settle();
    expect(controller).toMatchObject({ isError: true, errorMessage: 'Server down', isLoading: false });
    controller.onInit();
    await settle();
    expect(controller).toMatchObject({ isError: true, errorMessage: 'Not found' });
    controller.onInit();
    // Checked without settle: onInit switches to loading before it first waits for the loader.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isError).toBe(false);
    expect(controller.shownItems.map((x) => x.value)).toEqual(['Cardiology', 'Dermatology', 'Paediatrics']);
  });

  it('searches case-insensitively anywhere in the value', async () => {
    const { controller } = setUp([]);
    controller.onInit();
    await settle();
    // The controller filters at once; the typing delay is set on the search field in the view. The
    // letters occur in Cardiology and Dermatology but not in Paediatrics.
    controller.onTextChanged('OLOG');
    expect(controller.shownItems.map((x) => x.id)).toEqual([11, 12]);
    controller.onTextChanged('');
    expect(controller.shownItems).toHaveLength(3);
  });
});
