import { safeParse, z, type ParseResult, type Schema, type SchemaError } from './schema';

import { left, right, type Either } from '../../usecases/either';

/**
 * The one way the app reads the servers' JSON. A model states each field once: its exact
 * (case-sensitive) key, its JSON type and its default. The reading rules follow from that:
 * an absent or null key takes the default, a key of another JSON type fails the whole reading
 * with a `JsonReadError`, unknown keys are ignored, and no partial model is ever returned.
 *
 *   export class MetaData extends jsonModel('MetaData', {
 *     timeStamp: J.text('TimeStamp'),
 *     timeZone: J.text('TimeZone'),
 *   }) {}
 *
 *   MetaData.fromJson({ TimeStamp: '2024' }).timeZone   // ''
 *   MetaData.fromJson({ TimeStamp: 5 })                 // throws JsonReadError
 *   MetaData.empty().toJson()                           // { TimeStamp: '', TimeZone: '' }
 */

export type JsonObject = { [key: string]: unknown };

/** The reading failed; the message names the key path and what was expected. */
export class JsonReadError extends TypeError {
  constructor(
    readonly model: string,
    readonly issues: readonly string[],
  ) {
    super(`${model}: ${issues.join('; ')}`);
    this.name = 'JsonReadError';
  }
}

/** What a fast reader gives for a value of another type; the schema then names the error. */
export const NOT_READ: unique symbol = Symbol('not read');
export type FastRead<T> = (value: unknown) => T | typeof NOT_READ;

/** How a present, non-null value of one JSON type is read and written back. */
export interface JsonType<T> {
  readonly schema: Schema<T>;
  readonly write: (value: T) => unknown;
  /**
   * The same reading without the schema, for the common case of a well-typed answer: a value or
   * `NOT_READ`. It must accept exactly what the schema accepts; the schema reports the error.
   */
  readonly read?: FastRead<T>;
}

/** One field of a model: the JSON key, its type, and the value when the key is absent or null. */
export interface JsonField<T> extends JsonType<T> {
  readonly key: string;
  readonly fallback: () => T;
}

export type Shape = Record<string, JsonField<any>>;
export type ShapeValues<S extends Shape> = { -readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never };

/** A model class made by `jsonModel`, as a nested field or list element names it. */
export type ModelReader<M> = (abstract new (values: any) => M) & { schema(): Schema<unknown>; empty(): unknown; fastRead?: FastRead<unknown> };

interface Writable {
  toJson(): unknown;
}

const identity = <T>(value: T): T => value;

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value read by a schema alone (types without a fast reader). */
function readBySchema<T>(schema: Schema<T>, value: unknown): T | typeof NOT_READ {
  const result = safeParse(schema, value);
  return result.success ? result.data : NOT_READ;
}

/** The fast reader of a type, or its schema when it has none. */
export function fastReaderOf<T>(type: JsonType<T>): FastRead<T> {
  return type.read ?? ((value) => readBySchema(type.schema, value));
}

// The schemas of the plain types, made on first use: a well-typed answer is read without them.
const plainSchemas = new Map<string, Schema<unknown>>();
function lazySchema<T>(name: string, make: () => Schema<T>): Schema<T> {
  let schema = plainSchemas.get(name) as Schema<T> | undefined;
  if (!schema) {
    schema = make();
    plainSchemas.set(name, schema);
  }
  return schema;
}

/** JSON types, for list elements and custom fields. */
export const JT = {
  text: { get schema() { return lazySchema('text', () => z.string()); }, write: identity, read: (v) => (typeof v === 'string' ? v : NOT_READ) } as JsonType<string>,
  /** A whole number (a safe integer); a fraction fails the reading like a text would. */
  int: { get schema() { return lazySchema('int', () => z.int()); }, write: identity, read: (v) => (Number.isSafeInteger(v) ? (v as number) : NOT_READ) } as JsonType<number>,
  number: {
    get schema() {
      return lazySchema('number', () => z.number());
    },
    write: identity,
    read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : NOT_READ),
  } as JsonType<number>,
  bool: { get schema() { return lazySchema('bool', () => z.boolean()); }, write: identity, read: (v) => (typeof v === 'boolean' ? v : NOT_READ) } as JsonType<boolean>,
  /** An object kept as it arrived (server-driven content). */
  object: {
    get schema() {
      return lazySchema('object', () => z.custom<JsonObject>(isJsonObject, { message: 'Invalid input: expected object' }));
    },
    write: identity,
    read: (v) => (isJsonObject(v) ? v : NOT_READ),
  } as JsonType<JsonObject>,
  /** Any JSON value, unchecked. */
  any: { get schema() { return lazySchema('any', () => z.unknown()); }, write: identity, read: identity } as JsonType<unknown>,
  model<M extends Writable>(model: ModelReader<M>): JsonType<M> {
    return {
      get schema() {
        return model.schema() as Schema<M>;
      },
      write: (value: M) => value.toJson(),
      read: (value) => (model.fastRead ? (model.fastRead(value) as M | typeof NOT_READ) : readBySchema(model.schema() as Schema<M>, value)),
    };
  },
  list<T>(element: JsonType<T>): JsonType<T[]> {
    return {
      get schema() {
        return z.array(element.schema);
      },
      write: (values: T[]) => values.map((value) => element.write(value)),
      read: (value) => {
        if (!Array.isArray(value)) return NOT_READ;
        const readElement = fastReaderOf(element);
        const out: T[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          const item = readElement(value[i]);
          if (item === NOT_READ) return NOT_READ;
          out[i] = item;
        }
        return out;
      },
    };
  },
} as const;

