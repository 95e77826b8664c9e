import { useEffect, useState } from 'react';

import { logger } from '@platform/logger';
import { runtimePlatform } from '@platform/runtime_platform';

/** libphonenumber-js: its parser, its as-you-type formatter and the per-country metadata. */
export type PhoneNumbers = typeof import('libphonenumber-js');

let loaded: PhoneNumbers | undefined;
let loading: Promise<PhoneNumbers> | undefined;

/**
 * The phone-number library with its metadata. On the web it is a file of its own, fetched the
 * first time a phone field or phone check needs it; import it only through here, since one
 * static import would put the metadata back into the first load.
 */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  loading ??= import('./phone_library').then(
    ({ lengths }) => {
      loaded = lengths;
      return lengths;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library when it has loaded, for code that runs after a phone field appeared. */
export function loadedPhoneNumbers(): PhoneNumbers | undefined {
  return loaded;
}

/** The library for a view: undefined while it loads (the first phone field of the session). */
export function usePhoneNumbers(): PhoneNumbers | undefined {
  const [lib, setLib] = useState<PhoneNumbers | undefined>(loaded);
  useEffect(() => {
    if (lib) return undefined;
    let live = true;
    loadPhoneNumbers().then(
      (value) => live && setLib(() => value),
      (error: unknown) => logger.warn(`Phone numbers not loaded :: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [lib]);
  return lib;
}

/**
 * The start-up step for the phone metadata. A device build holds it in its one bundle, so it is
 * read before the first screen; the web build leaves it to the first phone field.
 */
export async function loadPhoneMetadataAtStart(platform: string = runtimePlatform.os): Promise<void> {
  if (platform === 'web') return;
  const { getCountries } = await loadPhoneNumbers();
  getCountries();
}
