import { useEffect, useState } from 'react';

import { registry, type Token } from '@utils/dependency_injection/registry';
import { withRouteContext } from '@utils/routes/route_records';
import { useRouteScope } from '@utils/routes/route_scope';

let instanceSeq = 0;

/**
 * A controller of its own for each page instance: built on the first draw, registered under a
 * tag no other page has (so two stacked pages of the same screen never share one), started at
 * once, and removed and closed when the page goes.
 */
export function usePageController<T extends object>(t: Token<T>, create: () => T): T {
  const scope = useRouteScope();
  const [held] = useState(() => {
    instanceSeq += 1;
    const tag = `${scope?.routeKey ?? 'page'}@${Date.now()}-${instanceSeq}`;
    const put = () => registry.put(t, create(), { tag });
    const instance = scope ? withRouteContext(scope.ownerKey, scope.routeKey, put) : put();
    return { tag, instance };
  });
  useEffect(() => () => void registry.delete(t, held.tag), [t, held.tag]);
  return held.instance;
}
