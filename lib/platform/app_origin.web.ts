/** Resolves an address from configuration; relative ones are taken against the page's origin. */
export function resolveAppUrl(address: string): string {
  if (address === '') return address;
  return new URL(address, window.location.origin).toString();
}

/** The origin of the page the app runs in: a frame of it could read the app's storage. */
export function appPageOrigin(): string | undefined {
  return window.location.origin;
}
