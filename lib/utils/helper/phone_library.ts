/**
 * Both entries of the phone-number library in one file, loaded lazily by phone_numbers.ts and
 * phone_number_parser.ts. Two separate lazy imports would share most of the library's code, and
 * the web export puts code shared by lazy files into the first load.
 */
// eslint-disable-next-line no-restricted-imports -- this file is itself only loaded lazily
export * as lengths from 'libphonenumber-js';
export * as patterns from 'libphonenumber-js/max';
