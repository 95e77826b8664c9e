import * as Sharing from 'expo-sharing';

import { mimeTypeOf, ShareUnavailableError, type FileSharer, type ShareAnchor } from './share_types';

export type { FileSharer, ShareAnchor } from './share_types';
export { isShareDismissed, ShareUnavailableError } from './share_types';

async function shareSheet(path: string, options: Sharing.SharingOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailableError('Sharing is not available on this device');
  await Sharing.shareAsync(path, options);
}

// The share sheet takes a file and a title only: on Android the text becomes the chooser's
// title. The app has no viewer intent module, so a saved file is opened through the same
// sheet, where the member picks the application that shows it.
const deviceSharer: FileSharer = {
  shareFile(path: string, text: string, anchor?: ShareAnchor) {
    return shareSheet(path, { mimeType: mimeTypeOf(path), dialogTitle: text === '' ? undefined : text, anchor });
  },
  openFile(path: string) {
    return shareSheet(path, { mimeType: mimeTypeOf(path) });
  },
  // A download is written to the documents folder: it is already kept.
  async keepFile() {},
};

let current: FileSharer = deviceSharer;

export function fileSharer(): FileSharer {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setFileSharerForTests(next: FileSharer | undefined): void {
  current = next ?? deviceSharer;
}
