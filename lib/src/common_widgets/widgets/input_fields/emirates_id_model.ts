import { action, makeObservable, observable } from 'mobx';

/** One box of the Emirates ID field; its owner (the form's screen) keeps it for the form's life. */
export class EmiratesIdModel {
  text = '';
  readOnly = false;

  constructor(
    readonly length: number,
    readonly hint: string,
  ) {
    makeObservable(this, { text: observable, readOnly: observable, setText: action, setReadOnly: action });
  }

  /** Digits only, at most the box's length. */
  setText(text: string): void {
    this.text = text.replace(/\D/g, '').slice(0, this.length);
  }

  setReadOnly(readOnly: boolean): void {
    this.readOnly = readOnly;
  }
}

/** The four boxes of 3, 4, 7 and 1 digits. */
export function emiratesIdSegments(): EmiratesIdModel[] {
  return [new EmiratesIdModel(3, 'XXX'), new EmiratesIdModel(4, 'XXXX'), new EmiratesIdModel(7, 'XXXXXXX'), new EmiratesIdModel(1, 'X')];
}

/** The digits of every non-empty box, joined. */
export function joinedEmiratesId(segments: readonly EmiratesIdModel[]): string {
  return segments
    .map((s) => s.text.trim())
    .filter((t) => t !== '')
    .join('');
}

/**
 * The field's check: every box full and digits only. Unlike a verdict that only the last box
 * gave, a partly filled box anywhere fails. Returns the message to show, or empty.
 */
export function emiratesIdError(segments: readonly EmiratesIdModel[], requiredMessage: string): string {
  const valid = segments.every((s) => s.text.length === s.length && /^[0-9]+$/.test(s.text));
  return valid ? '' : requiredMessage;
}

/** Fills the boxes from a whole ID (digits only, 15 of them); another length fills nothing. */
export function fillEmiratesId(segments: readonly EmiratesIdModel[], id: string): boolean {
  const digits = id.replace(/\D/g, '');
  const total = segments.reduce((sum, s) => sum + s.length, 0);
  if (digits.length !== total) return false;
  let at = 0;
  for (const segment of segments) {
    segment.setText(digits.slice(at, at + segment.length));
    segment.setReadOnly(true);
    at += segment.length;
  }
  return true;
}
