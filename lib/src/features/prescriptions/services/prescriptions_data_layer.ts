/*
 * Carries the prescription, pharmacy, address and order requests from a use case to the content
 * server and back. A use case calls its repository, which calls a remote data source; that one
 * sends the request, checks that the answer has a body and reads it into a model. Data sources
 * signal trouble by throwing, and repositories turn it into the left side of an `Either`, so
 * callers branch on a value instead of catching. An answer in which the server refuses is still a
 * right value, and its own flag has to be checked. `registerPrescriptionsDataLayer` must run
 * before any token here is looked up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import type { JsonObject } from '@app/model/core/json_reader';
import { BackendSource } from '@app/network/backend_source';
import { DioErrorHandlerToken } from '@app/network/dio_error_handler';
import type { ApiResponse, IDioWrapper } from '@app/network/dio_wrapper';
import { HttpClientToken } from '@app/network/http_client';
import { loadHttpRuntime } from '@app/network/http_registration';
import { LazyDioWrapper } from '@app/network/lazy_dio_wrapper';
import { MockDioWrapperImpl } from '@app/network/mock_dio_wrapper';
import { consoleNetworkLogger } from '@app/network/network_logger';
import { sessionGeneration } from '@app/network/session_generation';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { mimeTypesFor } from '@platform/file_picker_types';
import { logger } from '@platform/logger';
import { appendFilePart } from '@platform/multipart_file';
import type { AppendFilePart } from '@platform/multipart_file_types';
import { registry, token } from '@utils/dependency_injection/registry';
import type { PickedFile } from '@utils/helper/file_picker';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { AddAddressSubmitResponseModel, HomeListingResponseModel, type AddAddressParams } from './models/delivery_address_models';
import { OrderDetailsModel, OrderHistoryModel, type OrderDetailsParams } from './models/order_models';
import {
  MedicineOrderRequestResponseModel,
  MyPrescriptionListingResponseModel,
  PharmacyListingResponseModel,
  type AddPrescriptionParams,
  type DeletePrescriptionParams,
  type MedicineOrderParams,
  type UpdatePrescriptionParams,
} from './models/prescription_models';

/**
 * Paths start at "/api" and hold no host or server prefix; the client adds what comes before. The
 * spelling is mixed, with hyphens in most and underscores in the two order paths, and has to stay
 * as the server expects it.
 */
export const PrescriptionEndpoints = {
  prescriptions: '/api/v1/my-prescription-list',
  pharmacies: '/api/v1/pharmacy-list',
  addPrescription: '/api/v1/add-prescription-request',
  updatePrescription: '/api/v1/update-prescription-request',
  deletePrescription: '/api/v1/delete-prescription-request',
  medicineOrder: '/api/v1/medicine-order-request',
  addresses: '/api/v1/home-delivery-address',
  addAddress: '/api/v1/add-address-request',
  orderHistory: '/api/v1/order_history',
  orderDetails: '/api/v1/order_detail',
} as const;

/** The multipart field names the content server reads. */
export const PRESCRIPTION_DATA_FIELD = 'data';
/**
 * All documents share this one name. `FormData.append` keeps entries of the same name side by
 * side, so a second document does not replace the first.
 */
export const PRESCRIPTION_FILES_FIELD = 'files.documents';

/**
 * The promise is meant to resolve in both cases: left holds the failure, right the model.
 */
type Result<T> = Promise<Either<Failure, T>>;
/**
 * Derives a repository's type from its data source: each method keeps its arguments, and
 * `Promise<R>` becomes `Result<R>`. So `getOrderDetails(params): Promise<OrderDetailsModel>` turns
 * into one that gives `Promise<Either<Failure, OrderDetailsModel>>`. A member that is not a method
 * returning a promise becomes `never`. A method added to a data source interface must therefore be
 * added to its repository too, or the class no longer compiles.
 */
