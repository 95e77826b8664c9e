import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an editable box, shared by the box and its owner: the owner can read it, set it
 * and listen to every change, whoever made it (typing, clearing, or the owner itself).
 */
export class TextEditingController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(next: string): void {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The text and the cursor of an edit, as formatters see them. */
export interface TextEditingValue {
  readonly text: string;
  /** Cursor position (collapsed selection); the end when not known. */
  readonly cursor: number;
}

/** Turns an edit (old value, new value) into the value the box keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order over an edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldText: string, newText: string): string {
  let value: TextEditingValue = { text: newText, cursor: newText.length };
  const old: TextEditingValue = { text: oldText, cursor: oldText.length };
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(old, value);
  return value.text;
}
