/** The member's choice of text size. */
export class FontSize {
  static readonly small = new FontSize('small', 0.9);
  static readonly medium = new FontSize('medium', 1.0);
  static readonly big = new FontSize('big', 1.1);

  static readonly values: readonly FontSize[] = [FontSize.small, FontSize.medium, FontSize.big];

  private constructor(
    /** Also the stored name ("font_size_type"). */
    readonly name: 'small' | 'medium' | 'big',
    readonly factor: number,
  ) {}

  /** The first member whose name matches ignoring case; `medium` when none does. */
  static fromStr(text: string | null | undefined): FontSize {
    const wanted = (text ?? '').toLowerCase();
    return FontSize.values.find((size) => size.name === wanted) ?? FontSize.medium;
  }

  toString(): string {
    return this.name;
  }
}
