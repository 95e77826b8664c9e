/** @jest-environment node */
import { DioTimeoutError, ServerFailure } from '@app/errors/failures';
import { NoParams } from '@app/usecases/usecase';
import { appendFilePart as appendOnDevice } from '@platform/multipart_file';
import { appendFilePart as appendOnWeb } from '@platform/multipart_file.web';
import type { PickedFile } from '@utils/helper/file_picker';
import { tr, translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { queryOf, recordingWrapper } from '@test/recording_wrapper';
import { captureLogs } from '@test/logs';
import { OrderDetailsParams } from './models/order_models';
import { AddPrescriptionParams, DeletePrescriptionParams, MedicineOrderParams, UpdatePrescriptionParams } from './models/prescription_models';
import {
  AddPrescriptionUseCase,
  buildPrescriptionForm,
  DeliveryAddressRemoteDataSourceImpl,
  DeliveryAddressRepositoryImpl,
  GetOrderDetailsScreenUseCase,
  GetOrderHistoryScreenUseCase,
  MedicineOrderRequestUseCase,
  MyPrescriptionListUseCase,
  MyPrescriptionRemoteDataSourceImpl,
  MyPrescriptionRepositoryImpl,
  OrderDetailsRemoteDataSourceImpl,
  OrderDetailsRepositoryImpl,
  OrderHistoryRemoteDataSourceImpl,
  OrderHistoryRepositoryImpl,
  PrescriptionEndpoints,
  UpdatePrescriptionUseCase,
} from './prescriptions_data_layer';

beforeAll(() => {
  // Some expectations below hold English text, such as "Oops. Something went wrong", which `tr`
  // can give only with this table installed.
  translator.install({ en: builtInTranslationsEn });
  translator.setLocale('en');
});

const texts = { medicineName: 'Ibuprofen', quantity: '30', doseStrength: '500' };
/**
 * The extension is what follows the last dot, so "b.jpg" gives "jpg", and `size` is the length of
 * the text, equal to the byte count for the ASCII used here.
 */
const picked = (name: string, bytes: string): PickedFile => ({ file: { uri: `blob:${name}`, blob: new Blob([bytes]) }, name, extension: name.split('.').pop()!, size: bytes.length });

/** The form's entries as [name, text] or [name, file name, bytes]. */
async function entriesOf(form: FormData): Promise<unknown[][]> {
  const entries: unknown[][] = [];
  // A form yields its entries in the order they were appended, and each file is awaited before the
  // next, so the result can be compared by position.
  for (const [name, value] of form.entries()) entries.push(typeof value === 'string' ? [name, value] : [name, (value as File).name, await value.text()]);
  return entries;
}

describe('the multipart forms', () => {
  it('puts "data" first, then one "files.documents" part per document in order', async () => {
    // The documents come from the second argument alone; the empty list inside the params plays no
    // part, because `toJson` leaves documents out. The web variant is passed in since these files
    // are blobs.
    const form = await buildPrescriptionForm(new AddPrescriptionParams(texts, []).toJson(), [picked('a.pdf', 'AAA'), picked('b.jpg', 'BB')], appendOnWeb);
    expect(await entriesOf(form)).toEqual([
      ['data', '{"MedicineName":"Ibuprofen","Quantity":"30","DoseStrength":"500"}'],
      ['files.documents', 'a.pdf', 'AAA'],
      ['files.documents', 'b.jpg', 'BB'],
    ]);
  });

  it('sends the update as "data" alone, the documents left out', async () => {
    const { wrapper, sent } = recordingWrapper([], { Success: true });
    const repository = new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(wrapper, appendOnWeb));
    // Going through the use case and the repository shows that the whole chain hands over the same
    // params.
    await new UpdatePrescriptionUseCase(repository).call(new UpdatePrescriptionParams(7, texts));
    expect(sent[0].path).toBe(PrescriptionEndpoints.updatePrescription);
    // The JSON is compared as text, so key order counts too: `Id` comes first and stays a number,
    // while quantity and dose stay strings.
    expect(await entriesOf(sent[0].body as FormData)).toEqual([['data', '{"Id":7,"MedicineName":"Ibuprofen","Quantity":"30","DoseStrength":"500"}']]);
  });

  it('hands the device its file address, name and MIME type', async () => {
    // A stub takes the form's place because the device variant appends a plain object with an
    // address, which Node's own `FormData` would turn into text.
    const form = { append: jest.fn() } as unknown as FormData;
    await appendOnDevice(form, 'files.documents', { handle: { uri: 'file:///scan.pdf' }, name: 'scan.pdf', type: 'application/pdf' });
    expect(form.append).toHaveBeenCalledWith('files.documents', { uri: 'file:///scan.pdf', name: 'scan.pdf', type: 'application/pdf' });
  });

  it('sends nothing when a document cannot be read, and logs part names and sizes only', async () => {
    const { wrapper, sent } = recordingWrapper([], { Success: true });
    const repository = new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(wrapper, appendOnWeb));
    // With an address but no blob, the web variant has nothing to read and the append fails.
    const unreadable: PickedFile = { file: { uri: 'file:///gone.pdf' }, name: 'gone.pdf', extension: 'pdf', size: 3 };
    const failed = await new AddPrescriptionUseCase(repository).call(new AddPrescriptionParams(texts, [unreadable]));
    // The form is completed before the post, so the error leaves `sent` empty, and the repository
    // turns it into a `ServerFailure`.
    expect([failed.isLeft() && failed.value instanceof ServerFailure, sent.length]).toEqual([true, 0]);

    // Capturing starts only now, so the lines checked belong to the second, successful call.
    const logs = captureLogs();
    await new AddPrescriptionUseCase(repository).call(new AddPrescriptionParams(texts, [picked('a.pdf', 'SECRET-BYTES')]));
    logs.stop();
    const line = logs.messages().join('\n');
    // "SECRET-BYTES" has 12 characters, hence the 12 bytes in the log line.
    expect(line).toContain('files.documents 12 bytes');
    // One pattern covers both leaks: the medicine name from the "data" part and the bytes of the
    // file.
    expect(line).not.toMatch(/Ibuprofen|SECRET/);
  });
});