function field<T>(key: string, type: JsonType<T>, fallback: () => T): JsonField<T> {
  return {
    key,
    get schema() {
      return type.schema;
    },
    write: type.write,
    get read() {
      return fastReaderOf(type);
    },
    fallback,
  };
}

/** Field builders: `J.text("Message")`, `J.int("status", -1)`, `J.list("Items", JT.model(Item))`. */
export const J = {
  text: (key: string, fallback = ''): JsonField<string> => field(key, JT.text, () => fallback),
  int: (key: string, fallback = 0): JsonField<number> => field(key, JT.int, () => fallback),
  number: (key: string, fallback = 0): JsonField<number> => field(key, JT.number, () => fallback),
  bool: (key: string, fallback = false): JsonField<boolean> => field(key, JT.bool, () => fallback),
  /** A nested model; absent or null gives the model's empty instance. */
  object: <M extends Writable>(key: string, model: ModelReader<M>): JsonField<M> =>
    field(key, JT.model(model), () => model.empty() as M),
  /** A list; absent or null gives an empty list, and one element of another type fails the reading. */
  list: <T>(key: string, element: JsonType<T>): JsonField<T[]> => field(key, JT.list(element), () => []),
  /** A JSON object kept as it arrived; absent or null gives an empty object. */
  json: (key: string): JsonField<JsonObject> => field(key, JT.object, () => ({})),
  /** Any JSON value, unchecked; absent gives null. */
  any: (key: string): JsonField<unknown> => field(key, JT.any, () => null),
  custom: <T>(key: string, type: JsonType<T>, fallback: () => T): JsonField<T> => field(key, type, fallback),
} as const;

function formatIssues(error: SchemaError): string[] {
  return error.issues.map((issue) => {
    const path = issue.path.length ? issue.path.map((p) => (typeof p === 'number' ? `[${p}]` : `"${String(p)}"`)).join('.') : '(root)';
    return `${path}: ${issue.message}`;
  });
}

/** The schema of a shape: reads the object and yields field values, defaults filled in. */
export function shapeSchema<S extends Shape>(shape: S): Schema<ShapeValues<S>> {
  const keys: Record<string, Schema<unknown>> = {};
  for (const f of Object.values(shape)) keys[f.key] = z.nullish(f.schema);
  return z.pipe(z.object(keys), z.transform((parsed) => {
    const values: Record<string, unknown> = {};
    for (const [name, f] of Object.entries(shape)) {
      const raw = (parsed as Record<string, unknown>)[f.key];
      values[name] = raw === undefined || raw === null ? f.fallback() : raw;
    }
    return values as ShapeValues<S>;
  })) as unknown as Schema<ShapeValues<S>>;
}

export function shapeDefaults<S extends Shape>(shape: S): ShapeValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(shape)) values[name] = f.fallback();
  return values as ShapeValues<S>;
}

/** Reads a shape without zod: the field values, or `NOT_READ` when some value has another type. */
export function fastReadShape<S extends Shape>(shape: S, json: unknown): ShapeValues<S> | typeof NOT_READ {
  if (!isJsonObject(json)) return NOT_READ;
  const values: Record<string, unknown> = {};
  for (const name in shape) {
    const f = shape[name];
    const raw = json[f.key];
    if (raw === undefined || raw === null) {
      values[name] = f.fallback();
      continue;
    }
    const value = (f.read ?? fastReaderOf(f))(raw);
    if (value === NOT_READ) return NOT_READ;
    values[name] = value;
  }
  return values as ShapeValues<S>;
}

