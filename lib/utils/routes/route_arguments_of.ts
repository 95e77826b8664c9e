import { RouteArguments, type RouteArgumentFields } from './route_arguments';

/**
 * The arguments each route reads, by route name. A screen declares its own type beside its
 * controller (a `Pick` of `RouteArgumentFields`: the wire stays the one `RouteArguments` record)
 * and adds it here by declaration merging:
 *
 * ```ts
 * declare module '@utils/routes/route_arguments_of' {
 *   interface RouteArgumentsMap { [AppRoutes.x]: XScreenArguments }
 * }
 * ```
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentsMap {}

/** What a route reads of its arguments; a route without a type of its own reads every field. */
export type RouteArgumentsOf<R extends string> = R extends keyof RouteArgumentsMap ? RouteArgumentsMap[R] : RouteArgumentFields;

const NONE: RouteArgumentFields = Object.freeze({});

/**
 * The arguments a route was pushed with, as that route reads them. Anything but a
 * `RouteArguments` record (none, a payload of another shape) reads as no field set.
 */
export function routeArgumentsOf<R extends string>(_route: R, value: unknown): Readonly<RouteArgumentsOf<R>> {
  // Each route's type picks fields of `RouteArgumentFields`, so the record is one of them.
  return (value instanceof RouteArguments ? value : NONE) as RouteArgumentsOf<R>;
}
