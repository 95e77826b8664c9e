import type { ProviderItemModel } from '@app/model/providers/provider_item_model';

/**
 * The providers a list holds, page after page: the first `length` rows of an array that later
 * pages grow. A page appended to the newest rows goes onto that array, so a long list gains a
 * page without a copy of the rows it holds (a copy per page is garbage the size of the list);
 * an older value keeps reading its own first rows. Any other change makes a new array.
 */
export class ProviderRows {
  static readonly empty = new ProviderRows([], 0);

  private snapshot: readonly ProviderItemModel[] | undefined;

  private constructor(
    private readonly items: ProviderItemModel[],
    readonly length: number,
  ) {}

  static of(items: readonly ProviderItemModel[]): ProviderRows {
    return items.length === 0 ? ProviderRows.empty : new ProviderRows([...items], items.length);
  }

  at(index: number): ProviderItemModel | undefined {
    return index >= 0 && index < this.length ? this.items[index] : undefined;
  }

  /** These rows and then `page`'s. */
  appended(page: readonly ProviderItemModel[]): ProviderRows {
    if (page.length === 0) return this;
    // Only the newest rows own the array's end; rows an older value was grown from are copied.
    const items = this.items.length === this.length && this !== ProviderRows.empty ? this.items : this.items.slice(0, this.length);
    for (const item of page) items.push(item);
    return new ProviderRows(items, items.length);
  }

  /** The rows with row `index` replaced by `item`, or left out with none. */
  changed(index: number, item?: ProviderItemModel): ProviderRows {
    if (index < 0 || index >= this.length) return this;
    const items = this.items.slice(0, this.length);
    if (item) items[index] = item;
    else items.splice(index, 1);
    return items.length === 0 ? ProviderRows.empty : new ProviderRows(items, items.length);
  }

  findIndex(test: (item: ProviderItemModel) => boolean): number {
    for (let i = 0; i < this.length; i++) if (test(this.items[i])) return i;
    return -1;
  }

  /** The rows as an array of their own, made once per value. */
  toArray(): readonly ProviderItemModel[] {
    this.snapshot ??= this.items.slice(0, this.length);
    return this.snapshot;
  }
}
