import { Share } from 'react-native';

import type { TextSharer } from './text_share_types';

export type { TextSharer } from './text_share_types';

const deviceSharer: TextSharer = {
  async shareText(text: string) {
    // Android reports "sharedAction" or "dismissedAction"; both mean the sheet came back.
    await Share.share({ message: text });
  },
};

let current: TextSharer = deviceSharer;

export function textSharer(): TextSharer {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setTextSharerForTests(next: TextSharer | undefined): void {
  current = next ?? deviceSharer;
}
