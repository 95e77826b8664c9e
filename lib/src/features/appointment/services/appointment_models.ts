/*
 * Describes what the appointment calls send and what the doctors search returns. The parameter
 * classes write themselves out through `toJson` under the server's key names. The doctor models
 * are declared as field lists that pair a property with its JSON key and a default, so an
 * incomplete answer still gives a usable object.
 */
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { int64ToJson, type Int64 } from '@app/model/core/int64';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';

/** Doctors come twenty a page. */
export const DOCTORS_PAGE_SIZE = 20;

/** One page of the clinicians; no search text is sent as null. */
export class DoctorsParams {
  readonly pageSize = DOCTORS_PAGE_SIZE;

  constructor(
    readonly pageNumber: number = 1,
    readonly searchText: string | undefined = undefined,
  ) {}

  /**
   * One shared instance; `copyWith` builds a new object and leaves this one as it is.
   */
  static readonly defaultParams = new DoctorsParams();

  /** The given page; the given text, or the current one when none is given. */
  copyWith(fields: { pageNumber?: number; searchText?: string }): DoctorsParams {
    // The page is kept unless given: from page 3, a new text alone asks for page 3 of the new
    // results, so a new search must pass page 1 as well. Passing undefined keeps the old text, so
    // a text once set can become empty but not undefined again.
    return new DoctorsParams(fields.pageNumber ?? this.pageNumber, fields.searchText ?? this.searchText);
  }

  toJson(): JsonObject {
    // Null and not undefined, because `JSON.stringify` would leave out an undefined key.
    return { SearchText: this.searchText ?? null, PageNumber: this.pageNumber, PageSize: DOCTORS_PAGE_SIZE };
  }
}

export interface RequestAppointmentFields {
  readonly memberKey: Int64;
  readonly emailAddress: string;
  readonly countryCode: string;
  readonly phoneNumber: string;
  readonly appointmentDate: string;
  readonly appointmentTime: string;
  readonly clinicId: string;
  readonly doctorId: string;
}

/** The finished request, every key always sent. */
export class RequestAppointmentParams implements RequestAppointmentFields {
  /**
   * The `!` marks tell the compiler that these fields are filled by the `Object.assign` in the
   * constructor, which it cannot follow.
   */
  readonly memberKey!: Int64;
  readonly emailAddress!: string;
  readonly countryCode!: string;
  readonly phoneNumber!: string;
  readonly appointmentDate!: string;
  readonly appointmentTime!: string;
  readonly clinicId!: string;
  readonly doctorId!: string;

  constructor(fields: RequestAppointmentFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      MemberKey: int64ToJson(this.memberKey),
      EmailAddress: this.emailAddress,
      CountryCode: this.countryCode,
      PhoneNumber: this.phoneNumber,
      AppointmentDate: this.appointmentDate,
      AppointmentTime: this.appointmentTime,
      ClinicId: this.clinicId,
      DoctorId: this.doctorId,
    };
  }
}

/** One clinician. Two doctors are the same doctor when key, licence and speciality agree. */
export class DoctorItemModel extends jsonModel('DoctorItemModel', {
  clinicianKey: J.int('ClinicianKey', -1),
  name: J.text('Name'),
  clinicianLicenceType: J.text('ClinicianLicenceType'),
  licenseNo: J.text('LicenseNo'),
  speciality: J.text('Speciality'),
  providerKey: J.int('ProviderKey', -1),
  activeFrom: J.text('ActiveFrom'),
  activeTo: J.text('ActiveTo'),
}) {
  /**
   * Records lacking all three values share the same defaults and so count as equal, even under
   * different names.
   */
  equals(other: unknown): boolean {
    return other instanceof DoctorItemModel && other.clinicianKey === this.clinicianKey && other.licenseNo === this.licenseNo && other.speciality === this.speciality;
  }

  /** The empty doctor: nothing chosen. */
  get isEmpty(): boolean {
    return this.equals(DoctorItemModel.empty());
  }
}

/**
 * A count of -1 means the server did not give one, which keeps it apart from a real 0.
 */
export class DoctorsResponseDataModel extends jsonModel('DoctorsResponseDataModel', {
  result: J.list('Result', JT.model(DoctorItemModel)),
  resultCount: J.int('ResultCount', -1),
  pageSize: J.int('PageSize', -1),
  pageNumber: J.int('PageNumber', -1),
}) {}

/**
 * An answer without "Data" still gives a data object, with an empty list and -1 counts, so readers
 * need no null check.
 */
export class DoctorsResponseModel extends CRMApiResponseModel.of('DoctorsResponseModel', J.object('Data', DoctorsResponseDataModel)) {}
