import React, { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { RouteErrorBoundary } from './route_error_boundary';
import { routeRecords } from './route_records';
import { RouteScopeContext, type RouteScope } from './route_scope';
import type { RouteStack } from './route_stack';

// The screens that draw a stack's routes, apart from the navigation library: the root host draws
// them itself until the library has loaded, and inside the library's screens afterwards.

export const StackContext = createContext<RouteStack | undefined>(undefined);

export interface ScreenProps {
  route: { key: string; name: string };
}

function useStack(): RouteStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('A route screen is drawn outside a navigation host');
  return stack;
}

/** Registers the mounted screen with its stack and gives its views their route scope. */
export function useScreenScope(route: ScreenProps['route']): RouteScope {
  const stack = useStack();
  // Before the first draw: a route the library made itself has not been bound yet.
  stack.ensureBound(route.key, route.name);
  useEffect(() => {
    stack.mountedScreen(route.key);
    return () => stack.unmountedScreen(route.key);
  }, [stack, route.key]);
  return useMemo(() => ({ ownerKey: stack.ownerFor(route.key), routeKey: route.key, stack }), [stack, route.key]);
}

/** A render error stays inside its route: back leaves that route, when there is one below it. */
export function RouteBoundary({ scope, children }: { scope: RouteScope; children: ReactNode }): ReactElement {
  return (
    <RouteErrorBoundary onBack={() => void scope.stack.remove(scope.routeKey)} canGoBack={() => scope.stack.routes.length > 1}>
      {children}
    </RouteErrorBoundary>
  );
}

/** A route's view with its scope, inside its own error boundary. */
function ScopedRouteView({ scope, view: RouteView }: { scope: RouteScope; view: ComponentType }): ReactElement {
  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteBoundary scope={scope}>
        <RouteView />
      </RouteBoundary>
    </RouteScopeContext.Provider>
  );
}

export type ScreenComponent = (props: ScreenProps) => ReactElement | null;

const screens = new WeakMap<ComponentType, ScreenComponent>();

/** One screen component per view, so the library sees a stable component for each route. */
export function screenFor(view: ComponentType): ScreenComponent {
  const existing = screens.get(view);
  if (existing) return existing;
  const RouteView = view;
  function RouteScreen({ route }: ScreenProps): ReactElement {
    const scope = useScreenScope(route);
    return <ScopedRouteView scope={scope} view={RouteView} />;
  }
  screens.set(view, RouteScreen);
  return RouteScreen;
}

/** Any route of the table the app pushed: its record names the page whose view it draws. */
export function NamedRouteScreen({ route }: ScreenProps): ReactElement | null {
  const scope = useScreenScope(route);
  const RouteView = scope.stack.pageOf(route.key)?.view;
  return RouteView ? <ScopedRouteView scope={scope} view={RouteView} /> : null;
}

export function UnnamedPageScreen({ route }: ScreenProps): ReactElement | null {
  const scope = useScreenScope(route);
  const record = routeRecords.get(route.key);
  if (!record?.render) return null;
  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteBoundary scope={scope}>{record.render({ close: (result?: unknown) => scope.stack.remove(route.key, result) })}</RouteBoundary>
    </RouteScopeContext.Provider>
  );
}
