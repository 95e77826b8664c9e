import { appPageOrigin } from '@platform/app_origin';

/**
 * Web-view dialogs show secure pages only: an absolute https address with a host, without a
 * user-info part (which makes an address read as another host than the one it opens), and not
 * of the app's own page origin, whose frame could read the member's stored session.
 */
export function isSecureWebAddress(address: string, ownOrigin: string | undefined = appPageOrigin()): boolean {
  const text = address.trim();
  // Browsers end the authority at a backslash too.
  const authority = /^https:\/\/([^/?#\\\s]+)/i.exec(text)?.[1];
  if (authority === undefined || authority.includes('@')) return false;
  if (ownOrigin === undefined) return true;
  try {
    return new URL(text).origin !== ownOrigin;
  } catch {
    return false;
  }
}
