import { StorageTextShelf, type TextShelf } from './text_shelf_core';

export type { TextShelf } from './text_shelf_core';

/** This tab's session storage: gone with the tab, never seen by another one. */
export const textShelf: TextShelf = new StorageTextShelf(() => globalThis.sessionStorage);
