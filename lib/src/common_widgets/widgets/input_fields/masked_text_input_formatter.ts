import type { TextEditingValue, TextInputFormatter } from './text_editing_controller';

const DIGIT_SLOT = '#';

/**
 * Lays typed or pasted digits into a mask: "#" takes the next digit, any other mask character
 * (the group separator, or "-" and brackets of some countries) is written as it is. Deletions
 * are taken as typed; an edit longer than the mask, or with more digits than the mask has
 * slots, is refused (the old value stays).
 */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string = ' ',
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= oldValue.text.length) return newValue;
    if (newValue.text.length > this.mask.length) return oldValue;
    const text = MaskedTextInputFormatter.applyPattern(this.mask, newValue.text);
    if (text === undefined) return oldValue;
    return { text, cursor: text.length };
  }

  /** The digits of the text laid into the mask; none when they do not all fit. */
  static applyPattern(mask: string, text: string): string | undefined {
    const digits = text.replace(/\D/g, '');
    let out = '';
    let next = 0;
    for (let i = 0; i < mask.length && next < digits.length; i += 1) {
      const slot = mask[i];
      if (slot === DIGIT_SLOT) {
        out += digits[next];
        next += 1;
      } else {
        out += slot;
      }
    }
    return next < digits.length ? undefined : out;
  }
}
