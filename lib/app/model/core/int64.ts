import { z, type Schema } from './schema';

import { J, type JsonField, type JsonType } from './json_reader';

/**
 * A 64-bit key of the member server ("UserKey", "MemberKey", "ProviderKey"). Kept as
 * `bigint` so that keys beyond 2^53 keep every digit; written back as a JSON number.
 */
export type Int64 = bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

let int64Schema: Schema<Int64> | undefined;
const int64 = (): Schema<Int64> =>
  (int64Schema ??= z.pipe(
    z.union([
      // A double beyond 2^53 has already lost digits on the way in; refusing it is safer than
      // reading it as the key of someone else.
      z.int().check(z.refine(Number.isSafeInteger, { message: 'Invalid input: integer beyond 2^53 read without all its digits' })),
      z.bigint().check(z.refine((v) => v >= INT64_MIN && v <= INT64_MAX, { message: 'Invalid input: integer outside 64 bits' })),
    ]),
    z.transform((v: number | bigint) => BigInt(v)),
  ));

/** The JSON form of a 64-bit key: a plain number when it fits a double exactly, else a `bigint`. */
export function int64ToJson(value: Int64): number | bigint {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}

export const JInt64: JsonType<Int64> = {
  get schema() {
    return int64();
  },
  write: int64ToJson,
};

/** A 64-bit key field: an integer of the wire, read without loss; absent or null gives `fallback`. */
export function int64Field(key: string, fallback: Int64 = -1n): JsonField<Int64> {
  return J.custom(key, JInt64, () => fallback);
}

/** A key written in decimal, as the member server wants it in some bodies ("ProviderKey"). */
export function int64Text(value: Int64 | number): string {
  return typeof value === 'bigint' ? value.toString() : BigInt(value).toString();
}

let safeIntSchema: Schema<number> | undefined;

/** A safe whole number of the wire ("unreadCount"): a count can never need more than 2^53. */
export const JSafeInt: JsonType<number> = {
  get schema() {
    return (safeIntSchema ??= z.int().check(z.refine(Number.isSafeInteger, { message: 'Invalid input: integer beyond 2^53' })));
  },
  write: (v: number) => v,
};
