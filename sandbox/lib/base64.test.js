/** @jest-environment node */
'use strict';

/**
 * Checks the Base64 test against hand-picked valid and broken texts, then against what Node itself
 * encodes, including a very long text.
 */
const { Buffer } = require('buffer');
const { isStandardBase64 } = require('./base64');

describe('the standard Base64 check', () => {
  it.each([
    ['whole quartets', 'QUJD', true],
    ['one pad', 'QUI=', true],
    ['two pads', 'QQ==', true],
    ['an empty text', '', false],
    ['a length off the quartets', 'QUJDR', false],
    ['three pads', 'Q===', false],
    ['a pad inside', 'QQ==QUJD', false],
    ['the URL-safe alphabet', 'ab-_', false],
    ['a line break', 'QUJD\nQUJD', false],
    ['not a text', 1234, false],
  ])('%s → %s', (_name, text, expected) => {
    expect(isStandardBase64(text)).toBe(expected);
  });

  it('takes Node\'s own encoding of every length near a quartet, and of 8 MB', () => {
    // Lengths 1 to 7 cover two pads, one pad and none; three 0xfb bytes encode to "+/v7", so both
    // symbol characters are exercised too.
    for (let n = 1; n <= 7; n++) expect(isStandardBase64(Buffer.alloc(n, 0xfb).toString('base64'))).toBe(true);
    expect(isStandardBase64(Buffer.alloc(8 * 1024 * 1024, 0xfb).toString('base64'))).toBe(true);
  });
});
