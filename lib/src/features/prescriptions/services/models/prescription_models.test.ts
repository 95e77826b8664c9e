/*
 * Checks how the prescription, pharmacy, address and order models read server answers and write
 * request bodies. Answers are small literal objects passed to fromJson or fromBody, so a case
 * shows which defaults fill the keys it leaves out. Wrong types must throw and name their key,
 * which a shared helper turns into a message to compare. Bodies are compared as JSON text where
 * the order of keys matters.
 */
import { JsonReadError } from '@app/model/core/json_reader';
import { OrderStatusEnum, OrderStatusEnumExtension } from '@utils/enum/order_status_enum';
import { translator } from '@utils/localization/translator';
import { argb } from '@utils/theme/colors';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { AddAddressParams, AddAddressSubmitResponseModel, HomeListingResponseModel, HomeListingResult } from './delivery_address_models';
import { OrderDetailsData, OrderDetailsModel, OrderDetailsParams, OrderHistoryModel } from './order_models';
import {
  DeletePrescriptionParams,
  MedicineOrderParams,
  MedicineOrderRequestResponseModel,
  MyPrescriptionListingResponseModel,
  PharmacyListingResponseModel,
  PharmacyResult,
  UpdatePrescriptionParams,
} from './prescription_models';

// Some expectations are English words, such as "Tablets" and "In Progress", so the English texts
// are installed and selected once before the tests run.
beforeAll(() => {
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
});

/**
 * Takes a function rather than a value, so that the read happens inside the try, and returns the
 * message of the read error it throws.
 */
const readError = (read: () => unknown): string => {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error.message;
    // Other errors pass through, so a plain TypeError cannot count as a rejected type.
    throw error;
  }
  // Reached only when the read succeeded; without this throw, the caller would get undefined
  // instead of a clear failure.
  throw new Error('read without an error');
};

describe('the prescription list answer', () => {
  // The expected values are success, the number of prescriptions, the error message and the error
  // status. A missing error still reads as an object, with "" and -1, and a missing "success"
  // reads as false.
  it.each([
    ['with data and error', { success: true, server_time: 5, data: { PrescriptionList: [{ Id: 1, Name: 'A' }] }, error: { message: 'm', name: 'n', status: 2 } }, [true, 1, 'm', 2]],
    ['without data', { success: true }, [true, 0, '', -1]],
    ['without error, unsuccessful', { success: false, data: { PrescriptionList: [] } }, [false, 0, '', -1]],
    ['empty', {}, [false, 0, '', -1]],
  ])('reads one %s', (_name, json, expected) => {
    const model = MyPrescriptionListingResponseModel.fromJson(json);
    expect([model.success, model.data.prescriptionList.length, model.error.message, model.error.status]).toEqual(expected);
  });

  it('describes an item by strength and unit, then the quantity and "Tablets"', () => {
    const [item] = MyPrescriptionListingResponseModel.fromJson({ data: { PrescriptionList: [{ DoseStrength: 500, DoseUnit: 'MG', Quantity: 30 }] } }).data.prescriptionList;
    expect(item.description).toBe('500MG, 30 Tablets');
  });
});

