/*
 * Holds the style rules for the three looks of the map, chooses a look from the theme flags and
 * gives each look a ground colour. The tables are built once at load and found by style name. Both
 * lookups are records over `MapStyleName`, so a new name does not compile until it has an entry in
 * each. Order matters inside a table, because later rules and stylers act on what earlier ones
 * left.
 */
import type { MapStyleName } from './map_view_types';

/** One rule of the map platform's JSON style: a feature, an element and its stylers in order. */
export interface MapStyleRule {
  /**
   * Left out, the rule applies to every feature; a missing `elementType` likewise covers every
   * element of the feature.
   */
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, string | number>[];
}

/**
 * An empty selector is omitted from the object rather than passed on: rule('poi', '', …) has no
 * `elementType` key, and rule('', 'labels', …) has no `featureType` key.
 */
const rule = (featureType: string, elementType: string, ...stylers: Record<string, string | number>[]): MapStyleRule => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers,
});

/**
 * Black roads on a white landscape. The rule that hides labels must stay above the ones that turn
 * `labels.text` and `labels.icon` back on; moved below them, it would hide both again.
 */
const HIGH_CONTRAST: readonly MapStyleRule[] = [
  rule('road', 'labels', { visibility: 'on' }),
  rule('poi', '', { visibility: 'off' }),
  rule('administrative', '', { visibility: 'off' }),
  rule('road', 'geometry.fill', { color: '#000000' }, { weight: 1 }),
  rule('road', 'geometry.stroke', { color: '#000000' }, { weight: 0.8 }),
  rule('landscape', '', { color: '#ffffff' }),
  rule('water', '', { visibility: 'off' }),
  rule('transit', '', { visibility: 'off' }),
  rule('', 'labels', { visibility: 'off' }),
  rule('', 'labels.text', { visibility: 'on' }),
  rule('', 'labels.text.stroke', { color: '#ffffff' }),
  rule('', 'labels.text.fill', { color: '#000000' }),
  rule('', 'labels.icon', { visibility: 'on' }),
];

/**
 * The geometry starts from black, so only the lightness step tells features apart: local roads 16,
 * water 17, landscape 20, points of interest 21. Colour must precede lightness in a rule, or it
 * would replace the shade just set.
 */
const DARK: readonly MapStyleRule[] = [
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

/**
 * Uses the same lightness steps as the dark table, but here the base colours differ too.
 * `poi.park` has to follow `poi`, so that its darker grey replaces the general one.
 */
const LIGHT: readonly MapStyleRule[] = [
  rule('water', 'geometry', { color: '#e9e9e9' }, { lightness: 17 }),
  rule('landscape', 'geometry', { color: '#f5f5f5' }, { lightness: 20 }),
  rule('road.highway', 'geometry.fill', { color: '#ffffff' }, { lightness: 17 }),
  rule('road.highway', 'geometry.stroke', { color: '#ffffff' }, { lightness: 29 }, { weight: 0.2 }),
  rule('road.arterial', 'geometry', { color: '#ffffff' }, { lightness: 18 }),
  rule('road.local', 'geometry', { color: '#ffffff' }, { lightness: 16 }),
  rule('poi', 'geometry', { color: '#f5f5f5' }, { lightness: 21 }),
  rule('poi.park', 'geometry', { color: '#dedede' }, { lightness: 21 }),
  rule('', 'labels.text.stroke', { visibility: 'on' }, { color: '#ffffff' }, { lightness: 16 }),
  rule('', 'labels.text.fill', { saturation: 36 }, { color: '#333333' }, { lightness: 40 }),
  rule('', 'labels.icon', { visibility: 'off' }),
  rule('transit', 'geometry', { color: '#f2f2f2' }, { lightness: 19 }),
  rule('administrative', 'geometry.fill', { color: '#fefefe' }, { lightness: 20 }),
  rule('administrative', 'geometry.stroke', { color: '#fefefe' }, { lightness: 17 }, { weight: 1.2 }),
];

/** The style rules of each look of the map. */
export const MAP_STYLES: Readonly<Record<MapStyleName, readonly MapStyleRule[]>> = { light: LIGHT, dark: DARK, highContrast: HIGH_CONTRAST };

/** The style of a theme: high contrast wins over dark. */
export function mapStyleNameOf(flags: { isHighContrast: boolean; isDarkMode: boolean }): MapStyleName {
  // With both flags set the result is 'highContrast'; with neither it is 'light'.
  if (flags.isHighContrast) return 'highContrast';
  return flags.isDarkMode ? 'dark' : 'light';
}

/** A map's ground colour in each look, for the web map that draws no tiles. */
export const MAP_GROUND: Readonly<Record<MapStyleName, string>> = { light: '#f5f5f5', dark: '#141414', highContrast: '#ffffff' };
