/**
 * The section list's rows measured in the browser by one shared `ResizeObserver`, read inside its
 * callback: the browser calls it right after its own layout, so reading the boxes there forces
 * no layout. (A view's `onLayout` measures each box in a timer of its own instead, after the page
 * may have changed again, which lays the page out once more per row.)
 *
 * A box is reported when it is first laid out and whenever its size or its place in its parent
 * changes: when one row grows, the rows after it moved, and they are reported too (an observer
 * alone only tells of sizes). A row that draws nothing (0 high), which an observer never reports,
 * is reported with the next change in its list.
 */

export interface CellLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The shape of the event a view's `onLayout` gets, which is what the list reads. */
export interface CellLayoutEvent {
  readonly nativeEvent: { readonly layout: CellLayout };
  readonly timeStamp: number;
}

export type CellLayoutListener = (event: CellLayoutEvent) => void;

interface Watched {
  listener: CellLayoutListener;
  last?: CellLayout;
}

const watched = new Map<HTMLElement, Watched>();
let observer: ResizeObserver | undefined;

/** The box relative to its parent, as a view's `onLayout` gives it. */
export function cellLayoutOf(element: HTMLElement): CellLayout {
  const parent = element.parentElement;
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (!parent) return { x: 0, y: 0, width, height };
  if (element.offsetParent === parent) {
    return { x: element.offsetLeft + parent.clientLeft - parent.scrollLeft, y: element.offsetTop + parent.clientTop - parent.scrollTop, width, height };
  }
  const own = element.getBoundingClientRect();
  const around = parent.getBoundingClientRect();
  return { x: own.left - around.left, y: own.top - around.top, width, height };
}

const same = (a: CellLayout, b: CellLayout): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Reports every watched row, under the given parents, whose box is new or has changed. */
export function reportCellLayouts(parents: ReadonlySet<Element>): void {
  const changed: [Watched, CellLayout][] = [];
  // All boxes are read before any listener runs, so a listener that changes the page cannot
  // make the next read lay it out again.
  for (const [element, entry] of watched) {
    if (!element.isConnected || !element.parentElement || !parents.has(element.parentElement)) continue;
    const layout = cellLayoutOf(element);
    if (entry.last && same(entry.last, layout)) continue;
    entry.last = layout;
    changed.push([entry, layout]);
  }
  const timeStamp = Date.now();
  for (const [entry, layout] of changed) entry.listener({ nativeEvent: { layout }, timeStamp });
}

/** Boxes whose size alone is asked for (a list's content), with their last reported size. */
interface SizeWatch {
  listener: (width: number, height: number) => void;
  width?: number;
  height?: number;
}

const sized = new Map<HTMLElement, SizeWatch>();

function observed(entries: ResizeObserverEntry[]): void {
  const parents = new Set<Element>();
  const resized: [SizeWatch, number, number][] = [];
  for (const entry of entries) {
    const target = entry.target as HTMLElement;
    const size = sized.get(target);
    if (size) {
      const width = target.offsetWidth;
      const height = target.offsetHeight;
      if (width !== size.width || height !== size.height) resized.push([size, width, height]);
    }
    const parent = target.parentElement;
    if (parent && watched.has(target)) parents.add(parent);
  }
  if (parents.size > 0) reportCellLayouts(parents);
  for (const [size, width, height] of resized) {
    size.width = width;
    size.height = height;
    size.listener(width, height);
  }
}

/**
 * Reports the box's size whenever it changes, from the same observer as the rows: read right
 * after the browser's layout, where a view's `onLayout` measures again in a timer of its own.
 */
export function watchBoxSize(element: HTMLElement, listener: (width: number, height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const timer = setTimeout(() => listener(element.offsetWidth, element.offsetHeight), 0);
    return () => clearTimeout(timer);
  }
  sized.set(element, { listener });
  observer ??= new ResizeObserver(observed);
  observer.observe(element);
  return () => {
    sized.delete(element);
    observer?.unobserve(element);
  };
}

/** Starts reporting the row's box to `listener`; the returned function stops it. */
export function watchCellLayout(element: HTMLElement, listener: CellLayoutListener): () => void {
  watched.set(element, { listener });
  if (typeof ResizeObserver === 'undefined') {
    // No observer (old browsers): measured once, after the current layout.
    setTimeout(() => {
      if (element.parentElement) reportCellLayouts(new Set([element.parentElement]));
    }, 0);
  } else {
    observer ??= new ResizeObserver(observed);
    observer.observe(element);
  }
  return () => {
    watched.delete(element);
    observer?.unobserve(element);
  };
}

/** A new listener for a watched row (the next change goes to it). */
export function updateCellLayoutListener(element: HTMLElement, listener: CellLayoutListener): void {
  const entry = watched.get(element);
  if (entry) entry.listener = listener;
}
