/** The two claim-list tabs and none; the value is what the member server is sent. */
export enum ClaimTagType {
  myClaim = 'self',
  familyClaim = 'family',
  empty = '',
}

export const ClaimTagTypeExtension = {
  value(type: ClaimTagType): string {
    return type;
  },
  /** Exact match: "Self" is `empty`. */
  fromValue(text: string): ClaimTagType {
    if (text === ClaimTagType.myClaim) return ClaimTagType.myClaim;
    if (text === ClaimTagType.familyClaim) return ClaimTagType.familyClaim;
    return ClaimTagType.empty;
  },
} as const;
