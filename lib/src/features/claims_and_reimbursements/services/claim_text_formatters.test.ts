/*
 * Checks the amount and IBAN formatters by handing them an old and a new editing value, as a text
 * field does on an edit. One table types character by character, the other makes single edits such
 * as a paste or a deletion.
 */
import { groupAmount, thousandsSeparatorFormatter, uppercaseTextFormatter } from './claim_text_formatters';

const value = (text: string, cursor = text.length) => ({ text, cursor });

/** Types the text one character at a time through the formatter, as the field would. */
function typeIn(text: string): string {
  let current = value('');
  // Each result is the next old value, so a refused character is dropped and typing goes on: the
  // third decimal of "1234.567" is refused and 1,234.56 stays.
  for (const ch of text) current = thousandsSeparatorFormatter.formatEditUpdate(current, value(current.text + ch));
  return current.text;
}

describe('the amount field', () => {
  it.each([
    ['1234567.8', '1,234,567.8'],
    ['1234.5', '1,234.5'],
    ['1234.56', '1,234.56'],
    ['1234.567', '1,234.56'],
    ['012', '12'],
    ['0', '0'],
    ['.', ''],
    ['12a', '12'],
    ['1 2-3', '123'],
    ['1234,', '1,234'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['123456789012345678901', '12,345,678,901,234,567,890'],
    ['9007199254740993', '9,007,199,254,740,993'],
  ])('typed as %j reads %j', (typed, shown) => {
    expect(typeIn(typed)).toBe(shown);
  });

  it.each([
    ['deleting the separator of 1,234 regroups it', '1,234', '1234', '1,234'],
    ['a comma between digits is accepted and regrouped', '1,234', '1,2,34', '1,234'],
    ['a trailing point stays as typed', '1,234', '1,234.', '1,234.'],
    ['the next digit regroups the whole text', '1,234.', '1,234.5', '1,234.5'],
    ['a pasted .5 stays .5', '', '.5', '.5'],
    ['clearing the field empties it', '1,234', '', ''],
  ])('%s', (_name, before, after, shown) => {
    expect(thousandsSeparatorFormatter.formatEditUpdate(value(before), value(after)).text).toBe(shown);
  });

  it('keeps the previous text and caret on a refused edit, and puts the caret at the end on a regroup', () => {
    const before = value('1,234', 2);
    // toBe asks for the very same object, so the caret at 2 is kept with the text.
    expect(thousandsSeparatorFormatter.formatEditUpdate(before, value('1,2x34', 3))).toBe(before);
    // Without its comma the text is 12534, grouped as 12,534 with the caret at 6.
    expect(thousandsSeparatorFormatter.formatEditUpdate(before, value('1,2534', 4))).toEqual(value('12,534'));
  });

  it('groups the integer part as digits, without reading it as a number', () => {
    // Read as a number, these twenty nines would round up to 1 followed by twenty zeros.
    expect(groupAmount('99999999999999999999.99')).toBe('99,999,999,999,999,999,999.99');
  });
});

describe('the caps-only IBAN field', () => {
  it('upper-cases what is typed and keeps the caret', () => {
    expect(uppercaseTextFormatter.formatEditUpdate(value('ae'), value('ae07 iban', 4))).toEqual(value('AE07 IBAN', 4));
  });
});
