// The schemas of the app's JSON readers: the few zod-style combinators the models use, written
// here rather than taken from zod, whose parts cannot be left out of the web export's first load
// (its modules reach each other through namespace imports, so the bundler keeps all of it). The
// messages follow zod's English ones ("Invalid input: expected string, received number"). The
// readers' fast paths read well-typed answers without any schema; these run for the rest and
// say what is wrong and where.

/** One reason a value was refused; `path` leads from the value read to the refused part. */
export interface SchemaIssue {
  readonly code: string;
  readonly message: string;
  path: PropertyKey[];
}

/** What a transform gets, to refuse the value it was given (see `refuse`). */
export interface SchemaContext {
  readonly value: unknown;
  readonly issues: SchemaIssue[];
}

export type ParseResult<T> = { success: true; data: T; error?: undefined } | { success: false; data?: undefined; error: SchemaError };
export interface SchemaError {
  readonly issues: readonly SchemaIssue[];
}

/** What a transform returns for a value it refused. */
export const NEVER = Object.freeze({ refused: true }) as never;

type Run<T> = (value: unknown, issues: SchemaIssue[]) => T | typeof NEVER;

/** A check run on a value of the right type; it adds issues and never changes the value. */
export interface Check<T> {
  readonly run: (value: T, issues: SchemaIssue[]) => void;
}

export interface Schema<T> {
  /** Reads `value`: the output, or `NEVER` with the reasons added to `issues`. */
  readonly run: Run<T>;
  /** Absent keys are allowed (a nullish schema). */
  readonly optional: boolean;
  safeParse(value: unknown): ParseResult<T>;
  /** The same schema with more checks. */
  check(...checks: Check<T>[]): Schema<T>;
}
/** A schema of the output `T`, whatever it reads. */
export type AnySchema<T> = Schema<T>;
/** What a schema reads. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

function schema<T>(run: Run<T>, optional = false): Schema<T> {
  const self: Schema<T> = {
    run,
    optional,
    safeParse: (value) => safeParse(self, value),
    check: (...checks) =>
      schema<T>((value, issues) => {
        const out = run(value, issues);
        if (out === NEVER) return NEVER;
        const before = issues.length;
        for (const c of checks) c.run(out as T, issues);
        return issues.length > before ? NEVER : out;
      }, optional),
  };
  return self;
}

/** The type zod's messages name for a value. */
function received(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : Number.isFinite(value) ? 'number' : 'Infinity';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
    if (proto && proto !== Object.prototype && proto.constructor?.name) return proto.constructor.name;
  }
  return typeof value;
}

const invalidType = (expected: string, value: unknown): SchemaIssue => ({
  code: 'invalid_type',
  message: `Invalid input: expected ${expected}, received ${received(value)}`,
  path: [],
});

function typed<T>(expected: string, test: (value: unknown) => boolean): Schema<T> {
  return schema<T>((value, issues) => {
    if (test(value)) return value as T;
    issues.push(invalidType(expected, value));
    return NEVER;
  });
}

