import { act, type ReactNode } from 'react';

/** A root of react-dom's own, as the web export draws: for tests run with the browser's views. */
export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

export const createDomRoot: (host: Element) => DomRoot = jest.requireActual<{ createRoot: (host: Element) => DomRoot }>('react-dom/client').createRoot;

/**
 * A host in the document with a root on it, fresh for each test and unmounted and removed after
 * it; a test may put a new root on the same host.
 */
export function domRootPerTest(): { host: HTMLDivElement; root: DomRoot } {
  const dom = {} as { host: HTMLDivElement; root: DomRoot };
  beforeEach(() => {
    dom.host = document.createElement('div');
    document.body.appendChild(dom.host);
    dom.root = createDomRoot(dom.host);
  });
  afterEach(() => {
    act(() => dom.root.unmount());
    dom.host.remove();
  });
  return dom;
}

// Updates made inside `act` are flushed before it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
