import { useController } from '@src/base/use_controller';
import { registry, type Token } from '@utils/dependency_injection/registry';
import { withRouteContext } from '@utils/routes/route_records';
import { useRouteScope } from '@utils/routes/route_scope';

/**
 * The controller of this very route entry. A route that an action may open while it is already
 * open (a second order's details) gets one controller per entry, made by the binding's factory
 * and tagged with the entry's key, so the newer entry never shows the older one's order. Outside
 * a route (a test drawing the view) the untagged registration is used.
 */
export function useRouteController<T>(t: Token<T>, factory: Token<() => T>): T {
  const scope = useRouteScope();
  const tag = scope?.routeKey;
  if (scope && tag !== undefined && !registry.isRegistered(t, tag) && registry.isRegistered(factory)) {
    withRouteContext(scope.ownerKey, scope.routeKey, () => registry.lazyPut(t, () => registry.find(factory)(), { tag }));
  }
  return useController(t, tag !== undefined && registry.isRegistered(t, tag) ? tag : undefined);
}
