import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, type JsonObject } from '@app/model/core/json_reader';
import { int64ToJson, type Int64 } from '@app/model/core/int64';
import type { PickedFile } from '@utils/helper/file_picker';
import { convertFileToBase64 } from '@utils/helper/launchers';

/** Document categories, in the order the body lists them. */
export enum ClaimDocumentCategory {
  doctorDocument = 'DoctorDocument',
  medicalReport = 'MedicalReport',
  invoice = 'Invoice',
  otherDocument = 'OtherDocument',
}

const CATEGORY_ORDER: readonly ClaimDocumentCategory[] = [
  ClaimDocumentCategory.doctorDocument,
  ClaimDocumentCategory.medicalReport,
  ClaimDocumentCategory.invoice,
  ClaimDocumentCategory.otherDocument,
];

/** No bank account: the key is left out. */
export const NO_BANK_ACCOUNT_ID = -1;

/** The text after the name's last "."; "" for a name without one. */
export function attachmentExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** One attached document of the submission body. */
export class ClaimAttachmentsModel {
  constructor(
    readonly name: string,
    readonly extension: string,
    readonly category: ClaimDocumentCategory,
    readonly content: string,
  ) {}

  toJson(): JsonObject {
    return { Name: this.name, Type: this.extension, Extension: this.extension, Category: this.category, Content: this.content };
  }
}

export type ClaimDocuments = Readonly<Record<ClaimDocumentCategory, readonly PickedFile[]>>;

export interface ClaimFormSubmitFields {
  cardNo: string;
  description: string;
  providerName: string;
  /** "yyyy-MMM-dd HH:mm:ss", the member server's form. */
  serviceDate: string;
  /** As typed; sent trimmed and without its thousands separators. */
  claimedCost: string;
  currencyCode: string;
  isAgree: boolean;
  isResubmission: boolean;
  claimRef: string;
  bankAccountId: number;
  documents: ClaimDocuments;
}

/** Reads a file's bytes in Base64; a missing file throws. */
export type Base64Reader = (path: string) => Promise<string>;

/** One reimbursement claim as it is sent; the documents are read only when the body is built. */
export class ClaimFormSubmitParams implements Readonly<ClaimFormSubmitFields> {
  static readonly claimTypeKey = '2';
  static readonly paymentTypeKey = '1';

  readonly cardNo: string;
  readonly description: string;
  readonly providerName: string;
  readonly serviceDate: string;
  readonly claimedCost: string;
  readonly currencyCode: string;
  readonly isAgree: boolean;
  readonly isResubmission: boolean;
  readonly claimRef: string;
  readonly bankAccountId: number;
  readonly documents: ClaimDocuments;

  constructor(
    fields: ClaimFormSubmitFields,
    private readonly readBase64: Base64Reader = convertFileToBase64,
    /** Ends this submission's own request (the form's Cancel). */
    readonly signal?: AbortSignal,
  ) {
    this.cardNo = fields.cardNo;
    this.description = fields.description;
    this.providerName = fields.providerName;
    this.serviceDate = fields.serviceDate;
    this.claimedCost = fields.claimedCost.trim().replace(/,/g, '');
    this.currencyCode = fields.currencyCode.trim();
    this.isAgree = fields.isAgree;
    this.isResubmission = fields.isResubmission;
    this.claimRef = fields.claimRef;
    this.bankAccountId = fields.bankAccountId;
    this.documents = fields.documents;
  }

  /** The body without the documents. A first claim (no reference) sends no resubmission keys. */
  params(): JsonObject {
    const json: JsonObject = {
      ClaimTypeKey: ClaimFormSubmitParams.claimTypeKey,
      CardNo: this.cardNo,
      Description: this.description,
      ProviderName: this.providerName,
      ServiceDate: this.serviceDate,
      ClaimedCost: this.claimedCost,
      CurrencyCode: this.currencyCode,
      IsAgree: this.isAgree,
      PaymentTypeKey: ClaimFormSubmitParams.paymentTypeKey,
    };
    if (this.claimRef !== '') {
      json.IsResubmission = this.isResubmission;
      json.ClaimRef = this.claimRef;
    }
    if (this.bankAccountId !== NO_BANK_ACCOUNT_ID) json.BankAccountId = this.bankAccountId;
    return json;
  }

  /** The whole body, each document read now; a file gone since it was picked fails it all. */
  async toJson(): Promise<JsonObject> {
    const json = this.params();
    const attachments: ClaimAttachmentsModel[] = [];
    for (const category of CATEGORY_ORDER) {
      const files = this.documents[category] ?? [];
      const read = await Promise.all(
        files.map(async (file) => new ClaimAttachmentsModel(file.name, attachmentExtension(file.name), category, await this.readBase64(file.file.uri))),
      );
      attachments.push(...read);
    }
    json.Attachments = attachments.map((a) => a.toJson());
    return json;
  }
}

/** No documents in any category. */
export function noClaimDocuments(): ClaimDocuments {
  return { [ClaimDocumentCategory.doctorDocument]: [], [ClaimDocumentCategory.medicalReport]: [], [ClaimDocumentCategory.invoice]: [], [ClaimDocumentCategory.otherDocument]: [] };
}

export class ClaimFormSubmitResponseModel extends CRMApiResponseModel.of('ClaimFormSubmitResponseModel', J.bool('Data')) {}

interface AddMemberBankFields {
  memberKey: Int64;
  bankId: number;
  accountName: string;
  iban: string;
  setAsDefault: boolean;
}

/** A new bank account of a member. */
export class AddMemberBankParams implements Readonly<AddMemberBankFields> {
  readonly memberKey: Int64;
  readonly bankId: number;
  readonly accountName: string;
  readonly iban: string;
  readonly setAsDefault: boolean;

  constructor(fields: AddMemberBankFields) {
    this.memberKey = fields.memberKey;
    this.bankId = fields.bankId;
    this.accountName = fields.accountName;
    this.iban = fields.iban;
    this.setAsDefault = fields.setAsDefault;
  }

  toJson(): JsonObject {
    return { MemberKey: int64ToJson(this.memberKey), BankId: this.bankId, AccountName: this.accountName, IBAN: this.iban, SetAsDefault: this.setAsDefault };
  }
}

export class AddMemberBankResponseModel extends CRMApiResponseModel.of('AddMemberBankResponseModel', J.object('Data', BankInfoDataModel)) {}
