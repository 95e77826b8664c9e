import type { TextSharer } from './text_share_types';

export type { TextSharer } from './text_share_types';

function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// The browser's share sheet, where it has one; a member closing it is not a failure.
const browserSharer: TextSharer = {
  async shareText(text: string) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser cannot share');
    }
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};

let current: TextSharer = browserSharer;

export function textSharer(): TextSharer {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setTextSharerForTests(next: TextSharer | undefined): void {
  current = next ?? browserSharer;
}
