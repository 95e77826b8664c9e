import type { TextEditingValue, TextInputFormatter } from '@src/common_widgets/widgets/input_fields/text_editing_controller';

/** Integer digits an amount may have: enough for any claim, and every digit kept exact. */
export const MAX_AMOUNT_INTEGER_DIGITS = 20;

const AMOUNT = /^\d*\.?\d{0,2}$/;

function isValidAmount(text: string): boolean {
  const bare = text.replace(/,/g, '');
  if (!AMOUNT.test(bare)) return false;
  return bare.split('.')[0].replace(/^0+(?=\d)/, '').length <= MAX_AMOUNT_INTEGER_DIGITS;
}

/**
 * "1234567.8" → "1,234,567.8". The integer part is grouped as a string of digits: read as a
 * number, a part beyond 2^53 would come back with other digits.
 */
export function groupAmount(text: string): string {
  const [integerPart, decimals = ''] = text.split('.');
  const digits = integerPart.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return decimals === '' ? grouped : `${grouped}.${decimals}`;
}

/** Thousands separators while an amount is typed; at most two decimals. */
export const thousandsSeparatorFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return { text: '', cursor: 0 };
    if (!isValidAmount(text) || text === '.' || text.endsWith(',')) return oldValue;
    if (text.endsWith('.')) return newValue;
    const grouped = groupAmount(text);
    return { text: grouped, cursor: grouped.length };
  },
};

/** Upper case whatever the language, the caret where it was (caps-only IBAN fields). */
export const uppercaseTextFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return { text, cursor: Math.min(newValue.cursor, text.length) };
  },
};