describe('the requests', () => {
  it('sends each operation to its path with its body', async () => {
    // The three answers are listed in the order of the three calls below. The first has no "data",
    // which the list model accepts as no prescriptions.
    const { wrapper, sent } = recordingWrapper([{ success: true }, { Success: true }, { Success: true }]);
    const repository = new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(wrapper, appendOnWeb));
    await new MyPrescriptionListUseCase(repository).call(new NoParams());
    await repository.deletePrescriptionRequest(new DeletePrescriptionParams(9));
    await new MedicineOrderRequestUseCase(repository).call(MedicineOrderParams.homeDelivery('ADR-1'));
    // Delete and order send plain objects, not forms, and the home delivery carries no
    // `PharmacyKey` at all.
    expect(sent.map((s) => [s.method, s.path, s.body, queryOf(s)])).toEqual([
      ['GET', '/api/v1/my-prescription-list', undefined, undefined],
      ['POST', '/api/v1/delete-prescription-request', { Id: 9 }, undefined],
      ['POST', '/api/v1/medicine-order-request', { AddressKey: 'ADR-1' }, undefined],
    ]);
  });

  it('asks for an order\'s details by the "order_id" query', async () => {
    const { wrapper, sent } = recordingWrapper([{ success: true, data: { Id: 42 } }]);
    const result = await new GetOrderDetailsScreenUseCase(new OrderDetailsRepositoryImpl(new OrderDetailsRemoteDataSourceImpl(wrapper))).call(new OrderDetailsParams(42));
    // The query is recorded before it becomes part of a URL, so the id is still the number 42
    // here.
    expect(sent.map((s) => [s.method, s.path, queryOf(s)])).toEqual([['GET', '/api/v1/order_detail', { order_id: 42 }]]);
    expect(result.isRight() && result.value.data.id).toBe(42);
  });

  // The rows take different ways to a failure: a missing body and a list are turned down before
  // any model is read, a wrong type fails while the model is read, and the time-out is thrown by
  // the wrapper and must keep its own class.
  it.each([
    ['no body', null, ServerFailure, 'Oops. Something went wrong'],
    ['a list for a body', [1], ServerFailure, 'The answer is not a JSON object'],
    ['a key of the wrong type', { success: 'yes' }, ServerFailure, 'success'],
    ['a time-out', new DioTimeoutError('timeout'), DioTimeoutError, 'timeout'],
  ])('gives %s as a failure value', async (_name, answer, type, message) => {
    const { wrapper } = recordingWrapper([answer]);
    const result = await new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(wrapper)).getPrescriptionList();
    expect(result.isLeft() && result.value).toBeInstanceOf(type);
    // Only a part of the message is asked for; in the wrong-type row it is enough that the text
    // names the key "success".
    expect(result.isLeft() && result.value.message).toContain(message);
  });

  // `null` and `undefined` both count as no body. The history has a text key of its own, while the
  // order and the address share the other one.
  it.each([
    ['the order history', () => new GetOrderHistoryScreenUseCase(new OrderHistoryRepositoryImpl(new OrderHistoryRemoteDataSourceImpl(recordingWrapper([null]).wrapper))).call(new NoParams()), 'something_went_wrong'],
    ['an order', () => new MyPrescriptionRepositoryImpl(new MyPrescriptionRemoteDataSourceImpl(recordingWrapper([null]).wrapper)).medicineOrderRequest(MedicineOrderParams.pickUp('P')), 'oops_something_went_wrong'],
    ['an added address', () => new DeliveryAddressRepositoryImpl(new DeliveryAddressRemoteDataSourceImpl(recordingWrapper([undefined]).wrapper)).addAddressRequest({ toJson: () => ({}) } as never), 'oops_something_went_wrong'],
  ] as const)('answers %s without a body with its translated failure', async (_name, run, key) => {
    // The address row passes a stub with nothing but `toJson`, the only member of the params this
    // path uses.
    const result = await run();
    expect(result.isLeft() && result.value.message).toBe(tr(key));
  });
});
