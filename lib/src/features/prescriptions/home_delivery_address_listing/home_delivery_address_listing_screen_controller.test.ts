/*
 * Runs the address list's controller and the new address form's controller against canned answers,
 * without rendering anything. `setup` and `formWith` build a controller on fakes: the use cases
 * return a chosen `Either` and record the JSON they were sent, while the navigator and the
 * feedback record their calls. The tests then compare page state, request bodies, navigation and
 * messages. The general error text is read from the built-in English table, so those translations
 * are installed before the tests run.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { Option } from '@app/model/option';
import { left, right, type Either } from '@app/usecases/either';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { AddAddressScreenController } from '../add_address/add_address_screen_controller';
import { AddAddressSubmitResponseModel, HomeListingResponseModel, type AddAddressParams } from '../services/models/delivery_address_models';
import { MedicineOrderRequestResponseModel, type MedicineOrderParams } from '../services/models/prescription_models';
import { HomeDeliveryAddressListingScreenController } from './home_delivery_address_listing_screen_controller';

type ListAnswer = Either<Failure, HomeListingResponseModel>;
type OrderAnswer = Either<Failure, MedicineOrderRequestResponseModel>;

/**
 * Answers are built from raw JSON through the model, so the server's field names and their parsing
 * are exercised along with the controller.
 */
const addresses = (json: object): ListAnswer => right(HomeListingResponseModel.fromJson(json));
const two = addresses({ IsSuccess: true, Data: { Result: [{ AddressId: 'ADR-1', Name: 'Home', Address: 'Marina' }, { AddressId: 'ADR-2', Name: 'Office', Address: 'DIFC' }] } });
const placed = right(MedicineOrderRequestResponseModel.fromBody({ Success: true })) as OrderAnswer;

beforeAll(() => installBuiltInTranslations('en'));

/**
 * `order` is a function so that a test can return either a fixed answer or a promise it settles
 * later. The body is pushed to `orders` before `order` runs, so a request counts as sent even
 * while its answer is pending. Unless a test says otherwise, the order succeeds.
 */
function setup(list: ListAnswer, order: () => OrderAnswer | Promise<OrderAnswer> = () => placed) {
  const navigator = recordingNavigator();
  const feedback = { showAlertToast: jest.fn(), showSnackBar: jest.fn() };
  const orders: object[] = [];
  const controller = new HomeDeliveryAddressListingScreenController({
    navigator,
    getAddressList: { call: async () => list },
    placeOrder: { call: async (params: MedicineOrderParams) => (orders.push(params.toJson()), order()) },
    feedback,
  });
  return { controller, navigator, feedback, orders };
}

describe('the delivery addresses', () => {
  // Each row gives a title, the answer, the expected page state and the expected failure message.
  // An empty list is still `content`, not an error. Of two messages the first is used, and with
  // none the general text takes over.
  it.each<[string, ListAnswer, string, string | undefined]>([
    ['two addresses', two, 'content', undefined],
    ['none', addresses({ IsSuccess: true, Data: { Result: [] } }), 'content', undefined],
    ['"IsSuccess" false with messages: the first', addresses({ IsSuccess: false, ResponseMessages: [{ Message: 'First' }, { Message: 'Second' }] }), 'error', 'First'],
    ['"IsSuccess" false without a message', addresses({ IsSuccess: false }), 'error', en.something_went_wrong],
    ['a failure', left(new DioDefaultFailure('Down')), 'error', 'Down'],
  ])('%s', async (_name, answer, kind, message) => {
    const { controller } = setup(answer);
    await controller.load();
    expect([controller.page.state.kind, controller.page.failure?.message]).toEqual([kind, message]);
  });

  it('highlights every row equal to the chosen one', async () => {
    // The first two rows are equal in value but are separate objects. Selection compares with
    // `equals`, so choosing the first marks both, and the different third row stays unmarked.
    const { controller } = setup(addresses({ IsSuccess: true, Data: { Result: [{ AddressId: 'A', Name: 'n' }, { AddressId: 'A', Name: 'n' }, { AddressId: 'B' }] } }));
    await controller.load();
    controller.onSelectListener(controller.addresses[0]);
    expect(controller.addresses.map((a) => controller.isSelected(a))).toEqual([true, true, false]);
  });

  it('"select" with nothing chosen says so in the translated snack bar and sends nothing', async () => {
    const { controller, feedback, orders } = setup(two);
    await controller.load();
    // `selected` still holds the empty address here, so `onSubmit` must stop before it reaches the
    // use case.
    await controller.onSubmit();
    expect(feedback.showSnackBar).toHaveBeenCalledWith(en.please_select_address_first);
    expect(orders).toEqual([]);
  });

  it('orders to the chosen address alone, then the success screen takes the list\'s place', async () => {
    const { controller, navigator, orders } = setup(two);
    await controller.load();
    controller.onSelectListener(controller.addresses[1]);
    await controller.onSubmit();
    // The second row was chosen, and only its key goes into the body; its name and address text
    // are not sent.
    expect(orders).toEqual([{ AddressKey: 'ADR-2' }]);
    // Array comparison checks the order too: the list is popped before the success screen is
    // pushed, so going back from there does not land on the address list.
    expect(navigator.calls).toEqual([{ kind: 'pop' }, expect.objectContaining({ kind: 'push', route: '/order-success-screen-view', event: 'HOME_DELIVERY_SELECT_CLICK' })]);
  });

  // These are the ways an order can be turned down: an answer with a message of its own, an answer
  // without one, which falls back to the general text, and a failure that never became an answer.
  it.each<[string, OrderAnswer, string]>([
    ['"Success" false', right(MedicineOrderRequestResponseModel.fromBody({ Success: false, Error: { message: 'Address unknown' } })), 'Address unknown'],
    ['"IsSuccess" false without a message', right(MedicineOrderRequestResponseModel.fromBody({ IsSuccess: false })), en.something_went_wrong],
    ['a failure', left(new DioDefaultFailure('Timed out')), 'Timed out'],
  ])('an order answered with %s is told in a toast; the list stays, ready again', async (_name, answer, message) => {
    const { controller, navigator, feedback } = setup(two, () => answer);
    await controller.load();
    controller.onSelectListener(controller.addresses[0]);
    await controller.onSubmit();
    expect(feedback.showAlertToast).toHaveBeenCalledWith(message, expect.anything());
    // No navigation took place, the busy flag is down and the choice is kept, so the member can
    // try again without choosing anew.
    expect([navigator.calls, controller.isOrdering, controller.selected.addressId]).toEqual([[], false, 'ADR-1']);
  });

  it('sends one order while one is on its way', async () => {
    // The empty function is only a starting value; the promise's executor swaps in the real
    // `resolve` when the first order is placed.
    let release: (answer: OrderAnswer) => void = () => undefined;
    const { controller, orders } = setup(two, () => new Promise((resolve) => (release = resolve)));
    await controller.load();
    controller.onSelectListener(controller.addresses[0]);
    // Deliberately not awaited. `onSubmit` runs synchronously up to its first `await`, so
    // `isOrdering` is already true and `release` is already set when the second call starts. That
    // second call must return at the guard: if it placed an order too, awaiting it would hang,
    // since nothing is released until afterwards.
    const first = controller.onSubmit();
    await controller.onSubmit();
    release(placed);
    await first;
    expect(orders).toHaveLength(1);
  });
});

