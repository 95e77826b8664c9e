import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { parseJsonLossless } from '@app/model/core/lossless_json';
import { Pair } from '@app/usecases/pair';
import { PolicyDetail } from '@src/services/blocks/my_e_card_block';
import { int64Field, type Int64 } from '@app/model/core/int64';
import { StringExtensions } from '@utils/extensions/string_extensions';
import { calculateDaysUntilPolicyExpire } from '@utils/helper/date_formatting';

export { PolicyDetail };

/** One benefit icon of the member card. */
export class BenefitsModel extends jsonModel('BenefitsModel', {
  name: J.text('Name'),
  iconUrl: J.text('IconUrl'),
}) {}

// In the order the member server documents them; `toJson` writes them in this order too.
const memberShape = {
  memberKey: int64Field('MemberKey'),
  payer: J.text('Payer'),
  employeeID: J.text('EmployeeID'),
  cardNo: J.text('CardNo'),
  emiratesIDNo: J.text('EmiratesIDNo'),
  policyNo: J.text('PolicyNo'),
  category: J.text('Category'),
  categoryCode: J.text('CategoryCode'),
  network: J.text('Network'),
  nameEnglish: J.text('NameEnglish'),
  nameArabic: J.text('NameArabic'),
  gender: J.text('Gender'),
  parentMemberKey: int64Field('ParentMemberKey'),
  relationShip: J.text('RelationShip'),
  dob: J.text('DOB'),
  policyStartDate: J.text('PolicyStartDate'),
  policyEndDate: J.text('PolicyEndDate'),
  payerKey: int64Field('PayerKey'),
  dependentOf: int64Field('DependentOf'),
  networkKey: int64Field('NetworkKey'),
  isDependant: J.bool('IsDependant'),
  canAllocateDependents: J.bool('CanAllocateDependents'),
  isPolicyExpiring: J.bool('IsPolicyExpiring'),
  image: J.text('Image'),
  cardCopy: J.text('CardCopy'),
  email: J.text('Email'),
  mobile: J.text('Mobile'),
  policyCardFrontUrl: J.text('PolicyCardFrontUrl'),
  policyCardBackUrl: J.text('PolicyCardBackUrl'),
  policyDetails: J.list('PolicyDetails', JT.model(PolicyDetail)),
  benefits: J.list('Benefits', JT.model(BenefitsModel)),
  bankInfo: J.list('BankInfo', JT.model(BankInfoDataModel)),
  visibilityToCurrentMember: J.bool('VisibilityToCurrentMember'),
  visibleToMembersCount: J.int('VisibleToMembersCount', 0),
  canAddBank: J.bool('CanAddBank'),
  showManageVisibilityButton: J.bool('ShowManageVisibilityButton'),
};

/** The fields two records must share to be the same member (what pickers select by). */
const IDENTITY_FIELDS = [
  'memberKey',
  'payer',
  'emiratesIDNo',
  'employeeID',
  'parentMemberKey',
  'gender',
  'canAllocateDependents',
  'visibleToMembersCount',
  'canAddBank',
  'showManageVisibilityButton',
] as const satisfies readonly (keyof typeof memberShape)[];

/** One insured person of a policy, as the member server's details answer lists it. */
export class MemberDataModel extends jsonModel('MemberDataModel', memberShape) {
  /** The empty member: every key -1, every text empty. */
  get isEmpty(): boolean {
    return this.memberKey === -1n && this.nameEnglish === '' && this.cardNo === '' && this.policyNo === '' && this.policyDetails.length === 0;
  }

  /**
   * The same member: the ten identifying fields agree. Other fields may differ, so a screen
   * that holds a member must still take a newer record for drawing.
   */
  equals(other: unknown): boolean {
    return other instanceof MemberDataModel && IDENTITY_FIELDS.every((field) => other[field] === this[field]);
  }

  /** The account flagged as default, else the first, else the empty account. */
  get defaultBankInfo(): BankInfoDataModel {
    return this.bankInfo.find((bank) => bank.isDefault) ?? this.bankInfo[0] ?? BankInfoDataModel.empty<BankInfoDataModel>();
  }

  ageAt(now: Date = new Date()): number {
    return StringExtensions.getAge(this.dob, now);
  }

  get age(): number {
    return this.ageAt();
  }

  daysUntilPolicyExpireAt(now: Date = new Date()): number {
    return calculateDaysUntilPolicyExpire(this.policyEndDate, now);
  }

  get daysUntilPolicyExpire(): number {
    return this.daysUntilPolicyExpireAt();
  }

  /** A copy with another key or relationship; the lists are shared. */
  copyWith({ memberKey, relationShip }: { memberKey?: Int64; relationShip?: string }): MemberDataModel {
    const values = { ...this } as ConstructorParameters<typeof MemberDataModel>[0];
    return new MemberDataModel({ ...values, memberKey: memberKey ?? this.memberKey, relationShip: relationShip ?? this.relationShip });
  }
}

/** The stored text of a member (the selected family member) read back. */
export function memberFromJson(text: string): MemberDataModel {
  return MemberDataModel.fromJson<MemberDataModel>(parseJsonLossless(text));
}

export enum PolicyStatus {
  active = 'active',
  expiring = 'expiring',
  expired = 'expired',
}

/** Expired below 0 days; expiring when the server flags it and under 31 days remain; else active. */
export function policyStatusOf(member: MemberDataModel, now: Date = new Date()): PolicyStatus {
  const days = member.daysUntilPolicyExpireAt(now);
  if (days < 0) return PolicyStatus.expired;
  if (member.isPolicyExpiring && days < 31) return PolicyStatus.expiring;
  return PolicyStatus.active;
}

/** The member server's answer of POST "/api/v1/member/details": the members, in its order. */
export class MemberDetailsResponseModel extends CRMApiResponseModel.of('MemberDetailsResponseModel', J.list('Data', JT.model(MemberDataModel))) {
  /** Every member's accounts, member after member. */
  get banksList(): BankInfoDataModel[] {
    return this.data.flatMap((member) => member.bankInfo);
  }

  /** The same walk, each account with its member. */
  get memberBanksList(): Pair<MemberDataModel, BankInfoDataModel>[] {
    return this.data.flatMap((member) => member.bankInfo.map((bank) => new Pair(member, bank)));
  }
}
