// The combinators against zod itself (still a dev reference here): the same verdict, output,
// key paths and messages for each schema over a table of awkward values.
// eslint-disable-next-line no-restricted-imports -- the reference the combinators follow
import { z as zod } from 'zod';

import { NEVER, refuse, safeParse, z, type Schema } from './schema';

/**
 * The values sit on the edges where two readers could part. 9007199254740991 is the largest safe
 * integer and 2 ** 53 is one above it, so the int schema must take the first and refuse the second
 * as too big. The Date is an object without being a plain one: the object schemas look for their
 * keys in it, while a record refuses it and names it "Date".
 */
const values: unknown[] = [
  undefined, null, 0, -0, 1, 1.5, -7, NaN, Infinity, 2 ** 53, -(2 ** 53), 9007199254740991, 10n, '', 'x', '12', true, false,
  [], [1, 'a'], ['a', 'b'], {}, { a: 'x' }, { a: 5 }, { a: null }, { a: 'x', b: 2 }, { Key: 'k', Label: 'l' }, { Key: 'k' }, new Date(0),
];

// Each row: a name, our schema, zod's.
const rows: [string, Schema<unknown>, zod.ZodType][] = [
  ['string', z.string(), zod.string()],
  ['number', z.number(), zod.number()],
  ['int', z.int(), zod.number().int()],
  ['boolean', z.boolean(), zod.boolean()],
  ['bigint', z.bigint(), zod.bigint()],
  ['unknown', z.unknown(), zod.unknown()],
  ['nullish string', z.nullish(z.string()), zod.string().nullish()],
  ['array of strings', z.array(z.string()), zod.array(zod.string())],
  ['object', z.object({ a: z.string() }), zod.object({ a: zod.string() })],
  ['object, nullish key', z.object({ a: z.nullish(z.string()) }), zod.object({ a: zod.string().nullish() })],
  ['loose object', z.looseObject({ a: z.nullish(z.string()) }), zod.looseObject({ a: zod.string().nullish() })],
  ['object of two', z.object({ Key: z.string(), Label: z.string() }), zod.object({ Key: zod.string(), Label: zod.string() })],
  ['record', z.record(z.string(), z.string()), zod.record(zod.string(), zod.string())],
  ['record of ints', z.record(z.string(), z.int()), zod.record(zod.string(), zod.number().int())],
  [
    'pipe into transform',
    z.pipe(z.string(), z.transform((s: string) => s.length)),
    zod.string().transform((s) => s.length),
  ],
  [
    'refined int',
    z.int().check(z.refine((v: number) => v % 2 === 0, { message: 'even' })),
    zod.number().int().refine((v) => v % 2 === 0, { message: 'even' }),
  ],
  ['custom', z.custom((v) => typeof v === 'object' && v !== null, { message: 'obj' }), zod.custom((v) => typeof v === 'object' && v !== null, { message: 'obj' })],
];

/**
 * An issue about the value itself has an empty path, so its text starts with ": ", while one under
 * key "a" starts with "a: ". A success gives an empty list.
 */
const messages = (r: { success: boolean; error?: { issues: readonly { path: PropertyKey[]; message: string }[] } }) =>
  r.success ? [] : r.error!.issues.map((i) => `${i.path.map(String).join('.')}: ${i.message}`);

describe('the schema combinators', () => {
  it.each(rows)('%s reads as zod reads', (_name, ours, theirs) => {
    for (const value of values) {
      const a = safeParse(ours, value);
      const b = theirs.safeParse(value);
      // The value stands on both sides so that a failed comparison shows which entry of the table
      // caused it.
      expect({ value, success: a.success }).toEqual({ value, success: b.success });
      // `toEqual` takes a missing key and a key holding undefined as the same, so skipping an
      // absent nullish key is no difference here.
      if (a.success) expect(a.data).toEqual(b.data);
      else expect(messages(a)).toEqual(messages(b));
    }
  });

  // Each option writes to its own issue list, which is dropped when the option fails. For true
  // both options refuse, yet the caller gets one "Invalid input" at the root.
  it('unions take the first option that reads, else refuse', () => {
    const s = z.union([z.int(), z.pipe(z.string(), z.transform((t: string) => Number(t)))]);
    expect(safeParse(s, 3)).toEqual({ success: true, data: 3 });
    expect(safeParse(s, '4')).toEqual({ success: true, data: 4 });
    expect(messages(safeParse(s, true))).toEqual([': Invalid input']);
  });

  // `refuse` adds an issue with an empty path, then the object puts "n" before it and the array
  // puts the index 1 before that, giving "1.n".
  it('a refusing transform fails with its message at its place, and lazy schemas resolve when run', () => {
    const even = z.pipe(z.int(), z.transform((n: number, ctx) => (n % 2 === 0 ? n : refuse(ctx, 'odd'))));
    const list: Schema<unknown> = z.array(z.lazy(() => z.object({ n: even })));
    expect(messages(safeParse(list, [{ n: 2 }, { n: 3 }]))).toEqual(['1.n: odd']);
    expect(safeParse(list, [{ n: 2 }])).toEqual({ success: true, data: [{ n: 2 }] });
    // A transform that returns `NEVER` without an issue still fails, because `safeParse` tests the
    // marker as well as the issue list.
    expect(safeParse(z.transform(() => NEVER), 1).success).toBe(false);
  });
});
