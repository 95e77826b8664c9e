import { J, JT, jsonModel, type JsonObject } from '@app/model/core/json_reader';
import { UserModel } from '@app/model/user/user_model';

/** One row of a member's policy details. */
export class PolicyDetail extends jsonModel('PolicyDetail', {
  title: J.text('Title'),
  value: J.text('Value'),
  fullWidth: J.bool('FullWidth'),
}) {}

/**
 * The member card of the home page ("my_e_card_block"). It lives beside the services because it
 * holds the signed-in member's model, which the models of lib/app may not import. The family members stay the objects the
 * server sent (each must be an object); the family feature reads them into its member model.
 */
export class MyECardBlock extends jsonModel('MyECardBlock', {
  user: J.custom('User', JT.model(UserModel), () => UserModel.fromJson({})),
  policyDetails: J.list('PolicyDetails', JT.model(PolicyDetail)),
  familyMembers: J.list('FamilyMembers', JT.object),
  titleText: J.text('TitleText'),
  uiType: J.text('UiType'),
  sortOrder: J.int('SortOrder', -1),
  totalFamilyMembers: J.int('TotalFamilyMembers', 0),
  policyCardFrontUrl: J.text('PolicyCardFrontUrl'),
  policyCardBackUrl: J.text('PolicyCardBackUrl'),
}) {
  /** Equal when all nine fields are. */
  equals(other: unknown): boolean {
    return (
      other instanceof MyECardBlock &&
      other.user.equals(this.user) &&
      sameJson(other.policyDetails.map((p) => p.toJson()), this.policyDetails.map((p) => p.toJson())) &&
      sameJson(other.familyMembers, this.familyMembers) &&
      other.titleText === this.titleText &&
      other.uiType === this.uiType &&
      other.sortOrder === this.sortOrder &&
      other.totalFamilyMembers === this.totalFamilyMembers &&
      other.policyCardFrontUrl === this.policyCardFrontUrl &&
      other.policyCardBackUrl === this.policyCardBackUrl
    );
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as JsonObject);
  const kb = Object.keys(b as JsonObject);
  return ka.length === kb.length && ka.every((k) => sameJson((a as JsonObject)[k], (b as JsonObject)[k]));
}