type Guarded<D> = { [K in keyof D]: D[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Result<R> : never };

/**
 * Methods resolve with the model read from the answer and reject on anything else. The repository
 * relies on that rejection, so an implementation should not swallow errors.
 */
export interface IMyPrescriptionRemoteDataSource {
  getPrescriptionList(): Promise<MyPrescriptionListingResponseModel>;
  getPharmacyList(): Promise<PharmacyListingResponseModel>;
  addPrescriptionRequest(params: AddPrescriptionParams): Promise<GenericSubmitResponseModel>;
  updatePrescriptionRequest(params: UpdatePrescriptionParams): Promise<GenericSubmitResponseModel>;
  deletePrescriptionRequest(params: DeletePrescriptionParams): Promise<GenericSubmitResponseModel>;
  /**
   * Unlike the other submits, an order has its own answer model, whose `placed` tells whether the
   * server accepted it.
   */
  medicineOrderRequest(params: MedicineOrderParams): Promise<MedicineOrderRequestResponseModel>;
}

/**
 * Kept apart from the prescriptions, so that the address use cases depend on these two calls
 * alone.
 */
export interface IDeliveryAddressRemoteDataSource {
  getAddressList(): Promise<HomeListingResponseModel>;
  addAddressRequest(params: AddAddressParams): Promise<AddAddressSubmitResponseModel>;
}

export interface IOrderHistoryRemoteDataSource {
  getOrderHistory(): Promise<OrderHistoryModel>;
}

export interface IOrderDetailsRemoteDataSource {
  getOrderDetails(params: OrderDetailsParams): Promise<OrderDetailsModel>;
}

/**
 * The repository types are derived, not written out, so their signatures cannot drift from those
 * of the data sources.
 */
export type IMyPrescriptionRepository = Guarded<IMyPrescriptionRemoteDataSource>;
export type IDeliveryAddressRepository = Guarded<IDeliveryAddressRemoteDataSource>;
export type IOrderHistoryRepository = Guarded<IOrderHistoryRemoteDataSource>;
export type IOrderDetailsRepository = Guarded<IOrderDetailsRemoteDataSource>;

/**
 * These tokens are typed by interface, so a look-up promises only the contract and another
 * implementation can be registered in its place.
 */
export const IMyPrescriptionRemoteDataSourceToken = token<IMyPrescriptionRemoteDataSource>('IMyPrescriptionRemoteDataSource');
export const IMyPrescriptionRepositoryToken = token<IMyPrescriptionRepository>('IMyPrescriptionRepository');
export const IDeliveryAddressRemoteDataSourceToken = token<IDeliveryAddressRemoteDataSource>('IDeliveryAddressRemoteDataSource');
export const IDeliveryAddressRepositoryToken = token<IDeliveryAddressRepository>('IDeliveryAddressRepository');
export const IOrderHistoryRemoteDataSourceToken = token<IOrderHistoryRemoteDataSource>('IOrderHistoryRemoteDataSource');
export const IOrderHistoryRepositoryToken = token<IOrderHistoryRepository>('IOrderHistoryRepository');
export const IOrderDetailsRemoteDataSourceToken = token<IOrderDetailsRemoteDataSource>('IOrderDetailsRemoteDataSource');
export const IOrderDetailsRepositoryToken = token<IOrderDetailsRepository>('IOrderDetailsRepository');

/** The answer's body; none is a `ServerFailure` with `missingText` translated. */
function bodyOf(response: ApiResponse, missingText: TranslationKey): unknown {
  const { data } = response;
  // Only `undefined` and `null` count as no body. An empty string, 0 or false passes and is left
  // to the caller to judge.
  if (data === undefined || data === null) throw new ServerFailure(tr(missingText));
  return data;
}

/** A body that has to be a JSON object; anything else is a reading error. */
function objectBody(response: ApiResponse, missingText: TranslationKey = 'oops_something_went_wrong'): JsonObject {
  const data = bodyOf(response, missingText);
  // Arrays need their own check because `typeof []` is "object" as well; null cannot get here, as
  // `bodyOf` has already thrown for it. This error is not a `Failure`, so the repository wraps its
  // text in a `ServerFailure`.
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The answer is not a JSON object');
  return data as JsonObject;
}

function mimeTypeOf(document: PickedFile): string {
  // A list with one extension goes in and the first type that comes back is used, so "pdf" gives
  // "application/pdf".
  const [type] = mimeTypesFor([document.extension]);
  // The wildcard makes sense as a file picker's filter but names no content type for a part, so
  // such a file is sent as plain binary data.
  return type === '*/*' ? 'application/octet-stream' : type;
}

/**
 * The add form: "data" (the JSON text) first, then one "files.documents" part per document in
 * the list's order. Without `documents` it is the update form, "data" alone.
 */
export async function buildPrescriptionForm(
  json: JsonObject,
  documents: readonly PickedFile[] = [],
  append: AppendFilePart = appendFilePart,
): Promise<FormData> {
  const form = new FormData();
  // The object goes in as one JSON text, so "30" keeps its quotes and the server can tell it from
  // a number.
  form.append(PRESCRIPTION_DATA_FIELD, JSON.stringify(json));
  // Documents are appended one at a time. Awaiting each keeps the parts in the list's order, and
  // the first one that cannot be read ends the build with its error, so no half-filled form is
  // returned.
  for (const document of documents) {
    await append(form, PRESCRIPTION_FILES_FIELD, { handle: document.file, name: document.name, type: mimeTypeOf(document) });
  }
  return form;
}

/** What a log line may say of a prescription form: part names and sizes, never their contents. */
export function describePrescriptionForm(json: JsonObject, documents: readonly PickedFile[]): string {
  // The size is the one noted when the file was picked; the file is not read again for the log.
  const files = documents.map((d) => `${PRESCRIPTION_FILES_FIELD} ${d.size} bytes`);
  // The JSON is measured in characters, not bytes. `{ Id: 9 }` with one 12-byte document gives
  // "data 8 chars, files.documents 12 bytes".
  return [`${PRESCRIPTION_DATA_FIELD} ${JSON.stringify(json).length} chars`, ...files].join(', ');
}

/** The content server ("CMS") through the mock wrapper. */
export class MyPrescriptionRemoteDataSourceImpl implements IMyPrescriptionRemoteDataSource {
  /**
   * `append` can be replaced because attaching a file differs between device and web; the default
   * is the platform's own variant.
   */
  constructor(
    private readonly dio: IDioWrapper,
    private readonly append: AppendFilePart = appendFilePart,
  ) {}

  async getPrescriptionList(): Promise<MyPrescriptionListingResponseModel> {
    // The steps run from the inside out: request, check for an object, read the model. A failure
    // in any of them rejects the returned promise.
    const answer = MyPrescriptionListingResponseModel.fromJson(objectBody(await this.dio.onGet(PrescriptionEndpoints.prescriptions)));
    // Logs the count and the flag, not the prescriptions themselves. An answer with `success`
    // false is still returned, so the caller has to look at it.
    logger.debug(`getPrescriptionList :: ${answer.data.prescriptionList.length} prescriptions, success ${answer.success}`);
    return answer;
  }

  async getPharmacyList(): Promise<PharmacyListingResponseModel> {
    // This answer uses the other envelope, so its flag is `isSuccess`, not `success`.
    const answer = PharmacyListingResponseModel.fromJson(objectBody(await this.dio.onGet(PrescriptionEndpoints.pharmacies)));
    logger.debug(`getPharmacyList :: ${answer.data.result.length} pharmacies, success ${answer.isSuccess}`);
    return answer;
  }

  async addPrescriptionRequest(params: AddPrescriptionParams): Promise<GenericSubmitResponseModel> {
    // The same object fills the form and the log line, so the length logged is that of the text
    // sent.
    const json = params.toJson();
    // Every document is read before anything is sent: an unreadable file sends nothing.
    const form = await buildPrescriptionForm(json, params.documents, this.append);
    // Comes after the form is built, so an add that fails on an unreadable document leaves no line
    // here.
    logger.debug(`addPrescriptionRequest :: ${describePrescriptionForm(json, params.documents)}`);
    return GenericSubmitResponseModel.fromJson(objectBody(await this.dio.onPost(PrescriptionEndpoints.addPrescription, form)));
  }

  async updatePrescriptionRequest(params: UpdatePrescriptionParams): Promise<GenericSubmitResponseModel> {
    const json = params.toJson();
    // No `append` is passed on, since without documents the form never calls it.
    const form = await buildPrescriptionForm(json);
    // The empty list matches the form: the line describes the "data" part alone.
    logger.debug(`updatePrescriptionRequest :: ${describePrescriptionForm(json, [])}`);
    return GenericSubmitResponseModel.fromJson(objectBody(await this.dio.onPost(PrescriptionEndpoints.updatePrescription, form)));
  }

  async deletePrescriptionRequest(params: DeletePrescriptionParams): Promise<GenericSubmitResponseModel> {
    // Sent as plain JSON, not as a form. Deleting an id the server does not know comes back as an
    // answer with `success` false, not as an error.
    return GenericSubmitResponseModel.fromJson(objectBody(await this.dio.onPost(PrescriptionEndpoints.deletePrescription, params.toJson())));
  }

  async medicineOrderRequest(params: MedicineOrderParams): Promise<MedicineOrderRequestResponseModel> {
    const body = params.toJson();
    // Names only the keys, not their values: a pick-up logs "keys [PharmacyKey]", and an order
    // with neither key logs "keys []".
    logger.debug(`medicineOrderRequest :: keys [${Object.keys(body).join(', ')}]`);
    // Uses `bodyOf` and not `objectBody`, because `fromBody` takes a body of any shape. One that
    // is not an object counts as an order placed, whereas no body at all is a failure.
    return MedicineOrderRequestResponseModel.fromBody(bodyOf(await this.dio.onPost(PrescriptionEndpoints.medicineOrder, body), 'oops_something_went_wrong'));
  }
}

/**
 * Both calls go through the one wrapper given here, and neither writes a log line of its own.
 */
export class DeliveryAddressRemoteDataSourceImpl implements IDeliveryAddressRemoteDataSource {
  constructor(private readonly dio: IDioWrapper) {}

  async getAddressList(): Promise<HomeListingResponseModel> {
    return HomeListingResponseModel.fromJson(objectBody(await this.dio.onGet(PrescriptionEndpoints.addresses)));
  }

  async addAddressRequest(params: AddAddressParams): Promise<AddAddressSubmitResponseModel> {
    // The raw body is handed over without asking for an object, so its shape is for `fromBody` to
    // judge; only a missing body is turned down here.
    return AddAddressSubmitResponseModel.fromBody(bodyOf(await this.dio.onPost(PrescriptionEndpoints.addAddress, params.toJson()), 'oops_something_went_wrong'));
  }
}

export class OrderHistoryRemoteDataSourceImpl implements IOrderHistoryRemoteDataSource {
  constructor(private readonly dio: IDioWrapper) {}

  async getOrderHistory(): Promise<OrderHistoryModel> {
    // A missing body gets a different text here than for prescriptions and addresses; the order
    // details share it.
    const answer = OrderHistoryModel.fromJson(objectBody(await this.dio.onGet(PrescriptionEndpoints.orderHistory), 'something_went_wrong'));
    logger.debug(`getOrderHistory :: ${answer.data.items.length} orders`);
    return answer;
  }
}

export class OrderDetailsRemoteDataSourceImpl implements IOrderDetailsRemoteDataSource {
  constructor(private readonly dio: IDioWrapper) {}

  async getOrderDetails(params: OrderDetailsParams): Promise<OrderDetailsModel> {
    // The params travel as the query, not in the path: id 42 becomes `order_id` 42.
    const response = await this.dio.onGet(PrescriptionEndpoints.orderDetails, { queryParameters: params.toJson() });
    return OrderDetailsModel.fromJson(objectBody(response, 'something_went_wrong'));
  }
}

/**
 * Handed to `guardFailure` to wrap errors that are not failures yet, such as the `TypeError` for
 * an answer that is no object.
 */
const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. */
export class MyPrescriptionRepositoryImpl implements IMyPrescriptionRepository {
  /**
   * Depends on the interface, so a repository can be built over any data source that keeps the
   * contract.
   */
  constructor(private readonly remote: IMyPrescriptionRemoteDataSource) {}

  getPrescriptionList(): Result<MyPrescriptionListingResponseModel> {
    // The request is passed as a function, not as a running promise, so that `guardFailure` starts
    // it and sees whatever it throws. The other repository methods follow the same pattern.
    return guardFailure(() => this.remote.getPrescriptionList(), serverFailure);
  }
  getPharmacyList(): Result<PharmacyListingResponseModel> {
    return guardFailure(() => this.remote.getPharmacyList(), serverFailure);
  }
  addPrescriptionRequest(params: AddPrescriptionParams): Result<GenericSubmitResponseModel> {
    // Covers the building of the form as well as the request, so a document that cannot be read
    // also ends as a left value.
    return guardFailure(() => this.remote.addPrescriptionRequest(params), serverFailure);
  }
  updatePrescriptionRequest(params: UpdatePrescriptionParams): Result<GenericSubmitResponseModel> {
    return guardFailure(() => this.remote.updatePrescriptionRequest(params), serverFailure);
  }
  deletePrescriptionRequest(params: DeletePrescriptionParams): Result<GenericSubmitResponseModel> {
    // Left means that the request or the reading failed. A delete the server refuses arrives on
    // the right, with `success` false.
    return guardFailure(() => this.remote.deletePrescriptionRequest(params), serverFailure);
  }
  medicineOrderRequest(params: MedicineOrderParams): Result<MedicineOrderRequestResponseModel> {
    // The right side may hold a refusal, so check `placed` before telling the member that the
    // order went through.
    return guardFailure(() => this.remote.medicineOrderRequest(params), serverFailure);
  }
}

export class DeliveryAddressRepositoryImpl implements IDeliveryAddressRepository {
  /**
   * Knows nothing of the prescriptions; adding an address does not refresh a list read earlier, so
   * callers read it again.
   */
  constructor(private readonly remote: IDeliveryAddressRemoteDataSource) {}

  getAddressList(): Result<HomeListingResponseModel> {
    return guardFailure(() => this.remote.getAddressList(), serverFailure);
  }
  addAddressRequest(params: AddAddressParams): Result<AddAddressSubmitResponseModel> {
    return guardFailure(() => this.remote.addAddressRequest(params), serverFailure);
  }
}

export class OrderHistoryRepositoryImpl implements IOrderHistoryRepository {
  constructor(private readonly remote: IOrderHistoryRemoteDataSource) {}

  getOrderHistory(): Result<OrderHistoryModel> {
    // A missing body reaches this point as a `ServerFailure` already translated, and the guard
    // hands it on unchanged.
    return guardFailure(() => this.remote.getOrderHistory(), serverFailure);
  }
}

export class OrderDetailsRepositoryImpl implements IOrderDetailsRepository {
  constructor(private readonly remote: IOrderDetailsRemoteDataSource) {}

  getOrderDetails(params: OrderDetailsParams): Result<OrderDetailsModel> {
    // An order the server does not find comes back as a left value of its own failure class, which
    // callers can tell from a `ServerFailure`.
    return guardFailure(() => this.remote.getOrderDetails(params), serverFailure);
  }
}

/**
 * Like the other use cases here, a single call that hands on to the repository and adds no rule,
 * so the results and failures are the repository's own.
 */
export class MyPrescriptionListUseCase implements UseCase<MyPrescriptionListingResponseModel, NoParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  /**
   * The argument is there for the shared `UseCase` shape; it is optional and not read.
   */
  call(_params?: NoParams): Result<MyPrescriptionListingResponseModel> {
    return this.repository.getPrescriptionList();
  }
}

