import { useState } from 'react';

/** The cell of one component's kept object; made empty, filled on the first draw. */
class Kept<T> {
  private value: T | undefined;
  private made = false;

  get(make: (redraw: () => void) => T, keep: (cell: Kept<T>) => void): T {
    if (!this.made) {
      this.made = true;
      // Drawing again is keeping the same object in a new cell.
      this.value = make(() => keep(this.copy()));
    }
    return this.value as T;
  }

  private copy(): Kept<T> {
    const cell = new Kept<T>();
    cell.value = this.value;
    cell.made = true;
    return cell;
  }
}

const emptyCell = <T>(): Kept<T> => new Kept<T>();

/**
 * An object made on the component's first draw and kept for its life, in one state hook: the
 * `redraw` it is made with draws the component again. Boxes a page holds many of (press areas,
 * bouncing surfaces) keep their state this way rather than in a state, a ref and an effect.
 */
export function useKept<T>(make: (redraw: () => void) => T): T {
  const [cell, keep] = useState<Kept<T>>(emptyCell);
  return cell.get(make, keep);
}
