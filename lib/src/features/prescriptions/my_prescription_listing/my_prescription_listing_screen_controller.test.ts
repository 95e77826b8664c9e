/*
 * Exercises the prescription list's controller and the controllers of its delete and delivery
 * sheets, without rendering. Canned answers are parsed from JSON, and fakes record navigation,
 * toasts and deleted ids. In place of opening a sheet, the fake `sheets` store the sheet's
 * controller and callbacks in `opened`, so a test can play the member's tap on it afterwards. The
 * sheets are also tested on their own, where the callbacks are plain mocks.
 */
import { DioDefaultFailure, DioUnAuthorized, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { left, right, type Either } from '@app/usecases/either';
import { recordingNavigator, type RecordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { DeliveryMethod } from '@utils/enum/delivery_method';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { editedPrescriptionOf } from '../add_prescription/add_prescription_route_arguments';
import { MyPrescriptionListingResponseModel, type DeletePrescriptionParams } from '../services/models/prescription_models';
import {
  DeletePrescriptionBottomSheetController,
  DeliveryOptionBottomSheetController,
  MyPrescriptionListingScreenController,
  type PrescriptionSheets,
} from './my_prescription_listing_screen_controller';

type ListAnswer = Either<Failure, MyPrescriptionListingResponseModel>;
type SubmitAnswer = Either<Failure, GenericSubmitResponseModel>;

const item = (json: object) => PrescriptionItem.fromJson(json);
const list = (json: object): ListAnswer => right(MyPrescriptionListingResponseModel.fromJson(json));
const three = list({ success: true, data: { PrescriptionList: [{ Id: 1, Name: 'Panadol' }, { Id: 2, Name: 'Brufen' }, { Id: 3, Name: 'Zyrtec' }] } });
/**
 * Submit answers in these tests spell the flag `Success`, while the list answers above use
 * `success`; each goes through its own model.
 */
const submit = (json: object): SubmitAnswer => right(GenericSubmitResponseModel.fromJson(json));

beforeAll(() => installBuiltInTranslations('en'));

/**
 * `deleteAnswer` is what the server says to a delete, a success if left out. `pushResult` is what
 * a pushed screen hands back when it closes, and leaving it out acts like a plain back.
 */
function setup(answer: ListAnswer, options: { deleteAnswer?: SubmitAnswer; pushResult?: unknown } = {}) {
  const navigator: RecordingNavigator = recordingNavigator();
  // The original method is taken and bound before it is replaced. The replacement calls it so the
  // navigation is still recorded, then returns the chosen result; calling `navigator.pushNamed`
  // from inside the replacement would call itself without end.
  const push = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = (async (...args: Parameters<typeof push>) => {
    await push(...args);
    return options.pushResult;
  }) as typeof navigator.pushNamed;
  const toast = jest.fn();
  const deletes: number[] = [];
  // Filled when the controller asks for a sheet, and left empty if it does not.
  const opened: { delete?: { sheet: DeletePrescriptionBottomSheetController; id: number; onDelete: () => void }; delivery?: DeliveryOptionBottomSheetController } = {};
  const sheets: PrescriptionSheets = {
    showDeleteSheet: async (sheet, id, onDelete) => void (opened.delete = { sheet, id, onDelete }),
    showDeliverySheet: async (sheet) => void (opened.delivery = sheet),
  };
  const controller = new MyPrescriptionListingScreenController({
    navigator,
    getPrescriptionList: { call: async () => answer },
    deletePrescription: { call: async (params: DeletePrescriptionParams) => (deletes.push(params.id), options.deleteAnswer ?? submit({ Success: true })) },
    sheets,
    feedback: { showAlertToast: toast },
  });
  return { controller, navigator, toast, deletes, opened };
}

const names = (controller: MyPrescriptionListingScreenController) => controller.prescriptions.map((p) => p.name);

describe('the prescription list', () => {
  // Each row gives a title, the answer, the expected page state and the expected failure message.
  // A successful answer without `data` counts as an empty list, not as an error.
  it.each<[string, ListAnswer, string, string | undefined]>([
    ['three prescriptions', three, 'content', undefined],
    ['no prescription', list({ success: true, data: { PrescriptionList: [] } }), 'content', undefined],
    ['"success" true without "data"', list({ success: true }), 'content', undefined],
    ['an unsuccessful answer with its message', list({ success: false, error: { message: 'Not today' } }), 'error', 'Not today'],
    ['an unsuccessful answer without a message', list({ success: false }), 'error', en.something_went_wrong],
    ['a failure', left(new DioDefaultFailure('Down')), 'error', 'Down'],
  ])('%s shows the %s state', async (_name, answer, kind, message) => {
    const { controller } = setup(answer);
    await controller.load();
    expect(controller.page.state.kind).toBe(kind);
    expect(controller.page.failure?.message).toBe(message);
  });

  // The empty case uses an answer without `data`, so a successful load alone is not enough to
  // offer delivery.
  it('offers "deliver" only while it has rows', async () => {
    const empty = setup(list({ success: true }));
    await empty.controller.load();
    const full = setup(three);
    await full.controller.load();
    expect([empty.controller.canDeliver, full.controller.canDeliver]).toEqual([false, true]);
  });

  it('appends the add screen\'s item and ignores a back without one', async () => {
    // The loaded list is empty and the fake server has no such item, so `Augmentin` can only come
    // from the add screen's result. This shows that the item is appended without a new load having
    // to bring it.
    const added = item({ Id: -1, Name: 'Augmentin' });
    const adding = setup(list({ success: true }), { pushResult: added });
    await adding.controller.load();
    await adding.controller.onAddPrescription();
    expect(names(adding.controller)).toEqual(['Augmentin']);
    // Adding passes no arguments, while the edit test below expects the row's prescription to
    // travel with the push.
    expect(adding.navigator.calls).toEqual([expect.objectContaining({ kind: 'push', route: '/add-prescription-screen-view', event: 'ADD_PRESCRIPTION_BUTTON_CLICK', arguments: undefined })]);

    // Without a `pushResult` the push resolves to `undefined`, which must leave the three loaded
    // rows as they are.
    const back = setup(three);
    await back.controller.load();
    await back.controller.onAddPrescription();
    expect(names(back.controller)).toEqual(['Panadol', 'Brufen', 'Zyrtec']);
  });

  it('opens the edit screen with the row\'s prescription', async () => {
    const { controller, navigator } = setup(three);
    await controller.load();
    controller.onPrescriptionEdit(controller.prescriptions[1]);
    const [call] = navigator.calls;
    expect([call.route, call.event]).toEqual(['/add-prescription-screen-view', 'EDIT_PRESCRIPTION_BUTTON_CLICK']);
    // The arguments are read back with the add screen's own reader, so this covers both ends of
    // the handover, not just the shape of the object.
    expect(editedPrescriptionOf(call.arguments!)?.name).toBe('Brufen');
  });

  it('a delete removes only the first of two equal rows', async () => {
    // The first and third rows differ only in `ImgUrl`, which does not count when rows are
    // compared. That difference is what lets the test tell them apart afterwards.
    const twin = { Id: -1, Name: 'Augmentin', Quantity: 30, DoseStrength: 500, DoseUnit: 'MG' };
    const { controller, opened, deletes } = setup(list({ success: true, data: { PrescriptionList: [twin, { Id: 4, Name: 'Other' }, { ...twin, ImgUrl: 'x' }] } }));
    await controller.load();
    controller.onPrescriptionDelete(controller.prescriptions[2]);
    const close = jest.fn();
    // Plays the tap on "delete" with the very id and callback that the list gave to the sheet.
    await opened.delete!.sheet.deletePrescription(opened.delete!.id, opened.delete!.onDelete, close);
    expect(deletes).toEqual([-1]);
    expect(close).toHaveBeenCalledTimes(1);
    // The third row was tapped but the first equal one goes: `Other` with an empty image and the
    // twin with `x` remain. Removing the tapped row would have left two empty images.
    expect(controller.prescriptions.map((p) => p.imgUrl)).toEqual(['', 'x']);
  });
});

describe('the delete sheet', () => {
  // `answer` may be a promise, which the async fake waits for, so a test can hold a delete open
  // and look at the sheet in the meantime.
  const sheetWith = (answer: SubmitAnswer | Promise<SubmitAnswer>) => {
    const toast = jest.fn();
    const calls: number[] = [];
    const sheet = new DeletePrescriptionBottomSheetController({ deletePrescription: { call: async (p) => (calls.push(p.id), answer) }, feedback: { showAlertToast: toast } });
    return { sheet, toast, calls };
  };

  // A missing `Success` is treated as a refusal, so a row is removed only after a clear yes. The
  // message comes from the server or the failure if there is one, else from the general text.
  it.each<[string, SubmitAnswer, string]>([
    ['a refusal with the server\'s message', submit({ Success: false, Error: { message: 'Unknown prescription' } }), 'Unknown prescription'],
    ['a refusal without a message', submit({ Success: false }), en.something_went_wrong],
    ['an answer without "Success"', submit({}), en.something_went_wrong],
    ['a failure', left(new DioDefaultFailure('Timed out')), 'Timed out'],
  ])('%s is told in a toast and the sheet stays with the row', async (_name, answer, message) => {
    const { sheet, toast } = sheetWith(answer);
    const close = jest.fn();
    const onDelete = jest.fn();
    await sheet.deletePrescription(7, onDelete, close);
    expect(toast).toHaveBeenCalledWith(message, expect.anything());
    // Neither callback ran and the busy flag is down again, so the sheet stays open and the delete
    // can be repeated.
    expect([close.mock.calls.length, onDelete.mock.calls.length, sheet.isLoading]).toEqual([0, 0, false]);
  });

  it('an unauthorised answer is left to the session: no toast, nothing removed', async () => {
    // Unlike the failure in the table above, this type must not produce a toast of its own.
    const { sheet, toast } = sheetWith(left(new DioUnAuthorized('401')));
    const onDelete = jest.fn();
    await sheet.deletePrescription(7, onDelete, jest.fn());
    expect([toast.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends one delete while one is on its way, busy until it answers', async () => {
    let release: (answer: SubmitAnswer) => void = () => undefined;
    // The promise is created right here, so `release` holds the real `resolve` before the first
    // delete starts.
    const { sheet, calls } = sheetWith(new Promise<SubmitAnswer>((resolve) => (release = resolve)));
    // Neither call is awaited yet. The first raises the busy flag before it waits for the answer,
    // so the second finds it up and sends nothing, leaving a single 7 in `calls`.
    const first = sheet.deletePrescription(7, jest.fn(), jest.fn());
    void sheet.deletePrescription(7, jest.fn(), jest.fn());
    expect(sheet.isLoading).toBe(true);
    release(submit({ Success: true }));
    await first;
    expect([calls, sheet.isLoading]).toEqual([[7], false]);
  });
});

describe('the delivery sheet', () => {
  // Each row gives a title, the method chosen, the route and the analytics-style event passed with
  // the push. With nothing chosen the sheet goes to pharmacy pick-up, so that is its starting
  // choice.
  it.each<[string, DeliveryMethod | undefined, string, string]>([
    ['nothing chosen', undefined, '/pharmacy-pickup-screen-view', 'DELIVERY_BOTTOM_SHEET_TO_PHARMACY_PICKUP_SCREEN'],
    ['home delivery', DeliveryMethod.home, '/home-delivery-address-listing-screen-view', 'DELIVERY_BOTTOM_SHEET_TO_ADDRESS_LISTING_SCREEN'],
    ['pick-up after home', DeliveryMethod.pharmacy, '/pharmacy-pickup-screen-view', 'DELIVERY_BOTTOM_SHEET_TO_PHARMACY_PICKUP_SCREEN'],
  ])('proceeds with %s: closes, then opens its screen', (_name, method, route, event) => {
    const navigator = recordingNavigator();
    const sheet = new DeliveryOptionBottomSheetController(navigator);
    // Home is chosen first so that the pharmacy row proves a change back. Without this step it
    // would pass on the starting choice alone.
    if (method === DeliveryMethod.pharmacy) sheet.select(DeliveryMethod.home);
    if (method) sheet.select(method);
    const order: string[] = [];
    sheet.onClickProceed(() => order.push('close'));
    expect(order).toEqual(['close']);
    expect(navigator.calls).toEqual([expect.objectContaining({ kind: 'push', route, event })]);
  });
});
