import { ErrorModel } from '@app/model/core/api_error_model';
import { MetaData, ResponseMessage } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import type { PickedFile } from '@utils/helper/file_picker';

/** The member's prescriptions; an answer without "data" has none. */
export class MyPrescriptionData extends jsonModel('MyPrescriptionData', {
  prescriptionList: J.list('PrescriptionList', JT.model(PrescriptionItem)),
}) {}

/** The prescription list, in the content server's lower-case envelope. */
export class MyPrescriptionListingResponseModel extends jsonModel('MyPrescriptionListingResponseModel', {
  success: J.bool('success'),
  serverTime: J.int('server_time', -1),
  error: J.object('error', ErrorModel),
  data: J.object('data', MyPrescriptionData),
}) {}

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** One pharmacy for pick-up. The selection is the screen's and never read from the wire. */
export class PharmacyResult extends jsonModel('PharmacyResult', {
  pharmacyId: J.text('PharmacyId'),
  name: J.text('Name'),
  address: J.text('Address'),
  latitude: J.number('Latitude'),
  longitude: J.number('Longitude'),
}) {
  readonly isSelected: boolean = false;

  /** The same pharmacy, marked as chosen. */
  copyWith(): PharmacyResult {
    const copy = new PharmacyResult({ pharmacyId: this.pharmacyId, name: this.name, address: this.address, latitude: this.latitude, longitude: this.longitude });
    (copy as { isSelected: boolean }).isSelected = true;
    return copy;
  }

  get location(): MapCoordinate {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** By value, the selection included. */
  equals(other: unknown): boolean {
    return (
      other instanceof PharmacyResult &&
      other.pharmacyId === this.pharmacyId &&
      other.name === this.name &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.isSelected === this.isSelected
    );
  }
}

export class PharmacyData extends jsonModel(
  'PharmacyData',
  {
    resultCount: J.int('ResultCount', -1),
    pageSize: J.int('PageSize', -1),
    pageNumber: J.int('PageNumber', 1),
    result: J.list('Result', JT.model(PharmacyResult)),
  },
) {
  equals(other: unknown): boolean {
    return (
      other instanceof PharmacyData &&
      other.resultCount === this.resultCount &&
      other.pageSize === this.pageSize &&
      other.pageNumber === this.pageNumber &&
      other.result.length === this.result.length &&
      other.result.every((pharmacy, i) => pharmacy.equals(this.result[i]))
    );
  }
}

/** The pharmacies, in the member-server style envelope. */
export class PharmacyListingResponseModel extends jsonModel('PharmacyListingResponseModel', {
  data: J.object('Data', PharmacyData),
  isSuccess: J.bool('IsSuccess'),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
  meta: J.object('Meta', MetaData),
}) {}

/**
 * The answer to a medicine order. It carries no data; an answer that says it failed ("Success"
 * or "IsSuccess" false) is not an order placed, whatever else it holds.
 */
export class MedicineOrderRequestResponseModel {
  constructor(
    readonly placed: boolean = true,
    /** The server's first message, when it gave one. */
    readonly message: string = '',
  ) {}

  static fromBody(body: unknown): MedicineOrderRequestResponseModel {
    if (!isObject(body)) return new MedicineOrderRequestResponseModel();
    const refused = body.Success === false || body.IsSuccess === false;
    return new MedicineOrderRequestResponseModel(!refused, firstMessageOf(body));
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Error"."message" of the content server, or the first "ResponseMessages" text of the member-server style. */
export function firstMessageOf(body: JsonObject): string {
  const error = body.Error ?? body.error;
  if (isObject(error) && typeof error.message === 'string') return error.message;
  const messages = body.ResponseMessages;
  if (Array.isArray(messages) && isObject(messages[0]) && typeof messages[0].Message === 'string') return messages[0].Message;
  return '';
}

/** The three texts exactly as typed: "30" stays a string on the wire. */
export interface PrescriptionTexts {
  readonly medicineName: string;
  readonly quantity: string;
  readonly doseStrength: string;
}

export class AddPrescriptionParams {
  constructor(
    readonly texts: PrescriptionTexts,
    readonly documents: readonly PickedFile[],
  ) {}

  toJson(): JsonObject {
    return { MedicineName: this.texts.medicineName, Quantity: this.texts.quantity, DoseStrength: this.texts.doseStrength };
  }
}

export class UpdatePrescriptionParams {
  constructor(
    readonly id: number,
    readonly texts: PrescriptionTexts,
  ) {}

  toJson(): JsonObject {
    return { Id: this.id, MedicineName: this.texts.medicineName, Quantity: this.texts.quantity, DoseStrength: this.texts.doseStrength };
  }
}

export class DeletePrescriptionParams {
  constructor(readonly id: number) {}

  toJson(): JsonObject {
    return { Id: this.id };
  }
}

/** A home-delivery order names the address, a pick-up the pharmacy; no prescription is named. */
export class MedicineOrderParams {
  constructor(
    readonly addressKey: string = '',
    readonly pharmacyKey: string = '',
  ) {}

  static homeDelivery(addressId: string): MedicineOrderParams {
    return new MedicineOrderParams(addressId, '');
  }

  static pickUp(pharmacyId: string): MedicineOrderParams {
    return new MedicineOrderParams('', pharmacyId);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.addressKey !== '') json.AddressKey = this.addressKey;
    if (this.pharmacyKey !== '') json.PharmacyKey = this.pharmacyKey;
    return json;
  }
}
