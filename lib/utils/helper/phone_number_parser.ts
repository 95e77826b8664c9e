/**
 * libphonenumber-js with the full metadata: every country's number patterns, which validation
 * needs (the default metadata of phone_numbers.ts checks lengths only). Loaded on its own, when
 * a number is first checked or parsed.
 */
export type PhoneNumberParser = typeof import('libphonenumber-js/max');

let loading: Promise<PhoneNumberParser> | undefined;

/**
 * Loads the parser on first use. On the web it is a file of its own, fetched when the first phone
 * number is checked; import it only through here, since one static import would put the metadata
 * into the first load.
 */
export function loadPhoneNumberParser(): Promise<PhoneNumberParser> {
  loading ??= import('./phone_library').then(({ patterns }) => patterns).catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next caller.
    loading = undefined;
    throw error;
  });
  return loading;
}
