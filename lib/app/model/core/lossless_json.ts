/**
 * JSON text with whole numbers beyond 2^53 kept whole. `JSON.parse` rounds such a number to
 * the nearest double (9007199254740993 becomes 9007199254740992), so member and user keys
 * of that size would silently name someone else. Here they come back as `bigint`; every
 * other value reads exactly as `JSON.parse` reads it.
 */

// A run of 16 digits is the shortest that can exceed 2^53 - 1; without one the fast path is exact.
const LONG_DIGIT_RUN = /\d{16}/;

export function parseJsonLossless(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  return new LosslessParser(text).parseDocument();
}

/** `JSON.stringify` that writes a `bigint` as its decimal digits, a JSON number. */
export function stringifyJsonLossless(value: unknown): string {
  const marks = new Map<string, string>();
  let n = 0;
  const prefix = `\u0000int64:${Math.random().toString(36).slice(2)}:`;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item !== 'bigint') return item;
    const mark = `${prefix}${n++}`;
    marks.set(mark, item.toString());
    return mark;
  });
  if (marks.size === 0 || text === undefined) return text;
  // Each mark was written as a JSON string; put the bare digits in its place.
  return text.replace(/"\\u0000int64:[a-z0-9]*:(\d+)"/g, (whole) => {
    const mark = JSON.parse(whole) as string;
    return marks.get(mark) ?? whole;
  });
}

type Container = { kind: 'object'; value: Record<string, unknown>; key: string | undefined } | { kind: 'array'; value: unknown[] };

/**
 * A parser without recursion: nested objects and arrays are kept on an explicit stack, so a
 * deeply nested text fails or succeeds as JSON.parse would and never overflows the call stack.
 */
class LosslessParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.at}`);
  }

  private space(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at += 1;
      else break;
    }
  }

  private value(): unknown {
    const stack: Container[] = [];
    for (;;) {
      // Read one value: a scalar, or the opening of a container (which may close at once).
      this.space();
      let value: unknown;
      let opened: Container | undefined;
      const c = this.text[this.at];
      if (c === '{') {
        this.at += 1;
        this.space();
        if (this.text[this.at] === '}') {
          this.at += 1;
          value = {};
        } else {
          opened = { kind: 'object', value: {}, key: this.propertyName() };
        }
      } else if (c === '[') {
        this.at += 1;
        this.space();
        if (this.text[this.at] === ']') {
          this.at += 1;
          value = [];
        } else {
          opened = { kind: 'array', value: [] };
        }
      } else {
        value = this.scalar();
      }
      if (opened) {
        stack.push(opened);
        continue;
      }
      // Hand the value to its container; close every container that ends here.
      for (;;) {
        const top = stack[stack.length - 1];
        if (!top) return value;
        if (top.kind === 'object') {
          // Defined as own data, so a "__proto__" key stays an ordinary key as with JSON.parse.
          Object.defineProperty(top.value, top.key as string, { value, enumerable: true, writable: true, configurable: true });
        } else {
          top.value.push(value);
        }
        this.space();
        const next = this.text[this.at];
        this.at += 1;
        if (next === ',') {
          if (top.kind === 'object') top.key = this.propertyName();
          break;
        }
        if (top.kind === 'object' ? next !== '}' : next !== ']') this.fail(top.kind === 'object' ? 'Expected "," or "}"' : 'Expected "," or "]"');
        stack.pop();
        value = top.value;
      }
    }
  }

  /** A property name and its colon. */
  private propertyName(): string {
    this.space();
    if (this.text[this.at] !== '"') this.fail('Expected a property name');
    const key = this.string();
    this.space();
    if (this.text[this.at] !== ':') this.fail('Expected ":"');
    this.at += 1;
    return key;
  }

  private scalar(): unknown {
    const c = this.text[this.at];
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return result;
      }
    }
    return this.fail('Unexpected token');
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c === '"') {
        this.at += 1;
        // The built-in parser checks escapes and control characters of the literal.
        return JSON.parse(this.text.slice(start, this.at)) as string;
      }
      this.at += c === '\\' ? 2 : 1;
    }
    return this.fail('Unterminated string');
  }

  private number(): number | bigint {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.at, this.at + 400));
    if (!match) return this.fail('Bad number');
    const literal = match[0];
    this.at += literal.length;
    const value = Number(literal);
    if (match[2] === undefined && match[3] === undefined && !Number.isSafeInteger(value)) return BigInt(literal);
    return value;
  }
}
