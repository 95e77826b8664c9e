import { registerAssets, type AssetEntry } from '../app_assets';

/** The map icons several features draw (list-to-map switches, addresses, pick-up), one picture each. */
export const MapIcons = {
  mapLocation: 'assets/icons/revamp_icons/ic_map_location.svg',
  mapMarker: 'assets/icons/revamp_icons/ic_map_marker.svg',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });
const stroke = 'stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

registerAssets({
  [MapIcons.mapLocation]: svg(`<path d="M9 4L3 6.5v13.5l6-2.5 6 2.5 6-2.5V4l-6 2.5L9 4z" ${stroke}/><path d="M9 4v13.5M15 6.5V20" ${stroke}/>`),
  [MapIcons.mapMarker]: svg(`<path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" ${stroke}/><circle cx="12" cy="9.5" r="2.5" ${stroke}/>`),
});
