import { NoTextShelf, type TextShelf } from './text_shelf_core';

export type { TextShelf } from './text_shelf_core';

/** On a device the texts stay with their callers. */
export const textShelf: TextShelf = new NoTextShelf();
