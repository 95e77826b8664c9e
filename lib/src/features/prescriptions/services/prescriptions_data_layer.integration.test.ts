/** @jest-environment node */
import { createHash } from 'crypto';

import { BackendSource } from '@app/network/backend_source';
import { DioErrorHandlerImpl, DioErrorHandlerToken } from '@app/network/dio_error_handler';
import { HttpClientToken } from '@app/network/http_client';
import { MockDioWrapperImpl } from '@app/network/mock_dio_wrapper';
import { silentNetworkLogger } from '@app/network/network_logger';
import { NoParams } from '@app/usecases/usecase';
import { appendFilePart } from '@platform/multipart_file.web';
import { registry } from '@utils/dependency_injection/registry';
import type { PickedFile } from '@utils/helper/file_picker';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { OrderStatusEnum } from '@utils/enum/order_status_enum';
import { AddAddressParams } from './models/delivery_address_models';
import { OrderDetailsParams } from './models/order_models';
import { AddPrescriptionParams, DeletePrescriptionParams, MedicineOrderParams, UpdatePrescriptionParams } from './models/prescription_models';
import {
  DeliveryAddressRemoteDataSourceImpl,
  DeliveryAddressRepositoryImpl,
  GetOrderDetailsScreenUseCaseToken,
  GetOrderHistoryScreenUseCaseToken,
  MyPrescriptionListUseCaseToken,
  MyPrescriptionRemoteDataSourceImpl,
  MyPrescriptionRepositoryImpl,
  OrderDetailsRemoteDataSourceImpl,
  OrderDetailsRepositoryImpl,
  PharmacyListUseCaseToken,
  registerPrescriptionsDataLayer,
} from './prescriptions_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';

/**
 * One sandbox serves the whole file. The tests sign in through it and then ask it, by path, which
 * requests reached the server.
 */
const sandbox = sandboxForThisFile();

beforeAll(async () => {
  // The layer words its own failures through `tr`, so a translation table has to be in place
  // before the first request.
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
});

// Registering the layer keeps whatever is already registered, so entries left over from one test
// would win over those of the next.
afterEach(() => registry.reset());

/** The content server's client signed in as Omar, as the mock wrapper is built over it. */
async function contentClient() {
  // Only the content server's part of the signed-in session is used, because the prescription,
  // address and order calls of this layer go through that client.
  const { cms } = await sandbox.signedIn();
  return cms.client;
}

/** The layer over the real client, without the mock wrapper's wait. */
async function layer() {
  // The last argument, 0, is the wait; the registered layer leaves it out and takes the default.
  // One wrapper is shared by the three data sources here, while registration makes one for each.
  const wrapper = new MockDioWrapperImpl(await contentClient(), new DioErrorHandlerImpl(), silentNetworkLogger, 0);
  return {
    prescriptions: new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(wrapper, appendFilePart)),
    addresses: new DeliveryAddressRepositoryImpl(new DeliveryAddressRemoteDataSourceImpl(wrapper)),
    details: new OrderDetailsRepositoryImpl(new OrderDetailsRemoteDataSourceImpl(wrapper)),
  };
}

/**
 * `size` counts characters, which equals the byte count only for plain ASCII text: "%PDF first"
 * gives 10, the size the server is expected to report below.
 */