export function writeShape<S extends Shape>(shape: S, values: ShapeValues<S>): JsonObject {
  const json: JsonObject = {};
  for (const [name, f] of Object.entries(shape)) json[f.key] = f.write(values[name]);
  return json;
}

/** Reads `json` with `schema`; the only error it throws is `JsonReadError`. */
export function readJson<M>(model: string, schema: Schema<M>, json: unknown): M {
  let result: ParseResult<M>;
  try {
    result = safeParse(schema, json);
  } catch (error) {
    // A getter or proxy in hand-built input; JSON from the wire never gets here.
    throw new JsonReadError(model, [error instanceof Error ? error.message : String(error)]);
  }
  if (!result.success) throw new JsonReadError(model, formatIssues(result.error));
  return result.data;
}

export type ModelInstance<S extends Shape> = Readonly<ShapeValues<S>> & { toJson(): JsonObject };
type ModelConstructor<S extends Shape, M> = (new (values: ShapeValues<S>) => M) & { readonly modelName: string };

export interface JsonModelClass<S extends Shape> {
  new (values: ShapeValues<S>): ModelInstance<S>;
  readonly jsonShape: S;
  readonly modelName: string;
  /** Builds the model from a decoded JSON object; throws `JsonReadError` on a wrong type. */
  fromJson<M>(this: ModelConstructor<S, M>, json: unknown): M;
  /** As `fromJson`, with the reading failure on the left instead of thrown. */
  tryFromJson<M>(this: ModelConstructor<S, M>, json: unknown): Either<JsonReadError, M>;
  /** The empty instance: every field at its default, unless the model names other values. */
  empty<M>(this: ModelConstructor<S, M>): M;
  /** The schema that reads this model, for nesting it in another model or list. */
  schema<M>(this: ModelConstructor<S, M>): Schema<M>;
  /** Reads without zod: the model, or `NOT_READ` when a value has another type. */
  fastRead<M>(this: ModelConstructor<S, M>, json: unknown): M | typeof NOT_READ;
}

const schemaCache = new WeakMap<object, Schema<unknown>>();

/**
 * The base class of a JSON model. `emptyValues` overrides defaults for the named empty
 * instance where a model's empty form differs from what an empty object reads as.
 */
export function jsonModel<S extends Shape>(
  name: string,
  shape: S,
  emptyValues: Partial<ShapeValues<S>> = {},
): JsonModelClass<S> {
  class JsonModel {
    static readonly jsonShape = shape;
    static readonly modelName = name;

    constructor(values: ShapeValues<S>) {
      Object.assign(this, values);
    }

    toJson(): JsonObject {
      return writeShape(shape, this as unknown as ShapeValues<S>);
    }

    static schema<M>(this: ModelConstructor<S, M>): Schema<M> {
      let schema = schemaCache.get(this) as Schema<M> | undefined;
      if (!schema) {
        const build = (values: ShapeValues<S>) => new this(values);
        schema = z.pipe(shapeSchema(shape), z.transform(build)) as unknown as Schema<M>;
        schemaCache.set(this, schema);
      }
      return schema;
    }

    static fastRead<M>(this: ModelConstructor<S, M>, json: unknown): M | typeof NOT_READ {
      const values = fastReadShape(shape, json);
      return values === NOT_READ ? NOT_READ : new this(values);
    }

    static fromJson<M>(this: ModelConstructor<S, M>, json: unknown): M {
      // Well-typed answers take the fast path; anything it does not read goes through the
      // schema, which gives the same model or the reading error naming the key path.
      let fast: M | typeof NOT_READ = NOT_READ;
      try {
        fast = (JsonModel.fastRead as (this: ModelConstructor<S, M>, j: unknown) => M | typeof NOT_READ).call(this, json);
      } catch {
        fast = NOT_READ;
      }
      if (fast !== NOT_READ) return fast;
      return readJson(this.modelName, (JsonModel.schema as (this: ModelConstructor<S, M>) => Schema<M>).call(this), json);
    }

    static tryFromJson<M>(this: ModelConstructor<S, M>, json: unknown): Either<JsonReadError, M> {
      try {
        return right((JsonModel.fromJson as (this: ModelConstructor<S, M>, j: unknown) => M).call(this, json));
      } catch (error) {
        if (error instanceof JsonReadError) return left(error);
        throw error;
      }
    }

    static empty<M>(this: ModelConstructor<S, M>): M {
      return new this({ ...shapeDefaults(shape), ...emptyValues });
    }
  }
  return JsonModel as unknown as JsonModelClass<S>;
}
