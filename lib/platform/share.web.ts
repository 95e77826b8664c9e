import { savedDownloadName } from './file_sink.web';
import { fileNameOf, mimeTypeOf, ShareUnavailableError, type FileSharer, type ShareAnchor } from './share_types';

export type { FileSharer, ShareAnchor } from './share_types';
export { isShareDismissed, ShareUnavailableError } from './share_types';

/** Addresses a browser can hand to a new tab: a saved download or a web document. */
function isOpenable(path: string): boolean {
  return /^(https?|blob):/i.test(path);
}

async function asFile(path: string): Promise<File> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The file could not be read (status ${response.status})`);
  const blob = await response.blob();
  // A saved download's object URL carries no name: use the one it was written under.
  const name = savedDownloadName(path) ?? fileNameOf(path);
  return new File([blob], name, { type: mimeTypeOf(name) ?? blob.type });
}

// The browser's share sheet (where there is one) takes the file itself with the text; the
// anchor is the device's concern only.
const browserSharer: FileSharer = {
  async shareFile(path: string, text: string, _anchor?: ShareAnchor) {
    if (typeof navigator === 'undefined' || navigator === null || typeof navigator.share !== 'function') {
      throw new ShareUnavailableError('This browser cannot share files');
    }
    if (!isOpenable(path)) throw new Error('Only saved downloads and web documents can be shared');
    const file = await asFile(path);
    const withFile = { files: [file], ...(text === '' ? {} : { text }) };
    if (typeof navigator.canShare === 'function' && navigator.canShare(withFile)) {
      await navigator.share(withFile);
      return;
    }
    if (!/^https?:/i.test(path)) throw new ShareUnavailableError('This browser cannot share files');
    await navigator.share({ url: path, ...(text === '' ? {} : { text }) });
  },
  async openFile(path: string) {
    if (typeof window === 'undefined') throw new Error('No window to open the file in');
    if (!isOpenable(path)) throw new Error('Only saved downloads and web documents can be opened');
    window.open(path, '_blank', 'noopener,noreferrer');
  },
  // A download lives in the page's memory only: the browser's own download saves it.
  async keepFile(path: string) {
    if (typeof document === 'undefined' || !/^(https?|blob):/i.test(path)) throw new Error('This browser cannot save the file');
    const link = document.createElement('a');
    link.href = path;
    link.download = savedDownloadName(path) ?? fileNameOf(path);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

let current: FileSharer = browserSharer;

export function fileSharer(): FileSharer {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setFileSharerForTests(next: FileSharer | undefined): void {
  current = next ?? browserSharer;
}
