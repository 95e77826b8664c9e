/*
 * Pins down which typed amounts are grouped, which are refused and what text is sent.
 */
import { amountForWire, formatAmountInput } from './amount_input';

describe('formatAmountInput', () => {
  // Old separators are dropped before grouping: '1,2345' becomes 12345, then '12,345'.
  it.each([
    ['1234567.8', '1,234,567.8'],
    ['1250.50', '1,250.50'],
    ['1,2345', '12,345'],
    ['1000.', '1,000.'],
    ['', ''],
    ['0', '0'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['99999999999999999999.99', '99,999,999,999,999,999,999.99'],
  ])('groups %s as %s', (typed, shown) => expect(formatAmountInput(typed)).toBe(shown));

  // Undefined means refused, unlike '' for an emptied box. The last row has 21 digits, one over
  // the cap.
  it.each([
    ['a third decimal', '12.345'],
    ['a lone "."', '.'],
    ['a leading "."', '.5'],
    ['a second "."', '1.2.3'],
    ['a letter', '12a'],
    ['a sign', '-5'],
    ['an integer part past the cap', '123456789012345678901'],
  ])('refuses %s', (_name, typed) => expect(formatAmountInput(typed)).toBeUndefined());

  it('sends the amount without separators', () => {
    expect(amountForWire(' 1,250.50 ')).toBe('1250.50');
  });
});
