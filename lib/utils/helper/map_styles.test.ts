/*
 * Checks how the map style follows the app's look, how the style tables read as JSON, and how they
 * and a place mark become a static map address and an address line. Only the first test depends on
 * the shared appearance; the others pass in their data or read the fixed tables.
 */
import { setAppearance } from '../theme/appearance';
import { resolveThemeMode } from '../theme/app_theme_mode';
import {
  MapStyles,
  convertStyleToMapUrl,
  getAddressLineFromPlaceMark,
  getDynamicMapStyle,
  highContrastMapStyleRules,
} from './map_styles';

describe('map styles', () => {
  // `getDynamicMapStyle` is called without a mode, so it reads the look just set. With both flags
  // on, `resolveThemeMode` has to settle on high contrast.
  it('high contrast wins over dark, dark over light', () => {
    setAppearance({ theme: resolveThemeMode({ isHighContrast: true, isDarkMode: true }) });
    expect(getDynamicMapStyle()).toBe(MapStyles.highContrast);
    setAppearance({ theme: 'dark' });
    expect(getDynamicMapStyle()).toBe(MapStyles.dark);
    setAppearance({ theme: 'light' });
    expect(getDynamicMapStyle()).toBe(MapStyles.light);
  });

  // The positions matter as well as the content, since rules are picked by index here and in the
  // address test below.
  it('rules are in the map JSON style format, keys left out when absent, numbers as numbers', () => {
    const rules = JSON.parse(MapStyles.highContrast);
    expect(rules).toHaveLength(13);
    expect(rules[3]).toEqual({ featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#000000' }, { weight: 1 }] });
    expect(rules[1]).toEqual({ featureType: 'poi', stylers: [{ visibility: 'off' }] });
    expect(rules[8]).toEqual({ elementType: 'labels', stylers: [{ visibility: 'off' }] });
    expect(JSON.parse(MapStyles.dark)).toHaveLength(13);
    expect(JSON.parse(MapStyles.light)).toHaveLength(14);
  });
});

describe('static map address', () => {
  // The three rules cover both selectors, a feature alone and an element alone; a missing selector
  // keeps its name with an empty value, as in "element:|".
  it('center, the fixed part, one style per rule, then the key', () => {
    const style = JSON.stringify(highContrastMapStyleRules.slice(0, 2).concat(highContrastMapStyleRules[8]));
    expect(convertStyleToMapUrl('KEY', style, '25.2', '55.3')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=25.2,55.3&zoom=15&size=600x400&scale=2&maptype=roadmap&' +
        'style=feature:road|element:labels|visibility:on&' +
        'style=feature:poi|element:|visibility:off&' +
        'style=feature:|element:labels|visibility:off' +
        '&key=KEY',
    );
  });

  // The comma between the coordinates is added after encoding, so it stays literal. An unencoded
  // "#" would start the fragment and cut off everything after it, the key included.
  it('encodes values and outside input so nothing adds a parameter', () => {
    const url = convertStyleToMapUrl('k&x=1', JSON.stringify([{ stylers: [{ color: '#ffffff' }] }]), '1&a=b', '2');
    expect(url).toContain('center=1%26a%3Db,2');
    expect(url).toContain('color:%23ffffff');
    expect(url.endsWith('&key=k%26x%3D1')).toBe(true);
  });

  // No rules join to an empty text, which leaves the two "&" side by side before the key.
  it('an unreadable style gives an address without styles', () => {
    expect(convertStyleToMapUrl('K', 'not json', '1', '2')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=1,2&zoom=15&size=600x400&scale=2&maptype=roadmap&&key=K',
    );
  });
});

describe('address line', () => {
  // Each part before the country brings its own ", ", so an empty country leaves the line ending
  // in a separator, as the last row shows.
  it.each([
    [{ street: 'Al Wasl Rd', subLocality: 'Jumeirah', locality: 'Dubai', postalCode: '00000', country: 'UAE' }, 'Al Wasl Rd, Jumeirah, Dubai, 00000, UAE'],
    [{ street: 'Al Wasl Rd', subLocality: '', locality: 'Dubai', postalCode: null, country: 'UAE' }, 'Al Wasl Rd, Dubai, UAE'],
    [{ street: 'Al Wasl Rd', locality: 'Dubai', country: '' }, 'Al Wasl Rd, Dubai, '],
  ])('%o', (mark, line) => {
    expect(getAddressLineFromPlaceMark(mark)).toBe(line);
  });
});
