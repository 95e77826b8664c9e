/** The tabs of the family-member details screen. */
export enum FamilyMemberDetailTab {
  personalDetail = 'personalDetail',
  policyDetails = 'policyDetails',
  bankDetail = 'bankDetail',
}