/** Runs `s` on `value`, with the issues it finds placed under `key` (nothing is made when it reads). */
function runAt<T>(s: Schema<T>, value: unknown, key: PropertyKey, issues: SchemaIssue[]): T | typeof NEVER {
  const before = issues.length;
  const out = s.run(value, issues);
  for (let i = before; i < issues.length; i++) issues[i] = { ...issues[i], path: [key, ...issues[i].path] };
  return out === NEVER || issues.length > before ? NEVER : out;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** An object made by a literal or JSON (what a record reads). */
const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (!isObject(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

function objectOf<S extends Record<string, Schema<unknown>>>(shape: S, keepOthers: boolean): Schema<{ [K in keyof S]: Infer<S[K]> }> {
  return schema((value, issues) => {
    if (!isObject(value)) {
      issues.push(invalidType('object', value));
      return NEVER;
    }
    const out: Record<string, unknown> = keepOthers ? { ...value } : {};
    let ok = true;
    for (const key of Object.keys(shape)) {
      const item = value[key];
      const s = shape[key];
      if (item === undefined && s.optional) continue;
      const read = runAt(s, item, key, issues);
      if (read === NEVER) ok = false;
      else out[key] = read;
    }
    return ok ? (out as { [K in keyof S]: Infer<S[K]> }) : NEVER;
  });
}

function int(): Schema<number> {
  return schema<number>((value, issues) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      issues.push(invalidType('number', value));
      return NEVER;
    }
    if (!Number.isInteger(value)) {
      issues.push(invalidType('int', value));
      return NEVER;
    }
    if (value > Number.MAX_SAFE_INTEGER) issues.push({ code: 'too_big', message: `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`, path: [] });
    else if (value < Number.MIN_SAFE_INTEGER) issues.push({ code: 'too_small', message: `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`, path: [] });
    else return value;
    return NEVER;
  });
}

export const z = {
  string: (): Schema<string> => typed('string', (v) => typeof v === 'string'),
  number: (): Schema<number> => typed('number', (v) => typeof v === 'number' && Number.isFinite(v)),
  /** A safe integer. */
  int,
  boolean: (): Schema<boolean> => typed('boolean', (v) => typeof v === 'boolean'),
  bigint: (): Schema<bigint> => typed('bigint', (v) => typeof v === 'bigint'),
  unknown: (): Schema<unknown> => schema((value) => value, true),
  custom: <T>(test: (value: unknown) => boolean, params: { message?: string } = {}): Schema<T> =>
    schema<T>((value, issues) => {
      if (test(value)) return value as T;
      issues.push({ code: 'custom', message: params.message ?? 'Invalid input', path: [] });
      return NEVER;
    }),
  /** Absent, null, or what `inner` reads. */
  nullish: <T>(inner: Schema<T>): Schema<T | null | undefined> =>
    schema((value, issues) => (value === undefined || value === null ? value : inner.run(value, issues)), true),
  array: <T>(element: Schema<T>): Schema<T[]> =>
    schema<T[]>((value, issues) => {
      if (!Array.isArray(value)) {
        issues.push(invalidType('array', value));
        return NEVER;
      }
      const out: T[] = new Array(value.length);
      let ok = true;
      for (let i = 0; i < value.length; i++) {
        const read = runAt(element, value[i], i, issues);
        if (read === NEVER) ok = false;
        else out[i] = read;
      }
      return ok ? out : NEVER;
    }),
  /** The shape's keys (others left out). */
  object: <S extends Record<string, Schema<unknown>>>(shape: S) => objectOf(shape, false),
  /** The shape's keys, others kept as they are. */
  looseObject: <S extends Record<string, Schema<unknown>>>(shape: S) => objectOf(shape, true),
  record: <V>(key: Schema<string>, item: Schema<V>): Schema<Record<string, V>> =>
    schema<Record<string, V>>((value, issues) => {
      if (!isPlainObject(value)) {
        issues.push(invalidType('record', value));
        return NEVER;
      }
      const out: Record<string, V> = {};
      let ok = true;
      for (const [k, v] of Object.entries(value)) {
        const readKey = runAt(key, k, k, issues);
        const read = runAt(item, v, k, issues);
        if (readKey === NEVER || read === NEVER) ok = false;
        else out[readKey] = read;
      }
      return ok ? out : NEVER;
    }),
  /** The first option that reads the value. */
  union: <T extends readonly Schema<unknown>[]>(options: T): Schema<Infer<T[number]>> =>
    schema((value, issues) => {
      for (const option of options) {
        const own: SchemaIssue[] = [];
        const out = option.run(value, own);
        if (out !== NEVER && own.length === 0) return out as Infer<T[number]>;
      }
      issues.push({ code: 'invalid_union', message: 'Invalid input', path: [] });
      return NEVER;
    }),
  lazy: <T>(get: () => Schema<T>): Schema<T> => schema((value, issues) => get().run(value, issues)),
  /** `first`, then `second` on what it gave. */
  pipe: <A, B>(first: Schema<A>, second: Schema<B>): Schema<B> =>
    schema<B>((value, issues) => {
      const before = issues.length;
      const mid = first.run(value, issues);
      if (mid === NEVER || issues.length > before) return NEVER;
      return second.run(mid, issues);
    }, first.optional),
  /** Maps the value; `refuse` in it refuses the value instead. */
  transform: <I, O>(map: (input: I, ctx: SchemaContext) => O): Schema<O> =>
    schema<O>((value, issues) => {
      const before = issues.length;
      const out = map(value as I, { value, issues });
      return out === NEVER || issues.length > before ? NEVER : out;
    }),
  refine: <T>(test: (value: T) => boolean, params: { message?: string } = {}): Check<T> => ({
    run: (value, issues) => {
      if (!test(value)) issues.push({ code: 'custom', message: params.message ?? 'Invalid input', path: [] });
    },
  }),
  NEVER,
} as const;

/** Refuses the value being transformed with `message`; the transform then returns `NEVER`. */
export function refuse(ctx: SchemaContext, message: string, path: PropertyKey[] = []): typeof NEVER {
  ctx.issues.push({ code: 'custom', message, path });
  return NEVER;
}

/** Reads `value` with `s`: the output, or the issues. */
export function safeParse<T>(s: Schema<T>, value: unknown): ParseResult<T> {
  const issues: SchemaIssue[] = [];
  const out = s.run(value, issues);
  if (out === NEVER || issues.length > 0) {
    return { success: false, error: { issues: issues.length ? issues : [{ code: 'custom', message: 'Invalid input', path: [] }] } };
  }
  return { success: true, data: out };
}
