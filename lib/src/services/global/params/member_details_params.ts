/** The body of the member-details requests: whose details are asked for. */
export class MemberDetailsParams {
  constructor(readonly visibleMemberKey: string) {}

  toJson(): { VisibleMemberKey: string } {
    return { VisibleMemberKey: this.visibleMemberKey };
  }
}
