/*
 * Exercises parseJsonLossless and stringifyJsonLossless against exact values and against
 * JSON.parse. The parser hands text without 16 digits in a row straight to JSON.parse, so several
 * inputs carry a long number or a padding string just to reach LosslessParser.
 */
import { assert, jsonValue, pre, property } from 'fast-check';

import { parseJsonLossless, stringifyJsonLossless } from './lossless_json';

/**
 * Finds, at any depth, integers the slow path would return as bigint where JSON.parse gives a
 * number. From 1e21 up JSON.stringify writes an exponent, and the parser keeps such literals as
 * numbers, so those may stay in the property test.
 */
function hasUnsafeInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value) && Math.abs(value) < 1e21;
  if (Array.isArray(value)) return value.some(hasUnsafeInteger);
  if (value && typeof value === 'object') return Object.values(value).some(hasUnsafeInteger);
  return false;
}

describe('lossless JSON', () => {
  it('keeps whole numbers beyond 2^53 whole and reads everything else as JSON.parse does', () => {
    // 9007199254740991 is 2^53 - 1 and stays a number; 1.5e3 has a fraction and an exponent, so it
    // does too.
    const text = '{"UserKey": 9007199254740993, "MemberKey": -12345678901234567, "n": 9007199254740991, "f": 1.5e3, "s": "9007199254740993", "a": [true, null, {"x": 10000000000000000001}]}';
    expect(parseJsonLossless(text)).toEqual({
      UserKey: 9007199254740993n,
      MemberKey: -12345678901234567n,
      n: 9007199254740991,
      f: 1500,
      s: '9007199254740993',
      a: [true, null, { x: 10000000000000000001n }],
    });
  });

  it('agrees with JSON.parse on any JSON text whose numbers fit a double exactly', () => {
    assert(
      property(jsonValue(), (value) => {
        const text = JSON.stringify(value);
        pre(!hasUnsafeInteger(JSON.parse(text)));
        // The padding's digit run forces the slow path, which must give the same value.
        const padded = `{"pad":"0000000000000000","v":${text}}`;
        expect(parseJsonLossless(padded)).toEqual(JSON.parse(padded));
      }),
      { numRuns: 300 },
    );
  });

  // Only the last text has a 16-digit run and reaches LosslessParser; JSON.parse refuses the
  // others.
  it.each(['{"a":1,}', '[1 2]', '{"a":01}', '"\\x"', 'tru', '{"a":1} x', '{"pad":"0000000000000000",}'])('refuses malformed text %s', (text) => {
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });

  it('writes a bigint as bare digits and round-trips through the parser', () => {
    // The text value has the shape of the writer's internal marks; it is not in the marks map, so
    // it must come out unchanged.
    const value = { UserKey: 9007199254740993n, list: [1n, -18446744073709551615n], text: '\u0000int64:x:1' };
    const text = stringifyJsonLossless(value);
    expect(text).toBe('{"UserKey":9007199254740993,"list":[1,-18446744073709551615],"text":"\\u0000int64:x:1"}');
    // 1n returns as the number 1, since only integers outside the safe range become bigint.
    expect(parseJsonLossless(text)).toEqual({ UserKey: 9007199254740993n, list: [1, -18446744073709551615n], text: '\u0000int64:x:1' });
  });

  it('keeps a "__proto__" key as an ordinary key', () => {
    // The long number forces the slow path, where plain assignment of this key would replace the
    // prototype.
    const parsed = parseJsonLossless('{"__proto__": {"polluted": true}, "k": 12345678901234567890}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'k']);
  });
});

describe('lossless JSON nested deeply', () => {
  it.each([3_000, 100_000])('reads %d levels of nesting as JSON.parse does, without running out of stack', (depth) => {
    const text = `{"UserKey":9007199254740993,"v":${'['.repeat(depth)}{"a":[1,{}]}${']'.repeat(depth)}}`;
    const parsed = parseJsonLossless(text) as { UserKey: bigint; v: unknown };
    expect(parsed.UserKey).toBe(9007199254740993n);
    let level: unknown = parsed.v;
    // Descends in a loop, because a recursive comparison of the whole value could itself exhaust
    // the stack.
    for (let i = 0; i < depth; i += 1) level = (level as unknown[])[0];
    expect(level).toEqual({ a: [1, {}] });
  });

  it('fails a deep text that is cut short with the parse error', () => {
    // The input ends where a value is due, with thousands of containers still open.
    expect(() => parseJsonLossless(`{"k":12345678901234567890,"v":${'[{"a":'.repeat(5_000)}`)).toThrow(SyntaxError);
  });
});
