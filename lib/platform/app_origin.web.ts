/** Resolves an address from configuration; relative ones are taken against the page's origin. */
export function resolveAppUrl(address: string): string {
  if (address === '') return address;
  return new URL(address, window.location.origin).toString();
}
