import type { ReactNode } from 'react';

import { registry } from '../dependency_injection/registry';
import type { RouteArguments } from '../../app/model/core/route_arguments';
import type { RouteInfo } from './route_observer';

/**
 * Names of the stack's own screens: the one that draws every route of the table pushed by the
 * app (the route's record says which page), and those that hold sheets and unnamed pages.
 */
export const NAMED_SCREEN = 'app-named-route';
export const SHEET_SCREEN = 'app-sheet-route';
export const PAGE_SCREEN = 'app-page-route';

/** What a sheet or unnamed page draws; `close` removes that very route with an optional result. */
export interface RouteRenderProps {
  close(result?: unknown): void;
}
export type RouteRender = (props: RouteRenderProps) => ReactNode;

/** The app's own record of one stack entry; the navigation library only knows its key. */
export interface RouteRecord extends RouteInfo {
  /** The library screen that draws it: one of the screens above, or the route name for the first route. */
  readonly screen: string;
  readonly arguments: RouteArguments | undefined;
  readonly parameters: Readonly<Record<string, string>>;
  /** The route name with its parameters as a query string. */
  readonly location: string;
  /** Whether back, Escape and a tap beside a sheet close it. */
  readonly dismissible: boolean;
  readonly render: RouteRender | undefined;
}

const records = new Map<string, RouteRecord>();

export const routeRecords = {
  get(key: string): RouteRecord | undefined {
    return records.get(key);
  },
  set(record: RouteRecord): void {
    records.set(record.key, record);
  },
  delete(key: string): void {
    records.delete(key);
  },
  clear(): void {
    records.clear();
  },
};

let keySeq = 0;

/** A key no other route of the process has had. */
export function newRouteKey(name: string): string {
  keySeq += 1;
  return `${name}#${keySeq}-${Math.random().toString(36).slice(2, 8)}`;
}

export function queryLocation(name: string, parameters: Readonly<Record<string, string>>): string {
  const entries = Object.entries(parameters);
  if (entries.length === 0) return name;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${name}?${query}`;
}

/** The route whose arguments a look-up right now should read (innermost first). */
const argumentRoutes: string[] = [];

/**
 * Runs `fn` on behalf of a route: what it builds is owned by `ownerKey` (the top-level route),
 * and the arguments it reads are those of `routeKey` (which may be a nested route).
 */
export function withRouteContext<R>(ownerKey: string | undefined, routeKey: string, fn: () => R): R {
  argumentRoutes.push(routeKey);
  try {
    return ownerKey === undefined ? fn() : registry.withRouteScope(ownerKey, fn);
  } finally {
    argumentRoutes.pop();
  }
}

/** The arguments of the route being entered or drawn, else of the route on top. */
export function currentRouteArguments<T extends RouteArguments = RouteArguments>(): T | undefined {
  const key = argumentRoutes.length > 0 ? argumentRoutes[argumentRoutes.length - 1] : registry.currentRoute;
  return key === undefined ? undefined : (records.get(key)?.arguments as T | undefined);
}

/** The query parameters the current route was pushed with. */
export function currentRouteParameters(): Readonly<Record<string, string>> {
  const key = argumentRoutes.length > 0 ? argumentRoutes[argumentRoutes.length - 1] : registry.currentRoute;
  return (key === undefined ? undefined : records.get(key)?.parameters) ?? {};
}
