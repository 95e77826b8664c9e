/** @jest-environment jsdom */
import { cellLayoutOf, watchBoxSize, watchCellLayout, type CellLayoutEvent } from './cell_layout_observer.web';

// jsdom lays nothing out: each box says where it is, and the test plays the browser's observer.
let observed: ((entries: { target: Element }[]) => void) | undefined;
/**
 * Filled by observe and emptied by unobserve, so a test can check that stopping a watch also lets
 * go of the element.
 */
const watchedTargets = new Set<Element>();
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    // The module builds one observer and keeps it, so this runs once and `observed` must survive
    // from test to test; clearing it in afterEach would leave later deliveries without a callback.
    observed = callback;
  }
  observe(target: Element) {
    watchedTargets.add(target);
  }
  unobserve(target: Element) {
    watchedTargets.delete(target);
  }
  disconnect() {}
}
// Setting this after the import is early enough: the module looks ResizeObserver up when a watch
// starts, not when it loads.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

interface Box {
  top: number;
  height: number;
}

/**
 * The getters read `box` at the time of access, so changing the box object later acts as a new
 * layout without placing the element again.
 */
function place(element: HTMLElement, box: Box, offsetParent: Element | null): void {
  Object.defineProperty(element, 'offsetTop', { get: () => box.top, configurable: true });
  Object.defineProperty(element, 'offsetLeft', { get: () => 0, configurable: true });
  Object.defineProperty(element, 'offsetHeight', { get: () => box.height, configurable: true });
  Object.defineProperty(element, 'offsetWidth', { get: () => 375, configurable: true });
  // When this is the element's parent, cellLayoutOf uses the offsets; with another element it
  // compares the bounding rectangles instead.
  Object.defineProperty(element, 'offsetParent', { get: () => offsetParent, configurable: true });
}

/** A list's content box with its rows stacked at the given heights. */
function list(heights: number[]) {
  const content = document.createElement('div');
  document.body.appendChild(content);
  const boxes: Box[] = [];
  const rows = heights.map(() => {
    const row = document.createElement('div');
    content.appendChild(row);
    return row;
  });
  // Sets each top to the sum of the heights above it: heights 300, 120 and 80 give tops 0, 300 and
  // 420.
  const restack = () => {
    let top = 0;
    boxes.forEach((box) => {
      box.top = top;
      top += box.height;
    });
  };
  heights.forEach((height, i) => {
    boxes.push({ top: 0, height });
    place(rows[i], boxes[i], content);
  });
  restack();
  const reports: [number, CellLayoutEvent['nativeEvent']['layout']][] = [];
  const stops = rows.map((row, i) => watchCellLayout(row, (event) => reports.push([i, event.nativeEvent.layout])));
  return {
    rows,
    reports,
    stops,
    // Changes the boxes only; no listener hears of it until the test calls deliver.
    resize(index: number, height: number) {
      boxes[index].height = height;
      restack();
    },
  };
}

/**
 * Entries carry just the target, because the callback reads sizes from the element itself.
 */
const deliver = (...targets: Element[]) => observed?.(targets.map((target) => ({ target })));

afterEach(() => {
  // A row that a test never stopped stays in the module's map. Taken out of the document it is no
  // longer connected, so later reports skip it.
  document.body.innerHTML = '';
  watchedTargets.clear();
});

