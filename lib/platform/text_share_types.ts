/** The platform's share sheet for a plain text (a message with a link in it). */
export interface TextSharer {
  /**
   * Resolves when the sheet has closed, whether the member shared or dismissed it; rejects when
   * the platform cannot show one.
   */
  shareText(text: string): Promise<void>;
}