/**
 * Pharmacies come from the prescription repository, so this use case shares its data source and
 * wrapper.
 */
export class PharmacyListUseCase implements UseCase<PharmacyListingResponseModel, NoParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  call(_params?: NoParams): Result<PharmacyListingResponseModel> {
    return this.repository.getPharmacyList();
  }
}

export class AddPrescriptionUseCase implements UseCase<GenericSubmitResponseModel, AddPrescriptionParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  /**
   * The params carry the picked files; they are not read until the data source builds the form.
   */
  call(params: AddPrescriptionParams): Result<GenericSubmitResponseModel> {
    return this.repository.addPrescriptionRequest(params);
  }
}

/**
 * Its params have no room for documents, so an update can change the texts only.
 */
export class UpdatePrescriptionUseCase implements UseCase<GenericSubmitResponseModel, UpdatePrescriptionParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  call(params: UpdatePrescriptionParams): Result<GenericSubmitResponseModel> {
    return this.repository.updatePrescriptionRequest(params);
  }
}

export class DeletePrescriptionUseCase implements UseCase<GenericSubmitResponseModel, DeletePrescriptionParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  call(params: DeletePrescriptionParams): Result<GenericSubmitResponseModel> {
    return this.repository.deletePrescriptionRequest(params);
  }
}

