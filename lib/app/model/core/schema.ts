// The app's schemas are zod/mini's, imported by name: plain functions rather than methods, so
// the web export keeps only the parts of zod that are used (the classic API, or a namespace
// import, brings the whole library into the first load). Every schema of the app is made with
// this `z`; a function the app has not used yet is added to it here.
import {
  array,
  bigint,
  boolean,
  config,
  custom,
  int,
  lazy,
  locales,
  looseObject,
  NEVER,
  nullish,
  number,
  object,
  pipe,
  record,
  refine,
  safeParse as zodSafeParse,
  string,
  transform,
  union,
  unknown,
  type core,
  type infer as ZodInfer,
  type util,
  type ZodMiniType,
} from 'zod/mini';

// zod/mini sets no messages of its own: the readers' errors carry zod's English ones (the web
// export holds the English locale only, scripts/metro_zod_locales.js).
config(locales.en());

export const z = {
  array,
  bigint,
  boolean,
  custom,
  int,
  lazy,
  looseObject,
  NEVER,
  nullish,
  number,
  object,
  pipe,
  record,
  refine,
  string,
  transform,
  union,
  unknown,
} as const;

/** A schema of the output `T`. */
export type Schema<T> = ZodMiniType<T>;
/** Any zod schema (mini or classic) of the output `T`. */
export type AnySchema<T, I = unknown> = core.$ZodType<T, I>;
/** What a schema reads. */
export type Infer<S> = ZodInfer<S>;
export type SchemaError = core.$ZodError;
export type ParseResult<T> = util.SafeParseResult<T>;

/** The context a transform gets, to report why a value is refused. */
export type SchemaContext = core.ParsePayload;

/** Refuses the value being transformed with `message`; the transform then returns `z.NEVER`. */
export function refuse(ctx: SchemaContext, message: string, path: PropertyKey[] = []): typeof NEVER {
  ctx.issues.push({ code: 'custom', message, input: ctx.value, path });
  return NEVER;
}

/** Parses with any zod schema (mini or classic). */
export function safeParse<T>(schema: AnySchema<T>, value: unknown): ParseResult<T> {
  return zodSafeParse(schema, value);
}
