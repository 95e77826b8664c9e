/*
 * Pins down that a `ProviderRows` value never changes once made, although later values may share
 * its array. The tests grow, branch and edit rows, then read the older values again through
 * `keys`. Identity checks stand beside the equality checks, because sharing without copying is
 * part of what is being tested.
 */
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { providerRow } from './providers_test_network';
import { ProviderRows } from './provider_rows';

const item = (key: number) => ProviderItemModel.fromJson(providerRow(key, `P${key}`));
const keys = (rows: ProviderRows) => rows.toArray().map((p) => p.providerKey);

describe('the rows of the providers list', () => {
  it('a page appended keeps the row objects held, and older values keep reading their own rows', () => {
    const first = ProviderRows.of([item(1), item(2)]);
    const held = first.at(0);
    // `second` and `third` push onto the array `first` holds. By the time `branch` is made that
    // array has four rows against a length of 2, so `branch` gets a copy of the first two.
    const second = first.appended([item(3)]);
    const third = second.appended([item(4)]);
    // A branch from an older value: it must not see, nor overwrite, what the newer ones appended.
    const branch = first.appended([item(9)]);
    expect([keys(first), keys(second), keys(third), keys(branch)]).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4],
      [1, 2, 9],
    ]);
    expect([third.at(0), branch.at(0)]).toEqual([held, held]);
    expect(third.at(0)).toBe(held);
    // Index 3 does exist in the shared array, holding row 4, but it lies past the length of
    // `second`.
    expect([second.at(3), first.at(-1)]).toEqual([undefined, undefined]);
  });

  it('the empty rows are never grown in place', () => {
    // `empty` is one shared object, so a push onto its array would leak row 1 into `b`.
    const a = ProviderRows.empty.appended([item(1)]);
    const b = ProviderRows.empty.appended([item(2)]);
    expect([keys(a), keys(b), ProviderRows.empty.length]).toEqual([[1], [2], 0]);
    expect(ProviderRows.of([]).appended([])).toBe(ProviderRows.empty);
  });

  it.each<[string, number, ProviderItemModel | undefined, number[]]>([
    ['a row replaced', 1, item(20), [1, 20, 3]],
    ['a row left out', 0, undefined, [2, 3]],
    ['an index outside the rows changes nothing', 5, item(50), [1, 2, 3]],
  ])('%s makes rows of its own', (_, index, replacement, expected) => {
    const rows = ProviderRows.of([item(1), item(2)]).appended([item(3)]);
    // For index 5 this is `rows` itself, so the append below grows the shared array, and `rows`
    // must still read three.
    const changed = rows.changed(index, replacement);
    // The next page onto the changed rows leaves the rows it came from as they were.
    changed.appended([item(4)]);
    expect([keys(changed), keys(rows)]).toEqual([expected, [1, 2, 3]]);
  });

  it('the array of a value is made once and is not grown by later pages', () => {
    const rows = ProviderRows.of([item(1)]);
    const array = rows.toArray();
    rows.appended([item(2)]);
    expect(rows.toArray()).toBe(array);
    expect(array.map((p) => p.providerKey)).toEqual([1]);
    expect(rows.findIndex((p) => p.providerKey === 1)).toBe(0);
  });
});