export class MedicineOrderRequestUseCase implements UseCase<MedicineOrderRequestResponseModel, MedicineOrderParams> {
  constructor(private readonly repository: IMyPrescriptionRepository) {}
  /**
   * The params are not checked here: an order with neither address nor pharmacy is sent and
   * refused by the server.
   */
  call(params: MedicineOrderParams): Result<MedicineOrderRequestResponseModel> {
    return this.repository.medicineOrderRequest(params);
  }
}

export class DeliveryAddressListingUseCase implements UseCase<HomeListingResponseModel, NoParams> {
  constructor(private readonly repository: IDeliveryAddressRepository) {}
  call(_params?: NoParams): Result<HomeListingResponseModel> {
    return this.repository.getAddressList();
  }
}

export class AddAddressUseCase implements UseCase<AddAddressSubmitResponseModel, AddAddressParams> {
  constructor(private readonly repository: IDeliveryAddressRepository) {}
  /**
   * A right value says that the server answered; whether the address was stored is told by the
   * value's `added`.
   */
  call(params: AddAddressParams): Result<AddAddressSubmitResponseModel> {
    return this.repository.addAddressRequest(params);
  }
}

export class GetOrderHistoryScreenUseCase implements UseCase<OrderHistoryModel, NoParams> {
  constructor(private readonly repository: IOrderHistoryRepository) {}
  call(_params?: NoParams): Result<OrderHistoryModel> {
    return this.repository.getOrderHistory();
  }
}

