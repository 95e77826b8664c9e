import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { AppThemeMode } from '../theme/app_theme_mode';
import { appearance } from '../theme/appearance';
import { logger } from '@platform/logger';
import { MAP_STYLES, type MapStyleRule } from '@platform/map_styles';

export type { MapStyleRule } from '@platform/map_styles';

// One set of tables for the map views and the static map pictures.
export const highContrastMapStyleRules = MAP_STYLES.highContrast;
export const darkMapStyleRules = MAP_STYLES.dark;
export const lightMapStyleRules = MAP_STYLES.light;

/** The three style texts the map views take. */
export const MapStyles = {
  highContrast: JSON.stringify(highContrastMapStyleRules),
  dark: JSON.stringify(darkMapStyleRules),
  light: JSON.stringify(lightMapStyleRules),
} as const;

/** The style of the chosen look: high contrast, else dark, else light. */
export function getDynamicMapStyle(mode: AppThemeMode = appearance.themeMode): string {
  switch (mode) {
    case AppThemeMode.highContrast:
      return MapStyles.highContrast;
    case AppThemeMode.dark:
      return MapStyles.dark;
    default:
      return MapStyles.light;
  }
}

const STATIC_MAP_BASE = 'https://maps.googleapis.com/maps/api/staticmap';

function readRules(styleJson: string): MapStyleRule[] {
  try {
    const parsed: unknown = JSON.parse(styleJson);
    return Array.isArray(parsed) ? (parsed as MapStyleRule[]) : [];
  } catch {
    logger.info('convertStyleToMapUrl :: unreadable style, drawn without one');
    return [];
  }
}

function styleParameter(styleRule: MapStyleRule): string {
  const stylers = (styleRule.stylers ?? [])
    .flatMap((styler) => Object.entries(styler))
    .map(([name, value]) => `|${encodeURIComponent(name)}:${encodeURIComponent(String(value))}`)
    .join('');
  return `style=feature:${styleRule.featureType ?? ''}|element:${styleRule.elementType ?? ''}${stylers}`;
}

/** The static map image address of a point, drawn with the style. */
export function convertStyleToMapUrl(key: string, styleJson: string, latitude: string, longitude: string): string {
  const center = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  const styles = readRules(styleJson).map(styleParameter).join('&');
  return `${STATIC_MAP_BASE}?center=${center}&zoom=15&size=600x400&scale=2&maptype=roadmap&${styles}&key=${encodeURIComponent(key)}`;
}

export function getMapImageUrl(latitude: string, longitude: string): string {
  return convertStyleToMapUrl(AppRemoteConfig.instance.androidApiKey, getDynamicMapStyle(), latitude, longitude);
}

/** A geocoder's place mark; absent parts are empty. */
export interface PlaceMark {
  readonly street?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly postalCode?: string | null;
  readonly country?: string | null;
}

/** "street, sub-locality, locality, postal code, country", skipping empty parts. */
export function getAddressLineFromPlaceMark(placemark: PlaceMark): string {
  let line = '';
  for (const part of [placemark.street, placemark.subLocality, placemark.locality, placemark.postalCode]) {
    if (part) line += `${part}, `;
  }
  if (placemark.country) line += placemark.country;
  return line;
}
