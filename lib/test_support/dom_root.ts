import type { ReactNode } from 'react';

/** A root of react-dom's own, as the web export draws: for tests run with the browser's views. */
export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

export const createDomRoot: (host: Element) => DomRoot = jest.requireActual<{ createRoot: (host: Element) => DomRoot }>('react-dom/client').createRoot;

// Updates made inside `act` are flushed before it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
