'use strict';

// Multipart bodies, read with the platform's own parser (`Response(...).formData()`). What a log
// may keep of one: each part's name, file name, type, size and SHA-256, and the value of a text
// part read as JSON where it is JSON; never a file's bytes.

const crypto = require('crypto');
const { Buffer } = require('buffer');

const isMultipart = (contentType) => /^multipart\/form-data\s*;/i.test(String(contentType || ''));

/** The parts in order: text parts as { name, text }, file parts as { name, fileName, type, bytes }. */
async function readMultipart(rawBody, contentType) {
  const form = await new Response(rawBody || Buffer.alloc(0), { headers: { 'content-type': contentType } }).formData();
  const parts = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, text: value });
    else parts.push({ name, fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return parts;
}

const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

function parsedOrText(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The log's form of a multipart body, or a note when it cannot be read. */
async function describeMultipart(rawBody, contentType) {
  let parts;
  try {
    parts = await readMultipart(rawBody, contentType);
  } catch {
    return { multipart: null, error: 'The multipart body could not be read' };
  }
  return {
    multipart: parts.map((part) =>
      part.bytes === undefined
        ? { name: part.name, size: Buffer.byteLength(part.text), value: parsedOrText(part.text) }
        : { name: part.name, fileName: part.fileName, type: part.type, size: part.bytes.length, sha256: sha256(part.bytes) },
    ),
  };
}

module.exports = { isMultipart, readMultipart, describeMultipart, sha256 };