describe('the section rows measured after the browser lays them out', () => {
  it('reports each new row once with its box in the list, and nothing again while nothing changed', () => {
    const { rows, reports } = list([300, 120]);
    deliver(...rows);
    expect(reports).toEqual([
      [0, { x: 0, y: 0, width: 375, height: 300 }],
      [1, { x: 0, y: 300, width: 375, height: 120 }],
    ]);
    // One row is delivered, but both rows of that parent are measured again; their boxes equal the
    // last reported ones, so neither listener runs.
    deliver(rows[1]);
    expect(reports).toHaveLength(2);
  });

  it('reports a row that grew and the rows it pushed down, not the rows above it', () => {
    const { rows, reports, resize } = list([300, 120, 80]);
    deliver(...rows);
    // Emptied in place, because the listeners keep pushing into this same array.
    reports.length = 0;
    // Row 1 grows by 80, which moves row 2 from 420 to 500 at an unchanged height. Only row 1 is
    // delivered below, as an observer would do.
    resize(1, 200);
    deliver(rows[1]);
    expect(reports).toEqual([
      [1, { x: 0, y: 300, width: 375, height: 200 }],
      [2, { x: 0, y: 500, width: 375, height: 80 }],
    ]);
  });

  it('reports a row that draws nothing with the next change in its list, which the observer alone never would', () => {
    const { rows, reports } = list([0, 120]);
    // Delivering row 1 marks the shared parent for measuring, and that brings out the first box of
    // the empty row 0.
    deliver(rows[1]);
    expect(reports.map(([i, layout]) => [i, layout.height])).toEqual([
      [0, 0],
      [1, 120],
    ]);
  });

  it('leaves the rows of another list alone, and stops reporting a row once it is no longer watched', () => {
    const first = list([100]);
    const second = list([200]);
    deliver(...first.rows);
    expect(first.reports).toHaveLength(1);
    expect(second.reports).toHaveLength(0);
    first.stops[0]();
    expect(watchedTargets.has(first.rows[0])).toBe(false);
    first.resize(0, 150);
    // Acts as a callback that arrives after the stop: the row has left the map, so its new height
    // goes nowhere.
    deliver(first.rows[0]);
    expect(first.reports).toHaveLength(1);
  });

  it('measures against the parent box when the parent is not where the row is placed from', () => {
    const parent = document.createElement('div');
    const row = document.createElement('div');
    parent.appendChild(row);
    document.body.appendChild(parent);
    // The row is placed from the body, not from its parent, so the 999 must not show up in the
    // result.
    place(row, { top: 999, height: 50 }, document.body);
    // Less the parent's corner below, this gives x 10 - 0 = 10 and y 140 - 100 = 40.
    row.getBoundingClientRect = () => ({ left: 10, top: 140 }) as DOMRect;
    parent.getBoundingClientRect = () => ({ left: 0, top: 100 }) as DOMRect;
    expect(cellLayoutOf(row)).toEqual({ x: 10, y: 40, width: 375, height: 50 });
  });
});

describe("the list's content size, from the same observer", () => {
  function content(width: number, height: number) {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const size = { width, height };
    Object.defineProperty(element, 'offsetWidth', { get: () => size.width, configurable: true });
    Object.defineProperty(element, 'offsetHeight', { get: () => size.height, configurable: true });
    return { element, size };
  }

  it('reports a new size once, nothing while it stays, and nothing once no longer watched', () => {
    const { element, size } = content(375, 1200);
    const sizes: [number, number][] = [];
    const stop = watchBoxSize(element, (width, height) => sizes.push([width, height]));
    deliver(element);
    deliver(element);
    size.height = 1500;
    deliver(element);
    expect(sizes).toEqual([
      [375, 1200],
      [375, 1500],
    ]);
    stop();
    expect(watchedTargets.has(element)).toBe(false);
    size.height = 1800;
    deliver(element);
    expect(sizes).toHaveLength(2);
  });

  it('reads the content before any row is reported, so a row listener that grows the page forces no second layout', () => {
    const box = content(375, 420);
    const row = document.createElement('div');
    box.element.appendChild(row);
    place(row, { top: 0, height: 420 }, box.element);
    const heights: number[] = [];
    watchCellLayout(row, () => {
      box.size.height = 900; // the list drew more rows
    });
    watchBoxSize(box.element, (_w, height) => heights.push(height));
    // The row comes first, yet the content's height is read while the entries are gone through,
    // before the row's listener sets 900. So 420 is reported now and 900 with the next delivery.
    deliver(row, box.element);
    expect(heights).toEqual([420]);
    deliver(box.element);
    expect(heights).toEqual([420, 900]);
  });
});

