/*
 * Names the icons of the providers tab and, as a side effect of being imported, registers inline
 * SVG drawings for two of them. The two map icons are only aliases of paths in MapIcons.
 */
import { registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';
import { MapIcons } from '@src/common_widgets/map/map_assets';

/** Icons of the providers tab, its map and its details. */
export const ProvidersIcons = {
  mapLocation: MapIcons.mapLocation,
  providersList: 'assets/icons/revamp_icons/ic_providers_list.svg',
  mapMarker: MapIcons.mapMarker,
  city: 'assets/icons/revamp_icons/ic_city.svg',
} as const;

const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
/**
 * The currentColor value leaves the colour to whoever draws the icon.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// The .01 long strokes show as dots, because their round caps are wider than the line is long.
registerAssets({
  [ProvidersIcons.providersList]: svg(`<path d="M8 6h12M8 12h12M8 18h12" ${stroke}/><circle cx="4" cy="6" r="1" fill="currentColor"/><circle cx="4" cy="12" r="1" fill="currentColor"/><circle cx="4" cy="18" r="1" fill="currentColor"/>`),
  [ProvidersIcons.city]: svg(`<path d="M3 21h18M5 21V8l6-3v16M11 21V10l8 3v8" ${stroke}/><path d="M8 11v.01M8 14v.01M8 17v.01M15 15v.01M15 18v.01" ${stroke}/>`),
});
