import { MetaData, ResponseMessage } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { firstMessageOf } from './prescription_models';

/** One delivery address; the empty one stands for no selection. */
export class HomeListingResult extends jsonModel('HomeListingResult', {
  addressId: J.text('AddressId'),
  name: J.text('Name'),
  address: J.text('Address'),
}) {
  equals(other: unknown): boolean {
    return other instanceof HomeListingResult && other.addressId === this.addressId && other.name === this.name && other.address === this.address;
  }
}

export class HomeListingData extends jsonModel('HomeListingData', {
  result: J.list('Result', JT.model(HomeListingResult)),
}) {}

/** The member's delivery addresses, in the member-server style envelope. */
export class HomeListingResponseModel extends jsonModel('HomeListingResponseModel', {
  data: J.object('Data', HomeListingData),
  isSuccess: J.bool('IsSuccess'),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
  meta: J.object('Meta', MetaData),
}) {}

export interface AddAddressFields {
  /** The chosen city's Key; "" when none was chosen. */
  readonly cityKey: string;
  readonly apartmentNo: string;
  readonly buildingName: string;
  readonly street: string;
  readonly postalCode: string;
  readonly isDefaultAddress: boolean;
}

/** Every key is always sent; unfilled texts as "". */
export class AddAddressParams {
  constructor(readonly fields: AddAddressFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return { CityKey: f.cityKey, ApartmentNo: f.apartmentNo, BuildingName: f.buildingName, Street: f.street, PostalCode: f.postalCode, IsDefaultAddress: f.isDefaultAddress };
  }
}

/** The answer to an added address: no data, only whether the server refused it. */
export class AddAddressSubmitResponseModel {
  constructor(
    readonly added: boolean = true,
    readonly message: string = '',
  ) {}

  static fromBody(body: unknown): AddAddressSubmitResponseModel {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return new AddAddressSubmitResponseModel();
    const json = body as JsonObject;
    return new AddAddressSubmitResponseModel(json.Success !== false && json.IsSuccess !== false, firstMessageOf(json));
  }
}
