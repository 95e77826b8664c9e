import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { int64Field, int64ToJson } from '@app/model/core/int64';
import { ClaimStatus, ClaimStatusToValueExtension } from '@utils/enum/claim_code_to_string_enum';
import { BACKEND_DATE_TIME_PATTERN, changeDateFormat } from '@utils/helper/date_formatting';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';

/** The claim type of a reimbursement, exactly as the member server words it. */
export const REIMBURSEMENT_CLAIM_TYPE = 'ReImbursement';

/** The id of the claim whose details are asked for. */
export class ClaimDetailsParams {
  constructor(readonly claimId: number) {}

  /** Diagnostics only: the id travels in the path. */
  toJson(): JsonObject {
    return { claim_id: this.claimId };
  }
}

/** A label of the claim details ("key" in lower case, unlike the row's tag). */
export class ClaimDetailsTag extends jsonModel('ClaimDetailsTag', {
  key: J.text('key'),
  value: J.text('Value'),
}) {}

/** One billed service of a claim. */
export class ClaimDetailServiceModel extends jsonModel('ClaimDetailServiceModel', {
  id: J.int('Id', -1),
  billRefNo: J.text('BillRefNo'),
  serviceName: J.text('ServiceName'),
  clinician: J.text('Clinician'),
  specialty: J.text('Specialty'),
  claimedCost: J.number('ClaimedCost', -1),
  approvedCost: J.number('ApprovedCost', -1),
  serviceDate: J.text('ServiceDate'),
  claimAction: J.text('ClaimAction'),
  serviceCode: J.text('ServiceCode'),
  serviceCategory: J.text('ServiceCategory'),
  remarks: J.text('Remarks'),
  doctorAvatar: J.text('DoctorAvatar'),
}) {
  equals(other: unknown): boolean {
    return other instanceof ClaimDetailServiceModel && other.id === this.id;
  }
}

/** One document attached to a claim. */
export class ClaimDetailsAttachmentModel extends jsonModel('ClaimDetailsAttachmentModel', {
  id: J.int('Id', -1),
  name: J.text('Name'),
  type: J.text('Type'),
  downloadLink: J.text('DownloadLink'),
  category: J.text('Category'),
  fileSize: J.text('FileSize'),
}) {}

/** A clinician of the claim, as the doctors block shows it. */
export interface DoctorItem {
  readonly name: string;
  readonly speciality: string;
  readonly imageUrl: string;
}

export class ClaimDetailsDataModel extends jsonModel('ClaimDetailsDataModel', {
  id: J.int('Id', -1),
  memberKey: int64Field('MemberKey'),
  claimRef: J.text('ClaimRef'),
  claimType: J.text('ClaimType'),
  serviceDate: J.text('ServiceDate'),
  cardNo: J.text('CardNo'),
  description: J.text('Description'),
  provider: J.text('Provider'),
  providerLogo: J.text('ProviderLogo'),
  prescription: J.text('Prescription'),
  denialReasons: J.text('DenialReasons'),
  claimedCost: J.number('ClaimedCost', -1),
  currencyCode: J.text('CurrencyCode'),
  currencyId: J.int('CurrencyId', -1),
  approvedCost: J.number('ApprovedCost', -1),
  claimStatusKey: J.int('ClaimStatusKey', ClaimStatus.empty),
  claimStatus: J.text('ClaimStatus'),
  remarksText: J.text('Remarks'),
  tags: J.list('Tags', JT.model(ClaimDetailsTag)),
  services: J.list('Services', JT.model(ClaimDetailServiceModel)),
  attachments: J.list('Attachments', JT.model(ClaimDetailsAttachmentModel)),
  allowResubmission: J.bool('AllowResubmission'),
  providerKey: J.int('ProviderKey', -1),
  isFavouriteProvider: J.bool('IsFavouriteProvider'),
}) {
  get status(): ClaimStatus {
    return ClaimStatusToValueExtension.fromValue(this.claimStatusKey);
  }

  /** Every service's remark in service order, empty ones included. */
  get remarks(): string[] {
    return this.services.map((s) => s.remarks);
  }

  /** The distinct clinicians (exact text), each from the first service that names them. */
  get doctors(): DoctorItem[] {
    const seen = new Set<string>();
    const doctors: DoctorItem[] = [];
    for (const s of this.services) {
      if (s.clinician === '' || seen.has(s.clinician)) continue;
      seen.add(s.clinician);
      doctors.push({ name: s.clinician, speciality: s.specialty, imageUrl: s.doctorAvatar });
    }
    return doctors;
  }

  /**
   * Only a rejected reimbursement that the server still allows to resubmit: offering it on a
   * claim the server refuses to take again would lose the member's work at the last step.
   */
  get canResubmit(): boolean {
    return this.status === ClaimStatus.rejected && this.claimType === REIMBURSEMENT_CLAIM_TYPE && this.allowResubmission;
  }

  formattedServiceDate(displayPattern: string = AppRemoteConfig.instance.commonDateDisplayFormat): string {
    return changeDateFormat(this.serviceDate, BACKEND_DATE_TIME_PATTERN, displayPattern);
  }

  equals(other: unknown): boolean {
    return other instanceof ClaimDetailsDataModel && other.id === this.id && other.claimRef === this.claimRef && other.claimType === this.claimType && other.cardNo === this.cardNo;
  }

  /** Diagnostics: what identifies the claim, without the member's description, remarks or documents. */
  diagnostics(): JsonObject {
    return {
      Id: this.id,
      MemberKey: int64ToJson(this.memberKey),
      ClaimRef: this.claimRef,
      ClaimType: this.claimType,
      ClaimStatusKey: this.claimStatusKey,
      AllowResubmission: this.allowResubmission,
      Services: this.services.length,
      Attachments: this.attachments.length,
    };
  }
}

export class ClaimDetailsResponseModel extends CRMApiResponseModel.of('ClaimDetailsResponseModel', J.object('Data', ClaimDetailsDataModel)) {}
