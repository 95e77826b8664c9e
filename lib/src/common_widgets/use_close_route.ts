import { useCallback } from 'react';

import { registry } from '@utils/dependency_injection/registry';
import { INavigatorToken, navigationStacks } from '@utils/routes/navigator';
import { useRouteScope } from '@utils/routes/route_scope';

/**
 * Closes the view's own route with a result, in the stack it was pushed on: the root one
 * through the navigator (a showing toast closes first), a nested one (the home tab's) directly.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const scope = useRouteScope();
  return useCallback(
    (result?: unknown) => {
      if (!scope || scope.stack === navigationStacks.root) {
        registry.find(INavigatorToken).pop({ result });
        return;
      }
      scope.stack.remove(scope.routeKey, result);
    },
    [scope],
  );
}
