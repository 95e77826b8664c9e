import { navigationStacks, type INavigator } from './navigator';
import { useRouteScope } from './route_scope';

/** Closes the view's page: on its home tab's stack when drawn in one, else through the navigator. */
export function usePagePop(navigator: INavigator): () => void {
  const scope = useRouteScope();
  return () => {
    if (scope && scope.stack !== navigationStacks.root) scope.stack.pop();
    else navigator.pop();
  };
}
