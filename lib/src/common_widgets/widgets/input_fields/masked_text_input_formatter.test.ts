/*
 * Runs the mask formatter over typed, pasted and deleted text and compares the text it keeps. The
 * cursor is checked in the typing case alone.
 */
import { MaskedTextInputFormatter } from './masked_text_input_formatter';

/**
 * Eleven characters with nine digit slots. The two numbers matter separately: "50 123 45678" is
 * refused for its 12 characters, while "5012345678" fits the length and is refused for its ten
 * digits.
 */
const AE = '## ### ####';
const edit = (mask: string, from: string, to: string): string => new MaskedTextInputFormatter(mask).formatEditUpdate({ text: from, cursor: from.length }, { text: to, cursor: to.length }).text;

describe('MaskedTextInputFormatter', () => {
  it('typing nine digits one by one groups them as "50 123 4567", the cursor at the end', () => {
    let text = '';
    for (const digit of '501234567') {
      // A new formatter for every key shows that nothing has to be remembered between edits; the
      // old text carries all that is needed. The space appears with the next digit, not before:
      // "50" stays "50", then "501" becomes "50 1".
      const formatter = new MaskedTextInputFormatter(AE);
      const next = formatter.formatEditUpdate({ text, cursor: text.length }, { text: text + digit, cursor: text.length + 1 });
      expect(next.cursor).toBe(next.text.length);
      text = next.text;
    }
    expect(text).toBe('50 123 4567');
  });

  it.each([
    ['pasted with spaces', AE, '', '50 123 4567', '50 123 4567'],
    ['pasted as a digit run', AE, '', '501234567', '50 123 4567'],
    ['a tenth digit is refused', AE, '50 123 4567', '50 123 45678', '50 123 4567'],
    ['a digit run longer than the slots is refused', AE, '', '5012345678', ''],
    ['a deletion is kept as typed', AE, '50 123 4567', '50 123 456', '50 123 456'],
    ['a deletion inside a group is not reformatted', AE, '50 123', '50 23', '50 23'],
    ['letters and signs are dropped', AE, '', '+50a1', '50 1'],
    ['an empty mask refuses every added key', '', '', '5', ''],
    ['a mask with "-" writes it between groups', '###-###-####', '', '2015550123', '201-555-0123'],
    ['a mask with brackets writes them around the area code', '(###) ###-####', '', '2015550123', '(201) 555-0123'],
  ])('%s', (_case, mask, from, to, expected) => {
    expect(edit(mask, from, to)).toBe(expected);
  });
});
