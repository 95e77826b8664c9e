/*
 * Names the claims icons by asset path and registers inline SVG markup under those same paths.
 * Registration runs as a side effect of importing this module, so it has to be loaded before an
 * icon is looked up by its path.
 */
import { registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';

/** Icons of the claims screens. */
export const ClaimIcons = {
  topRight: 'assets/icons/revamp_icons/ic_top_right.svg',
  noClaims: 'assets/icons/revamp_icons/ic_no_claims.svg',
  claimAmount: 'assets/icons/revamp_icons/ic_claim_amount.svg',
  headset: 'assets/icons/revamp_icons/ic_headset.svg',
  plus: 'assets/icons/revamp_icons/ic_plus.svg',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });
/**
 * Repeated on each shape because the svg root sets fill to none: a shape without a stroke would
 * draw nothing.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

registerAssets({
  [ClaimIcons.topRight]: svg(`<path d="M7 17L17 7M9 7h8v8" ${stroke}/>`),
  [ClaimIcons.noClaims]: svg(`<path d="M7 3h7l5 5v13H7z" ${stroke}/><path d="M14 3v5h5M10 13h6M10 17h4" ${stroke}/>`),
  [ClaimIcons.claimAmount]: svg(`<rect x="3" y="6" width="18" height="12" rx="2.5" ${stroke}/><circle cx="12" cy="12" r="2.5" ${stroke}/>`),
  [ClaimIcons.plus]: svg(`<path d="M12 5v14M5 12h14" ${stroke}/>`),
  [ClaimIcons.headset]: svg(`<path d="M5 13v-1a7 7 0 0114 0v1" ${stroke}/><rect x="3.5" y="13" width="4" height="6" rx="1.5" ${stroke}/><rect x="16.5" y="13" width="4" height="6" rx="1.5" ${stroke}/>`),
});
