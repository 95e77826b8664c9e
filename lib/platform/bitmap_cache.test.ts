/*
 * Drives the cache with draw functions that settle at once, and watches how often they run, what
 * is kept and which addresses are freed. One mock replaces the page's `revokeObjectURL` for the
 * whole file and is cleared before each test, so its calls belong to that test alone.
 */
import { bitmapCache } from './bitmap_cache';

describe('a cache of drawn bitmaps', () => {
  const revoke = jest.fn();
  beforeAll(() => {
    (URL as unknown as { revokeObjectURL: (url: string) => void }).revokeObjectURL = revoke;
  });
  beforeEach(() => revoke.mockClear());

  it('draws a key once for every box waiting on it, and keeps what it drew', async () => {
    const cache = bitmapCache(4);
    const draw = jest.fn(() => Promise.resolve('blob:a'));
    // Both calls are made before the drawing settles, so the second gets the pending promise; the
    // third, below, finds the kept bitmap.
    const [first, second] = await Promise.all([cache.draw('a', draw), cache.draw('a', draw)]);
    expect([first, second, await cache.draw('a', draw), cache.get('a')]).toEqual(['blob:a', 'blob:a', 'blob:a', 'blob:a']);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['could not be drawn', () => Promise.resolve(null)],
    ['failed while drawing', () => Promise.reject(new Error('decode'))],
  ])('keeps a picture that %s as null, and does not try it again', async (_case, failing) => {
    const cache = bitmapCache(4);
    const draw = jest.fn(failing);
    expect(await cache.draw('a', draw)).toBeNull();
    expect(await cache.draw('a', draw)).toBeNull();
    expect([cache.get('a'), draw.mock.calls.length]).toEqual([null, 1]);
  });

  it('lets the oldest bitmap go past its size, freeing its address and telling the owner', async () => {
    const dropped = jest.fn();
    const cache = bitmapCache(2, dropped);
    for (const key of ['a', 'b', 'c']) await cache.draw(key, () => Promise.resolve(`blob:${key}`));
    // With room for two, keeping `c` drops `a`, the first one in. It reads undefined, not null, so
    // it may be drawn again.
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'blob:b', 'blob:c']);
    expect([revoke.mock.calls, dropped.mock.calls]).toEqual([[['blob:a']], [['blob:a']]]);
  });
});
