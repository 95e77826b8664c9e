/** What a drop-down or picker shows of an item: its text and whether it is selected. */
export interface MyDropdown {
  readonly text: string;
  readonly isSelected: boolean;
  /** Items are values: equal field by field, by the fields each kind names. */
  equals(other: unknown): boolean;
}