export class GetOrderDetailsScreenUseCase implements UseCase<OrderDetailsModel, OrderDetailsParams> {
  constructor(private readonly repository: IOrderDetailsRepository) {}
  /**
   * Needs the order's id, so unlike the history call its argument is required.
   */
  call(params: OrderDetailsParams): Result<OrderDetailsModel> {
    return this.repository.getOrderDetails(params);
  }
}

/**
 * These tokens are typed by class, not by interface, so a look-up gives the use case itself.
 */
export const MyPrescriptionListUseCaseToken = token<MyPrescriptionListUseCase>('MyPrescriptionListUseCase');
export const PharmacyListUseCaseToken = token<PharmacyListUseCase>('PharmacyListUseCase');
export const AddPrescriptionUseCaseToken = token<AddPrescriptionUseCase>('AddPrescriptionUseCase');
export const UpdatePrescriptionUseCaseToken = token<UpdatePrescriptionUseCase>('UpdatePrescriptionUseCase');
export const DeletePrescriptionUseCaseToken = token<DeletePrescriptionUseCase>('DeletePrescriptionUseCase');
export const MedicineOrderRequestUseCaseToken = token<MedicineOrderRequestUseCase>('MedicineOrderRequestUseCase');
export const DeliveryAddressListingUseCaseToken = token<DeliveryAddressListingUseCase>('DeliveryAddressListingUseCase');
export const AddAddressUseCaseToken = token<AddAddressUseCase>('AddAddressUseCase');
export const GetOrderHistoryScreenUseCaseToken = token<GetOrderHistoryScreenUseCase>('GetOrderHistoryScreenUseCase');
export const GetOrderDetailsScreenUseCaseToken = token<GetOrderDetailsScreenUseCase>('GetOrderDetailsScreenUseCase');

