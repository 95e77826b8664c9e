import type { TextInputFormatter } from '@src/common_widgets/widgets/input_fields/text_editing_controller';

/** The longest integer part an amount may have; longer input is refused as typed. */
export const MAX_AMOUNT_INTEGER_DIGITS = 20;

/**
 * The amount box's text after an edit: the integer part grouped by thousands, at most two
 * decimals. The digits are grouped as text, never read as a number, so no digit is lost past
 * 2^53. Undefined refuses the edit (a third decimal, a lone ".", a second ".", anything else
 * than digits, or an integer part longer than the cap); the box then keeps its text.
 */
export function formatAmountInput(typed: string): string | undefined {
  const raw = typed.replace(/,/g, '');
  if (raw === '') return '';
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(raw);
  if (!match) return undefined;
  const [, whole, fraction] = match;
  if (whole === '') return undefined;
  if (whole.length > MAX_AMOUNT_INTEGER_DIGITS) return undefined;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The amount as it is sent: without its separators ("1,250.50" → "1250.50"). */
export function amountForWire(text: string): string {
  return text.trim().replace(/,/g, '');
}

/** The amount box's formatter: a refused edit keeps the text as it was. */
export const thousandsSeparatorInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const text = formatAmountInput(newValue.text);
    return text === undefined ? oldValue : { text, cursor: text.length };
  },
};
