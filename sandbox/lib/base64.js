'use strict';

// Standard Base64 (padded, no line breaks) checked in one pass: a pattern with a repeated group
// overflows the stack on texts of megabytes.
const ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

function isStandardBase64(text) {
  return typeof text === 'string' && text !== '' && text.length % 4 === 0 && ALPHABET.test(text);
}

module.exports = { isStandardBase64 };