describe('the pharmacy answer', () => {
  it('defaults to no pharmacies on page 1 and reads whole-number coordinates as numbers', () => {
    const empty = PharmacyListingResponseModel.fromJson({});
    expect([empty.data.resultCount, empty.data.pageSize, empty.data.pageNumber, empty.data.result, empty.isSuccess]).toEqual([-1, -1, 1, [], false]);
    // The second pharmacy has no coordinates, so its location is 0, 0 rather than undefined.
    const [at, nowhere] = PharmacyListingResponseModel.fromJson({ Data: { Result: [{ PharmacyId: 'P1', Latitude: 25, Longitude: 55.5 }, { PharmacyId: 'P2' }] } }).data.result;
    expect([at.location, nowhere.location]).toEqual([
      { latitude: 25, longitude: 55.5 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  it('compares pharmacies by value with the selection, which only copyWith sets', () => {
    // Builds a new instance on each call, so equality cannot pass merely because both sides are
    // the same object.
    const read = () => PharmacyResult.fromJson({ PharmacyId: 'P1', Name: 'Aster', Latitude: 25 });
    // Called without arguments, copyWith returns a selected copy. It differs from a fresh read
    // although the id, name and coordinates match.
    const chosen = read().copyWith();
    expect([read().equals(read()), read().equals(chosen), chosen.equals(read().copyWith()), chosen.isSelected, read().isSelected]).toEqual([true, false, true, true, false]);
    // The selection is local state and is not written to the JSON.
    expect(chosen.toJson()).toEqual(read().toJson());
  });
});

describe('wrong types fail the reading, naming the key', () => {
  // The reads are wrapped in functions so that they throw inside the helper. Several bad values
  // sit deep in a list, which shows that one wrong field fails the whole answer instead of
  // dropping that item.
  it.each([
    ['"success" as text', () => MyPrescriptionListingResponseModel.fromJson({ success: 'true' }), 'success'],
    ['a fractional "server_time"', () => MyPrescriptionListingResponseModel.fromJson({ server_time: 1.5 }), 'server_time'],
    ['"PrescriptionList" as an object', () => MyPrescriptionListingResponseModel.fromJson({ data: { PrescriptionList: {} } }), 'PrescriptionList'],
    ['"PharmacyId" as a number', () => PharmacyListingResponseModel.fromJson({ Data: { Result: [{ PharmacyId: 7 }] } }), 'PharmacyId'],
    ['"Latitude" as text', () => PharmacyListingResponseModel.fromJson({ Data: { Result: [{ Latitude: '25.1' }] } }), 'Latitude'],
    ['"PageNumber" as text', () => PharmacyListingResponseModel.fromJson({ Data: { PageNumber: '1' } }), 'PageNumber'],
    ['"IsSuccess" as a number', () => HomeListingResponseModel.fromJson({ IsSuccess: 1 }), 'IsSuccess'],
    ['"OrderStatus" as a number', () => OrderHistoryModel.fromJson({ data: { Items: [{ OrderStatus: 0 }] } }), 'OrderStatus'],
    ['"Id" as text', () => OrderDetailsModel.fromJson({ data: { Id: '42' } }), 'Id'],
    ['"OrderDate" as a number', () => OrderDetailsModel.fromJson({ data: { OrderDate: 5032024 } }), 'OrderDate'],
  ])('%s', (_name, read, key) => {
    // Only the key has to appear; the rest of the message may change freely.
    expect(readError(read)).toContain(key);
  });
});

describe('the request bodies', () => {
  // An empty key is left out of the body rather than sent as "", so no choice at all gives {}.
  it.each([
    ['a home delivery', MedicineOrderParams.homeDelivery('ADR-1'), { AddressKey: 'ADR-1' }],
    ['a pick-up', MedicineOrderParams.pickUp('PH-1'), { PharmacyKey: 'PH-1' }],
    ['no choice', new MedicineOrderParams('', ''), {}],
    ['both keys, address first', new MedicineOrderParams('A', 'P'), { AddressKey: 'A', PharmacyKey: 'P' }],
  ])('an order for %s', (_name, params, body) => {
    // Comparing the text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(params.toJson())).toBe(JSON.stringify(body));
  });

  it('keeps the typed texts as strings and the ids as numbers, in their order', () => {
    const update = new UpdatePrescriptionParams(7, { medicineName: 'Ibuprofen', quantity: '30', doseStrength: '500' });
    expect(JSON.stringify(update.toJson())).toBe('{"Id":7,"MedicineName":"Ibuprofen","Quantity":"30","DoseStrength":"500"}');
    expect(new DeletePrescriptionParams(7).toJson()).toEqual({ Id: 7 });
    // -1 is what an absent order id reads as, and it is sent unchanged.
    expect(new OrderDetailsParams(-1).toJson()).toEqual({ order_id: -1 });
  });

  // Unlike an order's keys, empty address texts stay in the body. The postal code is text, so
  // "000" keeps its zeros.
  it('sends every address key, an untouched form as empty texts and false', () => {
    const params = new AddAddressParams({ cityKey: '', apartmentNo: '12', buildingName: '', street: 'Al Wasl', postalCode: '000', isDefaultAddress: false });
    expect(JSON.stringify(params.toJson())).toBe('{"CityKey":"","ApartmentNo":"12","BuildingName":"","Street":"Al Wasl","PostalCode":"000","IsDefaultAddress":false}');
  });
});

describe('answers that say they failed', () => {
  // Each body is read by both the order answer and the address answer, which must agree. Only an
  // explicit false refuses: a missing flag, or a body that is not an object, counts as accepted
  // with no message.
  it.each([
    ['a plain success', { Success: true }, true, ''],
    ['"Success" false with the content server\'s message', { Success: false, Error: { message: 'Choose one address' } }, false, 'Choose one address'],
    ['"IsSuccess" false with a response message', { IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Refused' }] }, false, 'Refused'],
    ['an answer that is not an object', 'OK', true, ''],
  ])('an order answer with %s', (_name, body, placed, message) => {
    const answer = MedicineOrderRequestResponseModel.fromBody(body);
    const added = AddAddressSubmitResponseModel.fromBody(body);
    expect([answer.placed, answer.message, added.added, added.message]).toEqual([placed, message, placed, message]);
  });
});

describe('orders', () => {
  // An unknown code, an empty text and a missing key all end as the empty status, with no label.
  it.each([
    ['0', OrderStatusEnum.inProgress, 'In Progress', 0xfff2c94c],
    ['100', OrderStatusEnum.delivered, 'Delivered', 0xff6fcf97],
    ['-100', OrderStatusEnum.failed, 'Failed', 0xfffa7c7c],
    ['5', OrderStatusEnum.empty, '', 0xffffffff],
    ['', OrderStatusEnum.empty, '', 0xffffffff],
    [undefined, OrderStatusEnum.empty, '', 0xffffffff],
  ])('reads the status %p as its chip', (wire, status, text, colour) => {
    const [item] = OrderHistoryModel.fromJson({ data: { Items: [{ Id: 1, OrderStatus: wire }] } }).data.items;
    expect([item.orderStatus, OrderStatusEnumExtension.getStringValue(item.orderStatus), OrderStatusEnumExtension.getColorValue(item.orderStatus)]).toEqual([status, text, argb(colour)]);
    // The status is written back, not the text received: an unknown "5" comes out as the empty
    // status.
    expect(item.toJson().OrderStatus).toBe(status);
  });

  // The stored date is day first, so 05.03.2024 is 5 March; read month first, the second row would
  // give 2024-05-03. An empty pattern or an empty date shows nothing.
  it.each([
    ['05.03.2024', 'dd MMM yyyy', '05 Mar 2024'],
    ['05.03.2024', 'yyyy-MM-dd', '2024-03-05'],
    ['05.03.2024', '', ''],
    ['', 'dd MMM yyyy', ''],
  ])('shows the order date %p with %p as %p', (orderDate, pattern, shown) => {
    expect(OrderDetailsData.fromJson({ OrderDate: orderDate }).orderDateIn(pattern)).toBe(shown);
  });

  // The answer has no "data" at all, yet the details are still a complete object that can be read
  // without null checks.
  it('defaults the details to the empty order and an absent id to -1', () => {
    const { data } = OrderDetailsModel.fromJson({ success: true });
    expect([data.id, data.orderNo, data.orderStatus, data.prescriptionList]).toEqual([-1, '', OrderStatusEnum.empty, []]);
  });

  it('compares orders by id, number and status', () => {
    // Values in `over` are spread last, so they replace the defaults. The result is the whole
    // list, so its equality runs through that of its items.
    const read = (over: object) => OrderHistoryModel.fromJson({ data: { Items: [{ Id: 1, OrderNo: 'A', OrderStatus: '0', DeliveredTo: 'x', ...over }] } }).data;
    expect([read({}).equals(read({ DeliveredTo: 'y' })), read({}).equals(read({ OrderStatus: '100' }))]).toEqual([true, false]);
  });

  it('compares addresses by their three values', () => {
    const a = HomeListingResult.fromJson({ AddressId: '1', Name: 'Home', Address: 'x' });
    // The second comparison is with the empty address, which stands for no selection and so must
    // not equal a real one.
    expect([a.equals(HomeListingResult.fromJson({ AddressId: '1', Name: 'Home', Address: 'x' })), a.equals(HomeListingResult.empty())]).toEqual([true, false]);
  });
});
