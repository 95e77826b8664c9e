/*
 * Checks the date helpers and the text, number and colour helpers through one merged object,
 * mostly with tables of inputs and expected results. The translations are installed once, while
 * locale, appearance and the log spy are set again before each test, because some tests switch the
 * shared translator to another language. Expected local times are computed from the run's own time
 * zone, and helpers that compare with the present are given a fixed "now" where they accept one.
 */
import { translator } from '../localization/translator';
import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../remote_config/app_translations_en';
import { setAppearance } from '../theme/appearance';
import { toArgb } from '../theme/colors';
import * as D from './date_formatting';
import * as F from './formatting';
import { spyOnLogger } from '../../test_support/logs';

/**
 * Both modules are spread into one object, so the tables call every helper as U.something. If the
 * two ever export the same name, the one from the second module hides the other.
 */
const U = { ...D, ...F };

beforeAll(() => {
  translator.install({ en: builtInTranslationsEn, ar: builtInTranslationsAr });
});
// The translator is shared module state, so the last locale set by a test must not stay behind.
afterAll(() => translator.setLocale('en'));

// Local clock texts made with the plain Date getters, so the expectations hold in any zone
// (the conversions bite hardest when the run's zone is not UTC).
const two = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The getters read the local clock, and getMonth counts from 0, hence the + 1.
 */
const localMinutes = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
/**
 * Gives the server's form, such as "2024-Mar-05 14:07:00". getMonth is used directly as the index
 * here, since the array counts from 0 too.
 */
