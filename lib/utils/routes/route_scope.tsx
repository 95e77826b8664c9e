import { createContext, useContext } from 'react';

import type { RouteArguments } from '../../app/model/core/route_arguments';
import { routeRecords } from './route_records';
import type { RouteStack } from './route_stack';

/** Which route a view is drawn for. */
export interface RouteScope {
  /** The top-level route that owns what the view's look-ups build. */
  readonly ownerKey: string | undefined;
  /** The view's own route (a nested one inside the home shell, or the same as `ownerKey`). */
  readonly routeKey: string;
  readonly stack: RouteStack;
}

export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

export function useRouteScope(): RouteScope | undefined {
  return useContext(RouteScopeContext);
}

/** The arguments the view's route was pushed with. */
export function useRouteArguments<T extends RouteArguments = RouteArguments>(): T | undefined {
  const scope = useRouteScope();
  return scope ? (routeRecords.get(scope.routeKey)?.arguments as T | undefined) : undefined;
}

/** The query parameters the view's route was pushed with. */
export function useRouteParameters(): Readonly<Record<string, string>> {
  const scope = useRouteScope();
  return (scope ? routeRecords.get(scope.routeKey)?.parameters : undefined) ?? {};
}
