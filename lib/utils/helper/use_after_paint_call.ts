import { useCallback, useEffect, useRef } from 'react';

import { afterPaint } from './after_paint';

/**
 * A callback that runs `run` once the next frame is painted, for work a scroll or gesture
 * handler sets off (a page request, the loader it shows): the frame goes out first, and the
 * work has a task of its own. Calls made before it runs join that one run; a pending run is
 * dropped when the component goes.
 */
export function useAfterPaintCall(run: () => void): () => void {
  const latest = useRef(run);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latest.current = run;
  }, [run]);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    if (pending.current) return;
    pending.current = afterPaint(() => {
      pending.current = undefined;
      latest.current();
    });
  }, []);
}
