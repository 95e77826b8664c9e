/** The system clipboard (the browser's on the web, through the same package). */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  async setText(text) {
    // Loaded on the first copy: the web build's first load does without it.
    const ExpoClipboard = await import('expo-clipboard');
    const done = await ExpoClipboard.setStringAsync(text);
    // The web implementation reports a refusal as false instead of throwing.
    if (done === false) throw new Error('The clipboard refused the text');
  },
};

let current: Clipboard = systemClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Test helper; `undefined` puts the platform's back. */
export function setClipboardForTests(next: Clipboard | undefined): void {
  current = next ?? systemClipboard;
}