const localServer = (d: Date): string =>
  `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

let log: jest.Mock;
// The language must return to English because several tests leave it on Arabic, and the colours
// expected further down are read with the light theme set. A new spy for each test keeps log lines
// of earlier tests out of the assertions.
beforeEach(() => {
  translator.setLocale('en');
  setAppearance({ theme: 'light', language: 'en' });
  log = spyOnLogger();
});

/**
 * Takes the month as people write it, 1 to 12, and builds a date on the local clock: local(2024,
 * 3, 5) is 5 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

describe('date helpers', () => {
  // Each row holds a function, so the helper runs inside its test, after the locale and log spy
  // are set, not while the table is built. The rows also separate two treatments of a zoned text:
  // formatDate keeps the clock as written, while formatUtcDate moves it to local time. With
  // "+02:00", 10:00 is 08:00 in UTC, which is the instant the expected text is made from.
  it.each([
    ['formatDate: local ISO', () => U.formatDate('2024-03-05T14:07:09'), '2024-03-05 14:07:09'],
    ['formatDate: a UTC text keeps its UTC clock', () => U.formatDate('2024-03-05T10:00:00Z'), '2024-03-05 10:00:00'],
    ['formatDate: space separator', () => U.formatDate('2024-03-05 08:01:02'), '2024-03-05 08:01:02'],
    ['changeDateFormat: dd.MM.yyyy to yyyy-MM-dd', () => U.changeDateFormat('05.03.2024', 'dd.MM.yyyy', 'yyyy-MM-dd'), '2024-03-05'],
    ['changeDateFormat: server text to display', () => U.changeDateFormat('2024-Mar-05 14:07:00', 'yyyy-MMM-dd HH:mm:ss', 'dd MMM yyyy'), '05 Mar 2024'],
    ['changeDateFormat: empty stays empty', () => U.changeDateFormat('', 'dd.MM.yyyy', 'yyyy-MM-dd'), ''],
    ['formatUtcDate: Z converts to local', () => U.formatUtcDate('2024-03-05T10:00:00Z', 'yyyy-MM-dd HH:mm'), localMinutes(new Date(Date.UTC(2024, 2, 5, 10)))],
    ['formatUtcDate: an offset converts to local', () => U.formatUtcDate('2024-03-05T10:00:00+02:00', 'yyyy-MM-dd HH:mm'), localMinutes(new Date(Date.UTC(2024, 2, 5, 8)))],
    ['formatUtcDate: no zone is local', () => U.formatUtcDate('2024-03-05T10:00:00', 'HH:mm'), '10:00'],
    ['formatUtcDate: T inside the pattern is a literal', () => U.formatUtcDate('2024-03-05T10:00:00', 'yyyy-MM-ddTHH:mm'), '2024-03-05T10:00'],
    ['formatUtcDate: empty', () => U.formatUtcDate('', 'HH:mm'), ''],
    ['formatUtcTime: UTC server text in local time', () => U.formatUtcTime('2024-Mar-05 10:00:00'), localServer(new Date(Date.UTC(2024, 2, 5, 10)))],
    ['formatUtcTime: across midnight', () => U.formatUtcTime('2024-Dec-31 22:30:00'), localServer(new Date(Date.UTC(2024, 11, 31, 22, 30)))],
    ['formatUtcTime: another form', () => U.formatUtcTime('2024-03-05'), ''],
    ['formatUtcTime: empty', () => U.formatUtcTime(''), ''],
    ['backendDateFormatFromDate', () => U.backendDateFormatFromDate(local(2024, 3, 5, 14, 7)), '2024-Mar-05 14:07:00'],
    ['backendTimeFormatFromDate: 12-hour clock', () => U.backendTimeFormatFromDate(local(2024, 3, 5, 14, 7)), '02:07 PM'],
    ['backendTimeFormatFromDate: morning', () => U.backendTimeFormatFromDate(local(2024, 3, 5, 0, 5)), '12:05 AM'],
    ['formatDOBFromDate', () => U.formatDOBFromDate(local(1990, 11, 2), 'dd/MM/yyyy'), '02/11/1990'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // These texts go back to the server, so the app's language must not change them.
  it('month names and AM/PM stay English in Arabic', () => {
    translator.setLocale('ar');
    expect(U.backendTimeFormatFromDate(local(2024, 3, 5, 14, 7))).toBe('02:07 PM');
    expect(U.backendDateFormatFromDate(local(2024, 3, 5))).toBe('2024-Mar-05 00:00:00');
  });

  describe('unreadable server text gives the empty text and a log, never a throw', () => {
    // The empty text is a failure for formatDate and must be logged. An invalid Date object must
    // also end in the empty text, although date libraries commonly throw when asked to format one.
    it.each([
      ['formatDate', () => U.formatDate('yesterday')],
      ['formatDate of an empty text', () => U.formatDate('')],
      ['changeDateFormat: text of another form', () => U.changeDateFormat('2024/03/05', 'dd.MM.yyyy', 'yyyy-MM-dd')],
      ['changeDateFormat: impossible date', () => U.changeDateFormat('31.02.2024', 'dd.MM.yyyy', 'yyyy-MM-dd')],
      ['formatUtcDate', () => U.formatUtcDate('05/03/2024', 'HH:mm')],
      ['backendDateFormatFromDate of an invalid date', () => U.backendDateFormatFromDate(new Date(Number.NaN))],
    ])('%s', (_name, run) => {
      // It starts undefined, so the comparison with the empty text passes only if the helper
      // really returned it.
      let result: string | undefined;
      expect(() => {
        result = run();
      }).not.toThrow();
      expect(result).toBe('');
      expect(log).toHaveBeenCalledWith(expect.stringContaining('unreadable date'));
    });

    // The text does not fit the pattern, so the failure is logged. All arguments of all log calls
    // are joined before the search, so the year would be found wherever it was passed.
    it('the log line does not repeat the text', () => {
      U.changeDateFormat('1990-Jan-02 secret', 'dd.MM.yyyy', 'yyyy-MM-dd');
      expect(log.mock.calls.flat().join(' ')).not.toContain('1990');
    });
  });

  describe('convertTimeStringToDateTime', () => {
    // The hour is already on a 24-hour clock, so the marker must neither be refused nor add 12 to
    // it: 14 stays 14.
    it('reads the default 24-hour pattern with its AM/PM marker', () => {
      const d = U.convertTimeStringToDateTime('14:07 PM');
      expect([d.getHours(), d.getMinutes()]).toEqual([14, 7]);
    });

    // The server text has no zone and is compared with a local date. The ISO text names its zone,
    // so it is compared as an instant through toISOString, which gives the same result in any time
    // zone.
    it('reads the server pattern and the ISO pattern with a zone', () => {
      const server = U.convertTimeStringToDateTime('2024-Mar-05 14:07:00', { inputFormat: 'yyyy-MMM-dd HH:mm:ss' });
      expect(server).toEqual(local(2024, 3, 5, 14, 7));
      const iso = U.convertTimeStringToDateTime('2024-03-05T10:00:00.000Z', { inputFormat: 'yyyy-MM-ddTHH:mm:ss.SSSZ' });
      expect(iso.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    });

    // All four texts name the same instant: 14:00 at +04:00 is 14 - 4 = 10:00 UTC, and 05:30 at
    // -04:30 is 05:30 + 4:30 = 10:00 UTC.
    it.each([
      ['Z', '2024-03-05T10:00:00.000Z', '2024-03-05T10:00:00.000Z'],
      ['an offset with a colon', '2024-03-05T14:00:00.000+04:00', '2024-03-05T10:00:00.000Z'],
      ['an offset without one', '2024-03-05T14:00:00.000+0400', '2024-03-05T10:00:00.000Z'],
      ['a western offset', '2024-03-05T05:30:00.000-04:30', '2024-03-05T10:00:00.000Z'],
    ])('reads the zone field as %s', (_, text, utc) => {
      expect(U.convertTimeStringToDateTime(text, { inputFormat: 'yyyy-MM-ddTHH:mm:ss.SSSZ' }).toISOString()).toBe(utc);
    });

    // The clock is not frozen here, so the result is held between a reading taken before the call
    // and one taken after it.
    it.each(['', 'noon', '2024-03-05'])('%p gives now', (text) => {
      const before = Date.now();
      const d = U.convertTimeStringToDateTime(text);
      expect(d.getTime()).toBeGreaterThanOrEqual(before);
      expect(d.getTime()).toBeLessThanOrEqual(Date.now());
    });
  });

  describe('getTimeDifferenceString', () => {
    const now = local(2024, 6, 1, 12);
    const ago = (ms: number): Date => new Date(now.getTime() - ms);
    const S = 1000;
    const M = 60 * S;
    const H = 60 * M;
    const D = 24 * H;
    // The smallest wording is one minute, so 59 seconds and even a time five days ahead give "1
    // minute ago". Larger units drop the remainder, as 45 days give 1 month. Months are used
    // through 912 days; one day more switches to years, and 913 / 365 is about 2.5, shown as 2.
    it.each([
      [ago(59 * S), '1 minute ago'],
      [new Date(now.getTime() + 5 * D), '1 minute ago'],
      [ago(60 * S), '1 minute ago'],
      [ago(2 * M), '2 minutes ago'],
      [ago(59 * M), '59 minutes ago'],
      [ago(H), '1 hour ago'],
      [ago(3 * H), '3 hours ago'],
      [ago(D), '1 day ago'],
      [ago(29 * D), '29 days ago'],
      [ago(45 * D), '1 month ago'],
      [ago(912 * D), '30 months ago'],
      [ago(913 * D), '2 years ago'],
    ])('%s → %s', (time, expected) => {
      expect(U.getTimeDifferenceString(time, now)).toBe(expected);
    });

    it('is translated', () => {
      translator.setLocale('ar');
      expect(U.getTimeDifferenceString(ago(3 * H), now)).toBe('منذ 3 ساعات');
    });
  });

  describe('areNumberOfDaysPassedSince', () => {
    const now = local(2024, 6, 15, 12);
    // The limit is inclusive: 14 * 24 - 1 = 335 hours is not yet 14 days, while exactly 336 hours
    // is. An empty text counts as passed, but an unreadable one does not, even for 0 days.
    it.each([
      ['', 14, true],
      ['not a date', 0, false],
      [new Date(now.getTime() - (14 * 24 - 1) * 3600_000).toISOString(), 14, false],
      [new Date(now.getTime() - 14 * 24 * 3600_000).toISOString(), 14, true],
    ])('%p and %d days → %s', (text, days, expected) => {
      expect(U.areNumberOfDaysPassedSince(text, days, now)).toBe(expected);
    });
  });

  describe('calculateDaysUntilPolicyExpire', () => {
    const now = local(2024, 6, 15, 9, 30);
    // Part days are cut toward zero, not rounded down: noon of the day before still gives 0, and
    // midnight of that day gives -1. toBe tells 0 from -0, so a cut negative part day must come
    // back as plain 0. An empty end date and one in another form also give 0.
    it.each([
      ['', 0],
      ['2024-Jun-15 23:00:00', 0],
      ['2024-Jun-15 01:00:00', 0],
      ['2024-Jun-14 12:00:00', 0],
      ['2024-Jun-14 00:00:00', -1],
      ['2024-Jun-25 12:00:00', 10],
      ['2024-06-25', 0],
    ])('%p → %d', (end, days) => {
      expect(U.calculateDaysUntilPolicyExpire(end, now)).toBe(days);
    });
  });
});

describe('texts and numbers', () => {
  // Rounding to two decimals comes before grouping, so 999.999 first becomes "1000.00" and then
  // gains its comma. The sign is set aside meanwhile and put back in front.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-9876.5, '-9,876.50'],
    [999.999, '1,000.00'],
  ])('formatNumberToStringWithDecimalPoints(%d) = %s', (value, text) => {
    expect(U.formatNumberToStringWithDecimalPoints(value)).toBe(text);
  });

  // A dash is written only when another character follows, so "784" stays bare and "7841" becomes
  // "784-1". Characters are not checked for being digits, as "78A1975" shows, and a text longer
  // than 15 characters is returned unchanged.
  it.each([
    ['784197512345671', '784-1975-1234567-1'],
    ['7841975', '784-1975'],
    ['784', '784'],
    ['7841', '784-1'],
    ['', ''],
    ['78A1975', '78A-1975'],
    ['7841975123456712', '7841975123456712'],
  ])('formatEmiratesId(%p) = %p', (text, out) => {
    expect(U.formatEmiratesId(text)).toBe(out);
  });

  // Runs of spaces count as one separator and words after the second are ignored. A name of spaces
  // alone has no words and gives the empty text.
  it.each([
    ['  ahmed   bin  said  ', 'AB'],
    ['x', 'X'],
    ['   ', ''],
    ['', ''],
    ['mona', 'M'],
  ])('getInitials(%p) = %p', (name, initials) => {
    expect(U.getInitials(name)).toBe(initials);
  });

  // The cut text is 17 characters plus three dots, 20 in all, so it is no longer than the longest
  // text that is kept whole.
  it('truncateStringToFit keeps 20 characters and cuts 21', () => {
    expect(U.truncateStringToFit('a'.repeat(20))).toBe('a'.repeat(20));
    expect(U.truncateStringToFit('abcdefghijklmnopqrstu')).toBe('abcdefghijklmnopq...');
  });

  // The port is kept, while a user name and password before the "@" are dropped along with the
  // query and fragment. An address without a path gains no trailing slash.
  it.each([
    ['https://cdn.example.com:8443/a/b.svg?token=1#frag', 'https://cdn.example.com:8443/a/b.svg'],
    ['https://user:pw@cdn.example.com/icon.svg?x=1', 'https://cdn.example.com/icon.svg'],
    ['http://example.com', 'http://example.com'],
    ['', ''],
  ])('removeQueryParamsFromUrl(%p)', (address, out) => {
    expect(U.removeQueryParamsFromUrl(address)).toBe(out);
  });

  it.each([
    ['email', 'emailAddress'],
    ['phone', 'phone'],
    ['number', 'number'],
    ['multiline', 'multiline'],
    ['iban', 'text'],
  ])('getInputType(%p) = %p', (name, kind) => {
    expect(U.getInputType(name)).toBe(kind);
  });

  // An empty locale means none is set, and that must count as not Arabic.
  it('isArabic follows the current locale', () => {
    expect(U.isArabic()).toBe(false);
    translator.setLocale('ar');
    expect(U.isArabic()).toBe(true);
    translator.setLocale('');
    expect(U.isArabic()).toBe(false);
  });

  // The result is a promise because the phone library is loaded on demand. Text that is no phone
  // number resolves to undefined and does not reject.
  it('separatePhoneNumberAndCountryCode', async () => {
    await expect(U.separatePhoneNumberAndCountryCode('+971501234567')).resolves.toEqual({ countryCode: '971', nationalNumber: '501234567' });
    await expect(U.separatePhoneNumberAndCountryCode('hello')).resolves.toBeUndefined();
  });

  it.each([
    ['email', 'assets/icons/revamp_icons/ic_email.svg'],
    ['phone', 'assets/icons/revamp_icons/ic_phone.svg'],
    ['external_link', 'assets/icons/revamp_icons/ic_website.svg'],
    ['fax', ''],
  ])('getIconFromType(%p)', (type, path) => {
    expect(U.getIconFromType(type)).toBe(path);
  });

  // Acceptance goes by a fixed list, not by the 2xx range: 204 is refused, while client errors
  // such as 404 and 429 are accepted. A missing status is refused.
  it.each([
    [200, true], [201, true], [400, true], [403, true], [404, true], [409, true], [429, true],
    [500, false], [401, false], [204, false], [undefined, false],
  ])('shouldAcceptOneSignalResponse(%p) = %p', (status, accept) => {
    expect(U.shouldAcceptOneSignalResponse(status)).toBe(accept);
  });
});

describe('claim status colours', () => {
  // Colours are compared as alpha, red, green and blue packed into one number, so 0xffffffff is
  // opaque white. The last three statuses have no case of their own and share the default pair.
  it.each([
    ['rejected', 0xffce5454, 0xffffffff],
    ['approved', 0xff27ae60, 0xffffffff],
    ['settled', 0xff27ae60, 0xffffffff],
    ['pending', 0xffefedf2, 0xff624c79],
    ['underProcess', 0xffefedf2, 0xff624c79],
    ['empty', 0xffefedf2, 0xff624c79],
  ])('%s', (status, background, title) => {
    expect(toArgb(U.getClaimStatusBackGroundColor(status))).toBe(background);
    expect(toArgb(U.getClaimStatusTitleColor(status))).toBe(title);
  });

  // The default is read only in the fallback branch; "rejected" returns its own red before that,
  // whatever default is passed.
  it('an open claim takes the given default colour', () => {
    expect(U.getClaimStatusBackGroundColor('pending', { defaultColor: '#123456FF' })).toBe('#123456FF');
    expect(U.getClaimStatusBackGroundColor('rejected', { defaultColor: '#123456FF' })).not.toBe('#123456FF');
  });
});
