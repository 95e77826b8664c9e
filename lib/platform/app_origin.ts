/** Resolves an address from configuration. On a device only absolute addresses make sense. */
export function resolveAppUrl(address: string): string {
  if (/^https?:\/\//i.test(address) || address === '') return address;
  throw new Error(`The address "${address}" must be absolute on this platform`);
}

/** The origin of the page the app runs in; a device app runs in none. */
export function appPageOrigin(): string | undefined {
  return undefined;
}
