/** Web-view dialogs show secure pages only: an absolute https address with a host. */
export function isSecureWebAddress(address: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(address.trim());
}
