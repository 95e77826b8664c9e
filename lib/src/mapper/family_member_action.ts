import { MemberDataModel } from '../features/profile/services/member_details';

/** The empty member with only its key set, as the family details screen reads it. */
export function memberWithKey(memberKey: bigint): MemberDataModel {
  return MemberDataModel.fromJson<MemberDataModel>({ MemberKey: memberKey });
}
