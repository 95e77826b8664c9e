import { logger } from '@platform/logger';
import { dialNumber, isServerContentWebLink, launchURL } from '@utils/helper/launchers';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';

/** What a tapped link of server HTML does. */
export type HtmlLinkAction =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'dial'; readonly number: string }
  | { readonly kind: 'ignore'; readonly reason: string };

function schemeOf(link: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * Web pages (https; http only in development builds) and mail addresses open in another app; a phone link opens the dialler with its
 * digits only (a leading "+" kept); every other kind of link (script, data, file, app
 * intents, relative paths) is ignored, so server HTML cannot make the app run or open them.
 */
export function htmlLinkAction(link: string | null | undefined): HtmlLinkAction {
  const trimmed = (link ?? '').trim();
  if (trimmed === '') return { kind: 'ignore', reason: 'no link' };
  const scheme = schemeOf(trimmed);
  if (scheme === 'http' || scheme === 'https') {
    return isServerContentWebLink(trimmed) ? { kind: 'open', url: trimmed } : { kind: 'ignore', reason: scheme === 'http' ? 'not secure' : 'no host' };
  }
  if (scheme === 'mailto') return trimmed.length > 'mailto:'.length ? { kind: 'open', url: trimmed } : { kind: 'ignore', reason: 'no address' };
  if (scheme === 'tel') {
    const number = dialNumber(trimmed.slice('tel:'.length).split(/[?;]/)[0]);
    return number === '' ? { kind: 'ignore', reason: 'no number' } : { kind: 'dial', number };
  }
  return { kind: 'ignore', reason: `scheme ${scheme ?? 'none'}` };
}

/**
 * The link handler of `HtmlTextView`. It never rejects: a link that no app opens, or a
 * launcher that fails, shows the "could_not_lunch" toast.
 */
export async function onHtmlLinkTap(link: string | null | undefined): Promise<void> {
  const action = htmlLinkAction(link);
  // The address stays out of the log: links can carry tokens.
  logger.debug(`URL:: ${action.kind}${action.kind === 'ignore' ? ` (${action.reason})` : ''}`);
  if (action.kind === 'ignore') return;
  try {
    const address = action.kind === 'dial' ? `tel:${action.number}` : action.url;
    await launchURL(address, { mode: action.kind === 'dial' ? 'platformDefault' : 'externalApplication' });
  } catch (error) {
    logger.warn(`URL:: launch failed: ${error instanceof Error ? error.message : String(error)}`);
    showAlertToast(tr('could_not_lunch'));
  }
}