const document = (name: string, text: string): PickedFile => ({ file: { uri: `blob:${name}`, blob: new Blob([text], { type: 'application/pdf' }) }, name, extension: 'pdf', size: text.length });
/**
 * Hashing the text that went into the blob gives the digest the server must report if the bytes
 * arrived unchanged.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const texts = { medicineName: 'Ibuprofen', quantity: '30', doseStrength: '500' };

describe('the prescriptions layer over the real client and the sandbox', () => {
  it('is registered over the content server\'s client and reads the list, the pharmacies and the history', async () => {
    // The CMS tag is the one the layer looks the client up by, so a client put without it would
    // not stand for the content server's.
    registry.put(HttpClientToken, await contentClient(), { tag: BackendSource.CMS });
    // The error handler must be there before the first look-up below, because building a data
    // source already fetches it; the client is fetched only with the first request.
    registry.put(DioErrorHandlerToken, new DioErrorHandlerImpl());
    registerPrescriptionsDataLayer();
    const list = await registry.find(MyPrescriptionListUseCaseToken).call(new NoParams());
    const pharmacies = await registry.find(PharmacyListUseCaseToken).call(new NoParams());
    const history = await registry.find(GetOrderHistoryScreenUseCaseToken).call(new NoParams());
    const details = await registry.find(GetOrderDetailsScreenUseCaseToken).call(new OrderDetailsParams(42));
    // Besides stopping at the first failed request, the throw narrows all four results, so the
    // lines below can read `value` as the model.
    if (list.isLeft() || pharmacies.isLeft() || history.isLeft() || details.isLeft()) throw new Error('a request failed');
    expect(list.value.data.prescriptionList.map((p) => p.description)).toEqual(['500MG, 30 Tablets', '120ML, 2 Tablets', '850MG, 60 Tablets']);
    // The pharmacy with latitude 0 still counts among the 15: a zero coordinate does not drop an
    // entry from the list.
    expect([pharmacies.value.data.result.length, pharmacies.value.data.result.filter((p) => p.latitude === 0).length]).toEqual([15, 1]);
    expect(history.value.data.items.map((o) => o.orderStatus)).toEqual([OrderStatusEnum.inProgress, OrderStatusEnum.delivered, OrderStatusEnum.failed, OrderStatusEnum.empty, OrderStatusEnum.empty]);
    // The id goes in as the number 42 and is seen as the text "42", since a query string holds
    // only text. The sandbox's path starts with "/cms", which the endpoint constants do not
    // contain.
    expect([details.value.data.orderDateIn('dd MMM yyyy'), sandbox.requests('/cms/api/v1/order_detail')[0].query.order_id]).toEqual(['05 Mar 2024', '42']);
  });

  it('adds a prescription as a multipart form whose parts the server reads as sent, and updates with "data" alone', async () => {
    const { prescriptions } = await layer();
    const added = await prescriptions.addPrescriptionRequest(new AddPrescriptionParams(texts, [document('a.pdf', '%PDF first'), document('b.pdf', '%PDF second')]));
    expect(added.isRight() && added.value.success).toBe(true);
    const [sent] = sandbox.requests('/cms/api/v1/add-prescription-request');
    // Names, order, types and digests are compared exactly. Only the size of "data" is left open,
    // as its content is already compared through `value`.
    expect((sent.body as { multipart: unknown[] }).multipart).toEqual([
      { name: 'data', size: expect.any(Number), value: { MedicineName: 'Ibuprofen', Quantity: '30', DoseStrength: '500' } },
      { name: 'files.documents', fileName: 'a.pdf', type: 'application/pdf', size: 10, sha256: sha256('%PDF first') },
      { name: 'files.documents', fileName: 'b.pdf', type: 'application/pdf', size: 11, sha256: sha256('%PDF second') },
    ]);
    // Reading the list again shows that the server stored the request. The new entry is expected
    // last, and its description combines dose "500" with quantity "30".
    const list = await prescriptions.getPrescriptionList();
    const newest = list.isRight() ? list.value.data.prescriptionList.at(-1)! : undefined;
    expect(newest?.description).toBe('500MG, 30 Tablets');

    // The update needs the id the server gave the entry just added, so this step depends on the
    // two before it.
    const updated = await prescriptions.updatePrescriptionRequest(new UpdatePrescriptionParams(newest!.id, { ...texts, quantity: '20' }));
    expect(updated.isRight() && updated.value.success).toBe(true);
    const [update] = sandbox.requests('/cms/api/v1/update-prescription-request');
    expect((update.body as { multipart: { name: string }[] }).multipart.map((p) => p.name)).toEqual(['data']);
  });

  it('answers a refused delete and a refused order as values that say so', async () => {
    const { prescriptions } = await layer();
    // The same id is deleted twice: the first call removes 101, so the second is refused because
    // nothing is left to delete.
    const deleted = await prescriptions.deletePrescriptionRequest(new DeletePrescriptionParams(101));
    const unknown = await prescriptions.deletePrescriptionRequest(new DeletePrescriptionParams(101));
    const ordered = await prescriptions.medicineOrderRequest(MedicineOrderParams.pickUp('PH-101'));
    // With both keys empty `toJson` yields `{}`, so the request is still sent and it is the server
    // that refuses it.
    const refused = await prescriptions.medicineOrderRequest(new MedicineOrderParams('', ''));
    // A refusal is a right value with `success` false, not a left one. Had either call failed,
    // `isRight() &&` would put a plain false in the array and the comparison would not match.
    expect([deleted.isRight() && deleted.value.success, unknown.isRight() && [unknown.value.success, unknown.value.error.message]]).toEqual([true, [false, 'The prescription was not found.']]);
    expect([ordered.isRight() && ordered.value.placed, refused.isRight() && [refused.value.placed, refused.value.message]]).toEqual([true, [false, 'Please choose one delivery address or one pharmacy.']]);
    expect(sandbox.requests('/cms/api/v1/medicine-order-request').map((r) => r.body)).toEqual([{ PharmacyKey: 'PH-101' }, {}]);
  });

  it('adds an untouched address with its six keys and reads another member\'s order as not found', async () => {
    const { addresses, details } = await layer();
    const added = await addresses.addAddressRequest(new AddAddressParams({ cityKey: '', apartmentNo: '5', buildingName: '', street: 'Al Wasl Road', postalCode: '00000', isDefaultAddress: false }));
    const list = await addresses.getAddressList();
    const missing = await details.getOrderDetails(new OrderDetailsParams(1042));
    expect([added.isRight() && added.value.added, list.isRight() && list.value.data.result.length]).toEqual([true, 3]);
    // Empty texts are sent as empty strings, unlike in a medicine order, where an empty key is
    // left out of the body.
    expect(sandbox.requests('/cms/api/v1/add-address-request')[0].body).toEqual({ CityKey: '', ApartmentNo: '5', BuildingName: '', Street: 'Al Wasl Road', PostalCode: '00000', IsDefaultAddress: false });
    // Here the server's answer does become a left value, and the failure's class is compared by
    // name.
    expect(missing.isLeft() && missing.value.constructor.name).toBe('DioNotFoundError');
  });
});
