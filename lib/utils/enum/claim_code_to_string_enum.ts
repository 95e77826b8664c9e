/** Claim states, each with the member server's claim-status key. */
export enum ClaimStatus {
  pending = 1,
  underProcess = 2,
  rejected = 3,
  approved = 4,
  settled = 5,
  empty = -1,
}

export const ClaimStatusToValueExtension = {
  /** The member with this key; `empty` for any other. */
  fromValue(key: number): ClaimStatus {
    switch (key) {
      case ClaimStatus.pending:
      case ClaimStatus.underProcess:
      case ClaimStatus.rejected:
      case ClaimStatus.approved:
      case ClaimStatus.settled:
        return key;
      default:
        return ClaimStatus.empty;
    }
  },
} as const;
