/** What a choice sheet needs of an item: its display text and value equality. */
export interface DropDownItem {
  readonly text: string;
  equals(other: unknown): boolean;
}

/** The items whose display text holds the search text; both trimmed, case ignored (all for an empty text). */
export function filterByText<T extends DropDownItem>(items: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (search.length === 0) return [...items];
  return items.filter((item) => item.text.trim().toLowerCase().includes(needle));
}
