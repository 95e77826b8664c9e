/*
 * Tests three small helpers: telling an expired session from other failures, turning argument
 * pairs into a map, and working out an age from a birth date text. The age cases pass in the
 * current date, so they don't depend on the day they run.
 */
import { DioBadRequest, DioUnAuthorized, ServerFailure } from '../../app/errors/failures';
import { left, right } from '../../app/usecases/either';
import { ArgsModelListToMap } from './args_model_list_to_map';
import { CheckCommonFailure } from './check_common_failure';
import { StringExtensions } from './string_extensions';

describe('CheckCommonFailure.isFailure', () => {
  it.each([
    ['a value', right('profile'), false],
    ['a server failure', left(new ServerFailure('down')), false],
    ['a bad request', left(new DioBadRequest('bad')), false],
    ['an unauthorised answer', left(new DioUnAuthorized('401')), true],
  ])('%s', (_case, result, expected) => {
    expect(CheckCommonFailure.isFailure(result)).toBe(expected);
  });
});

describe('ArgsModelListToMap.toArgsMap', () => {
  it('is empty for no pairs, and a later key wins', () => {
    // `toEqual` ignores the prototype, so a map created without one still equals `{}`.
    expect(ArgsModelListToMap.toArgsMap([])).toEqual({});
    const pairs = [
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
      { key: 'a', value: '3' },
    ];
    const map = ArgsModelListToMap.toArgsMap(pairs);
    expect(map).toEqual({ a: '3', b: '2' });
    // The repeated key takes the later value "3" but keeps its first position, so "a" still comes
    // before "b".
    expect(Object.keys(map)).toEqual(['a', 'b']);
  });

  it('keeps every key as plain data', () => {
    const map = ArgsModelListToMap.toArgsMap([{ key: '__proto__', value: 'x' }, { key: 'toString', value: 'y' }]);
    expect(Object.keys(map)).toEqual(['__proto__', 'toString']);
    // Confirms that storing "__proto__" and "toString" as keys did not alter the prototype shared
    // by ordinary objects.
    expect(({} as Record<string, unknown>).toString).toBe(Object.prototype.toString);
  });
});

describe('StringExtensions.getAge', () => {
  // Takes the month as 1 to 12 and fixes the time at noon.
  const on = (y: number, m: number, d: number): Date => new Date(y, m - 1, d, 12, 0, 0);

  // Someone born on 15 March 2000 is 23 on 14 March 2024 and 24 a day later. A 29 February
  // birthday counts from 1 March in a common year. Unreadable text gives 0.
  it.each([
    ['an empty text', '', on(2024, 3, 14), 0],
    ['a text in another pattern', '15/03/2000', on(2024, 3, 14), 0],
    ['the day before the birthday', '2000-Mar-15 00:00:00', on(2024, 3, 14), 23],
    ['the birthday', '2000-Mar-15 00:00:00', on(2024, 3, 15), 24],
    ['a later month', '2000-Mar-15 00:00:00', on(2024, 4, 1), 24],
    ['an earlier month', '2000-Mar-15 00:00:00', on(2024, 2, 20), 23],
    ['29 February, on 28 February of a common year', '2000-Feb-29 08:30:00', on(2023, 2, 28), 22],
    ['29 February, on 1 March of a common year', '2000-Feb-29 08:30:00', on(2023, 3, 1), 23],
    ['29 February, on 29 February of a leap year', '2000-Feb-29 08:30:00', on(2024, 2, 29), 24],
    ['a month name in capitals', '1990-DEC-01 00:00:00', on(2024, 12, 1), 34],
  ])('%s', (_case, text, now, age) => {
    expect(StringExtensions.getAge(text, now)).toBe(age);
  });
});