describe('the new address form', () => {
  // No fields are rendered here, so `validate` is stubbed and `valid` decides whether the form
  // counts as filled in.
  const formWith = (answer: Either<Failure, AddAddressSubmitResponseModel>, valid = true) => {
    const navigator = recordingNavigator();
    const feedback = { showAlertToast: jest.fn(), showSnackBar: jest.fn() };
    const sent: object[] = [];
    const controller = new AddAddressScreenController({ navigator, addAddress: { call: async (p: AddAddressParams) => (sent.push(p.toJson()), answer) }, feedback });
    jest.spyOn(controller.form, 'validate').mockReturnValue(valid);
    return { controller, navigator, feedback, sent };
  };

  it('an untouched city and check box send "" and false; a success closes the form', async () => {
    const { controller, navigator, sent } = formWith(right(AddAddressSubmitResponseModel.fromBody({ IsSuccess: true })));
    controller.setText('apartmentNo', '12');
    controller.setText('street', 'Al Wasl');
    controller.setText('postalCode', '000');
    await controller.onSubmit();
    // Compared as text so that the order of the keys counts as well as their values, which
    // `toEqual` would ignore. It also shows that the postal code stays a string and keeps its
    // zeros.
    expect(JSON.stringify(sent)).toBe('[{"CityKey":"","ApartmentNo":"12","BuildingName":"","Street":"Al Wasl","PostalCode":"000","IsDefaultAddress":false}]');
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('sends the chosen city\'s key and the default flag', async () => {
    const { controller, sent } = formWith(right(AddAddressSubmitResponseModel.fromBody({ IsSuccess: true })));
    controller.onCitySelectListener(Option.fromJson({ Id: 3, Key: 'DXB', Value: 'Dubai' }));
    controller.onDefaultAddressChange(true);
    await controller.onSubmit();
    // Of the option's three values it is `Key` that is sent, not the number 3 or the display text.
    expect(sent[0]).toMatchObject({ CityKey: 'DXB', IsDefaultAddress: true });
  });

  it('sends nothing while a required field is empty', async () => {
    // The answer is mere filler: with validation failing, the use case must not be called at all.
    const { controller, sent } = formWith(right(AddAddressSubmitResponseModel.fromBody({})), false);
    await controller.onSubmit();
    expect(sent).toEqual([]);
  });

  it.each<[string, Either<Failure, AddAddressSubmitResponseModel>, string]>([
    ['a refusal', right(AddAddressSubmitResponseModel.fromBody({ IsSuccess: false, ResponseMessages: [{ Message: 'Street is required' }] })), 'Street is required'],
    ['a failure', left(new DioDefaultFailure('Down')), 'Down'],
  ])('%s is told in a toast and the form stays', async (_name, answer, message) => {
    const { controller, navigator, feedback } = formWith(answer);
    controller.setText('street', 'Al Wasl');
    await controller.onSubmit();
    expect(feedback.showAlertToast).toHaveBeenCalledWith(message, expect.anything());
    // An empty call list means the form was not popped, and the typed street is still there for
    // another attempt.
    expect([navigator.calls, controller.isLoading, controller.street]).toEqual([[], false, 'Al Wasl']);
  });
});
