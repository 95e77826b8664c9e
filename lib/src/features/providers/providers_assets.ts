import { registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';

/** Icons of the providers tab, its map and its details. */
export const ProvidersIcons = {
  mapLocation: 'assets/icons/revamp_icons/ic_map_location.svg',
  providersList: 'assets/icons/revamp_icons/ic_providers_list.svg',
  mapMarker: 'assets/icons/revamp_icons/ic_map_marker.svg',
  city: 'assets/icons/revamp_icons/ic_city.svg',
} as const;

const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

registerAssets({
  [ProvidersIcons.mapLocation]: svg(`<path d="M9 4L3 6.5v13.5l6-2.5 6 2.5 6-2.5V4l-6 2.5L9 4z" ${stroke}/><path d="M9 4v13.5M15 6.5V20" ${stroke}/>`),
  [ProvidersIcons.providersList]: svg(`<path d="M8 6h12M8 12h12M8 18h12" ${stroke}/><circle cx="4" cy="6" r="1" fill="currentColor"/><circle cx="4" cy="12" r="1" fill="currentColor"/><circle cx="4" cy="18" r="1" fill="currentColor"/>`),
  [ProvidersIcons.mapMarker]: svg(`<path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" ${stroke}/><circle cx="12" cy="9.5" r="2.5" ${stroke}/>`),
  [ProvidersIcons.city]: svg(`<path d="M3 21h18M5 21V8l6-3v16M11 21V10l8 3v8" ${stroke}/><path d="M8 11v.01M8 14v.01M8 17v.01M15 15v.01M15 18v.01" ${stroke}/>`),
});
