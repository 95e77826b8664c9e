import { runtimePlatform } from '@platform/runtime_platform';

import { F, Flavor } from '../../flavors';
import { readFileAsBase64, readFileAsBase64Text } from '../../platform/file_bytes';
import { geocoder, type GeoLocation, type GeoPlaceMark } from '../../platform/geocoder';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher';
import { tr } from '../localization/translator';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { showAlertToast } from './toast_port';
import { logger } from '@platform/logger';

/** True when the app runs on Android. */
export const isAndroid = runtimePlatform.isAndroid;

/** The only kinds of address the app hands to another application. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

function schemeOf(address: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return m ? m[1].toLowerCase() : undefined;
}

/** Whether an address may be opened: http, https, tel or mailto, and nothing else. */
export function isLaunchableUrl(address: string): boolean {
  const scheme = schemeOf(address);
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]+/i.test(address.trim());
  return address.trim().length > scheme.length + 1;
}

/**
 * Whether a web link of server content (announcements, HTML text) may open: https with a host;
 * plain http only in development builds, where local servers have no certificate.
 */
export function isServerContentWebLink(link: string): boolean {
  const trimmed = link.trim();
  if (/^https:\/\/[^/?#\s]+/i.test(trimmed)) return true;
  return F.isFlavorSet && F.appFlavor === Flavor.dev && /^http:\/\/[^/?#\s]+/i.test(trimmed);
}

/**
 * A phone number as the dialler gets it: a leading "+" and the digits, nothing else, so no
 * "*" or "#" service code (call forwarding) and no other scheme reaches it; empty when it has
 * no digit. Every `tel:` address of the app is made from it.
 */
export function dialNumber(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  return digits === '' ? '' : `${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The `tel:` address of a number, undefined when there is nothing to dial. */
export function dialAddress(text: string): string | undefined {
  const number = dialNumber(text);
  return number === '' ? undefined : `tel:${number}`;
}

/** A tel: address rebuilt from its number alone (parameters dropped); others unchanged. */
function sanitisedAddress(address: string): string | undefined {
  if (schemeOf(address) !== 'tel') return address;
  return dialAddress(address.slice('tel:'.length).split(/[?;]/)[0]);
}

/**
 * Opens an address, by default in another application. An address of another kind, or one
 * the platform refuses, is not opened: the member sees the "could_not_lunch" toast and the
 * result is false. It never rejects, so a tap handler that does not wait cannot fail.
 */
export async function launchURL(address: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
  const mode = options.mode ?? 'externalApplication';
  const trimmed = address.trim();
  const target = sanitisedAddress(trimmed);
  let opened = false;
  if (target !== undefined && isLaunchableUrl(target)) {
    opened = await urlLauncher().open(target, mode);
  }
  if (!opened) {
    // The address itself stays out of the log: links can carry tokens.
    logger.info(`launchURL :: not opened (scheme ${schemeOf(trimmed) ?? 'none'})`);
    showAlertToast(tr('could_not_lunch'));
  }
  return opened;
}

/** Opens the dialler with the number; an empty number is only logged. */
export async function launchDialPad(number: string): Promise<void> {
  try {
    const address = dialAddress(number);
    if (address === undefined) {
      logger.info('phone number not available');
      return;
    }
    if ((await urlLauncher().canOpen(address)) && (await urlLauncher().open(address, 'platformDefault'))) return;
    logger.info('Could not launch the dialler');
    showAlertToast(tr('could_not_lunch'));
  } catch {
    logger.info('phone number not correct');
  }
}

/** Asks the platform for the mail application. */
export async function openEmailApp(): Promise<boolean> {
  const opened = await urlLauncher().open('mailto:', 'externalApplication');
  if (!opened) showAlertToast(tr('could_not_lunch'));
  return opened;
}

/** Dart-style number text: the shortest form, a whole number with ".0". */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Opens the point in a maps application: Apple Maps when something takes it, else a Google
 * Maps search. When neither opens, the member sees "could_not_open_the_map".
 */
export async function openMap(latitude: number, longitude: number): Promise<boolean> {
  const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  const google = `https://www.google.com/maps/search/?api=1&query=${point}`;
  const apple = `https://maps.apple.com/?q=${point}`;
  logger.debug(`openMap :: ${google}`);
  const launcher = urlLauncher();
  if ((await launcher.canOpen(apple)) && (await launcher.open(apple, 'platformDefault'))) return true;
  if ((await launcher.canOpen(google)) && (await launcher.open(google, 'externalApplication'))) return true;
  showAlertToast(tr('could_not_open_the_map'));
  return false;
}

type ChatWindowOpener = (address: string) => void;

// The in-app web view registers itself here; until it does the chat opens in the browser.
let chatWindowOpener: ChatWindowOpener = (address) => {
  void launchURL(address, { mode: 'inAppWebView' });
};

/** The web-view dialog's way in: it shows the support chat page given to it. */
export function registerChatWindowOpener(opener: ChatWindowOpener): void {
  chatWindowOpener = opener;
}

/** Opens the support chat when the remote "chatbot_url" is an absolute web address; else nothing. */
export function getDozodavChatWindow(): void {
  const address = AppRemoteConfig.instance.chatbotUrl.trim();
  if (!/^https?:\/\/[^/?#\s]+/i.test(address)) return;
  chatWindowOpener(address);
}

/** Opens the app's page in the store (the update sheet uses it). Failures are only logged. */
export function launchAppPage(): void {
  const config = AppRemoteConfig.instance;
  const id = (isAndroid ? config.playstoreAppId : config.appstoreAppId).trim();
  const address = isAndroid
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(id)}`;
  const run = async (): Promise<void> => {
    if (id === '') throw new Error('no store id in the remote configuration');
    if (!(await urlLauncher().open(address, 'externalApplication'))) throw new Error('the store page did not open');
  };
  run().catch((error: unknown) => {
    logger.info(`launchAppPage :: ${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`);
  });
}

// Places.

export async function getAddressFromCoordinates(latitude: number, longitude: number): Promise<GeoPlaceMark | undefined> {
  try {
    const found = (await geocoder().placeMarksOf({ latitude, longitude }))[0];
    if (found) logger.debug('Success: place mark found');
    return found;
  } catch (error) {
    logger.info(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export async function getCoordinatesFromAddress(address: string | null | undefined): Promise<GeoLocation | undefined> {
  try {
    const found = (await geocoder().locationsOf(address ?? ''))[0];
    if (found) logger.debug('Success: location found');
    return found;
  } catch (error) {
    logger.info(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

// Files.

export class FileDoesNotExistError extends Error {
  override name = 'FileDoesNotExistError';
}

/** The file's bytes in Base64; a missing file fails with the translated "file_does_not_exist". */
export async function convertFileToBase64(path: string): Promise<string> {
  const encoded = await readFileAsBase64(path);
  if (encoded === undefined) throw new FileDoesNotExistError(tr('file_does_not_exist'));
  return encoded;
}

/** The same, as text or (in the browser) a Blob of the text, for a body that is sent as it is read. */
export async function convertFileToBase64Text(path: string): Promise<string | Blob> {
  const encoded = await readFileAsBase64Text(path);
  if (encoded === undefined) throw new FileDoesNotExistError(tr('file_does_not_exist'));
  return encoded;
}