/**
 * Bound because it is called on its own below; without `bind` the method would lose the registry
 * as its `this`.
 */
const find = registry.find.bind(registry);

/**
 * A new mock wrapper over the content server's client, as each data source of this feature gets.
 * The client exists only once the HTTP layer's code is in, which this screen may be the first to
 * need (a deep link), so the wrapper is made with its first request.
 */
const contentWrapper = (): IDioWrapper =>
  new LazyDioWrapper({
    // Runs with the first request, not when the data source is built. By contrast, the error
    // handler below is looked up at once, so it must be registered before any data source is
    // looked up.
    make: async () => {
      // Has to finish before the next line, since the client can be looked up only once this code
      // is loaded.
      await loadHttpRuntime();
      // The tag picks the content server's client among those registered under the same token. No
      // wait is given, so the wrapper's default applies.
      return new MockDioWrapperImpl(find(HttpClientToken, BackendSource.CMS), find(DioErrorHandlerToken), consoleNetworkLogger);
    },
    errorHandler: find(DioErrorHandlerToken),
    sessionGeneration,
  });

/**
 * The prescriptions, delivery-address and order data sources, repositories and use cases, each
 * built at its first look-up. A type already registered keeps its registration, so every route
 * of the feature may call this.
 */
export function registerPrescriptionsDataLayer(): void {
  // Only factories are stored here, so the order of these lines does not matter: a repository
  // finds its data source when it is itself looked up. Each data source calls `contentWrapper` for
  // a wrapper of its own.
  registry.lazyPut(IMyPrescriptionRemoteDataSourceToken, () => new MyPrescriptionRemoteDataSourceImpl(contentWrapper()));
  registry.lazyPut(IMyPrescriptionRepositoryToken, () => new MyPrescriptionRepositoryImpl(find(IMyPrescriptionRemoteDataSourceToken)));
  registry.lazyPut(IDeliveryAddressRemoteDataSourceToken, () => new DeliveryAddressRemoteDataSourceImpl(contentWrapper()));
  registry.lazyPut(IDeliveryAddressRepositoryToken, () => new DeliveryAddressRepositoryImpl(find(IDeliveryAddressRemoteDataSourceToken)));
  registry.lazyPut(IOrderHistoryRemoteDataSourceToken, () => new OrderHistoryRemoteDataSourceImpl(contentWrapper()));
  registry.lazyPut(IOrderHistoryRepositoryToken, () => new OrderHistoryRepositoryImpl(find(IOrderHistoryRemoteDataSourceToken)));
  registry.lazyPut(IOrderDetailsRemoteDataSourceToken, () => new OrderDetailsRemoteDataSourceImpl(contentWrapper()));
  registry.lazyPut(IOrderDetailsRepositoryToken, () => new OrderDetailsRepositoryImpl(find(IOrderDetailsRemoteDataSourceToken)));
  // Functions, not values: calling `find` here would build the repository, and with it the data
  // source, during registration.
  const prescriptions = () => find(IMyPrescriptionRepositoryToken);
  const addresses = () => find(IDeliveryAddressRepositoryToken);
  // From here on, looking up a use case builds the chain below it as needed: use case, repository,
  // data source, wrapper. The HTTP code still waits for the first request.
  registry.lazyPut(MyPrescriptionListUseCaseToken, () => new MyPrescriptionListUseCase(prescriptions()));
  registry.lazyPut(DeletePrescriptionUseCaseToken, () => new DeletePrescriptionUseCase(prescriptions()));
  registry.lazyPut(AddPrescriptionUseCaseToken, () => new AddPrescriptionUseCase(prescriptions()));
  registry.lazyPut(UpdatePrescriptionUseCaseToken, () => new UpdatePrescriptionUseCase(prescriptions()));
  registry.lazyPut(PharmacyListUseCaseToken, () => new PharmacyListUseCase(prescriptions()));
  registry.lazyPut(MedicineOrderRequestUseCaseToken, () => new MedicineOrderRequestUseCase(prescriptions()));
  registry.lazyPut(DeliveryAddressListingUseCaseToken, () => new DeliveryAddressListingUseCase(addresses()));
  registry.lazyPut(AddAddressUseCaseToken, () => new AddAddressUseCase(addresses()));
  // The two order use cases each have a repository of their own, so neither look-up builds the
  // other's chain.
  registry.lazyPut(GetOrderHistoryScreenUseCaseToken, () => new GetOrderHistoryScreenUseCase(find(IOrderHistoryRepositoryToken)));
  registry.lazyPut(GetOrderDetailsScreenUseCaseToken, () => new GetOrderDetailsScreenUseCase(find(IOrderDetailsRepositoryToken)));
}
