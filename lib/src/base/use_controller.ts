import { useEffect, useState } from 'react';

import { registry, type Token } from '../../utils/dependency_injection/registry';
import { withRouteContext } from '../../utils/routes/route_records';
import { useRouteScope } from '../../utils/routes/route_scope';

interface Readyable {
  onReady(): void;
}

function isReadyable(value: unknown): value is Readyable {
  return typeof value === 'object' && value !== null && typeof (value as Readyable).onReady === 'function';
}

const readied = new WeakSet<object>();

interface Held<T> {
  token: Token<T>;
  tag: string | undefined;
  instance: T;
}

/**
 * The one way a view reaches its controller: finds it in the registry on behalf of the view's
 * route (so a controller it builds belongs to that route), keeps that instance for the view's
 * life, and runs the controller's `onReady` once after the first draw.
 */
export function useController<T>(t: Token<T>, tag?: string): T {
  const scope = useRouteScope();
  const lookUp = (): Held<T> => {
    const find = (): T => registry.find(t, tag);
    return { token: t, tag, instance: scope ? withRouteContext(scope.ownerKey, scope.routeKey, find) : find() };
  };
  const [held, setHeld] = useState<Held<T>>(lookUp);
  let current = held;
  if (held.token !== t || held.tag !== tag) {
    current = lookUp();
    setHeld(current);
  }
  const instance = current.instance;
  useEffect(() => {
    if (isReadyable(instance) && !readied.has(instance)) {
      readied.add(instance);
      instance.onReady();
    }
  }, [instance]);
  return instance;
}
