import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { AppThemeMode } from '../theme/app_theme_mode';
import { appearance } from '../theme/appearance';
import { logger } from '@platform/logger';

/** One rule of a map style, in the map SDK's JSON style format. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, string | number>>[];
}

function rule(featureType: string | undefined, elementType: string | undefined, ...stylers: Record<string, string | number>[]): MapStyleRule {
  return {
    ...(featureType !== undefined ? { featureType } : {}),
    ...(elementType !== undefined ? { elementType } : {}),
    stylers,
  };
}

export const highContrastMapStyleRules: readonly MapStyleRule[] = [
  rule('road', 'labels', { visibility: 'on' }),
  rule('poi', undefined, { visibility: 'off' }),
  rule('administrative', undefined, { visibility: 'off' }),
  rule('road', 'geometry.fill', { color: '#000000' }, { weight: 1 }),
  rule('road', 'geometry.stroke', { color: '#000000' }, { weight: 0.8 }),
  rule('landscape', undefined, { color: '#ffffff' }),
  rule('water', undefined, { visibility: 'off' }),
  rule('transit', undefined, { visibility: 'off' }),
  rule(undefined, 'labels', { visibility: 'off' }),
  rule(undefined, 'labels.text', { visibility: 'on' }),
  rule(undefined, 'labels.text.stroke', { color: '#ffffff' }),
  rule(undefined, 'labels.text.fill', { color: '#000000' }),
  rule(undefined, 'labels.icon', { visibility: 'on' }),
];

export const darkMapStyleRules: readonly MapStyleRule[] = [
  rule('all', 'labels.text.fill', { saturation: 36 }, { color: '#000000' }, { lightness: 40 }),
  rule('all', 'labels.text.stroke', { visibility: 'on' }, { color: '#000000' }, { lightness: 16 }),
  rule('all', 'labels.icon', { visibility: 'off' }),
  rule('administrative', 'geometry.fill', { color: '#000000' }, { lightness: 20 }),
  rule('administrative', 'geometry.stroke', { color: '#000000' }, { lightness: 17 }, { weight: 1.2 }),
  rule('landscape', 'geometry', { color: '#000000' }, { lightness: 20 }),
  rule('poi', 'geometry', { color: '#000000' }, { lightness: 21 }),
  rule('road.highway', 'geometry.fill', { color: '#000000' }, { lightness: 17 }),
  rule('road.highway', 'geometry.stroke', { color: '#000000' }, { lightness: 29 }, { weight: 0.2 }),
  rule('road.arterial', 'geometry', { color: '#000000' }, { lightness: 18 }),
  rule('road.local', 'geometry', { color: '#000000' }, { lightness: 16 }),
  rule('transit', 'geometry', { color: '#000000' }, { lightness: 19 }),
  rule('water', 'geometry', { color: '#000000' }, { lightness: 17 }),
];

export const lightMapStyleRules: readonly MapStyleRule[] = [
  rule('water', 'geometry', { color: '#e9e9e9' }, { lightness: 17 }),
  rule('landscape', 'geometry', { color: '#f5f5f5' }, { lightness: 20 }),
  rule('road.highway', 'geometry.fill', { color: '#ffffff' }, { lightness: 17 }),
  rule('road.highway', 'geometry.stroke', { color: '#ffffff' }, { lightness: 29 }, { weight: 0.2 }),
  rule('road.arterial', 'geometry', { color: '#ffffff' }, { lightness: 18 }),
  rule('road.local', 'geometry', { color: '#ffffff' }, { lightness: 16 }),
  rule('poi', 'geometry', { color: '#f5f5f5' }, { lightness: 21 }),
  rule('poi.park', 'geometry', { color: '#dedede' }, { lightness: 21 }),
  rule(undefined, 'labels.text.stroke', { visibility: 'on' }, { color: '#ffffff' }, { lightness: 16 }),
  rule(undefined, 'labels.text.fill', { saturation: 36 }, { color: '#333333' }, { lightness: 40 }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule('transit', 'geometry', { color: '#f2f2f2' }, { lightness: 19 }),
  rule('administrative', 'geometry.fill', { color: '#fefefe' }, { lightness: 20 }),
  rule('administrative', 'geometry.stroke', { color: '#fefefe' }, { lightness: 17 }, { weight: 1.2 }),
];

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
