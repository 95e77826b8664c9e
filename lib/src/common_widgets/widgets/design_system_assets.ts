/*
 * Names the shared icons and animations by path and registers drawings for them when the module
 * loads. Components pass a path from these maps to an image widget, and the registry entry under
 * the same string supplies the picture, so the path works as a key and the SVG markup itself is
 * held here as text. Importing the module is what performs the registration.
 */
import { lottieAsset, registerAssets, type AssetEntry } from '../app_assets';

/** Icons of the shared frames, buttons, chips, skeletons and sheets. */
export const DesignIcons = {
  providers: 'assets/icons/revamp_icons/ic_providers.svg',
  bell: 'assets/icons/revamp_icons/ic_bell.svg',
  starOutline: 'assets/icons/revamp_icons/ic_star_outline.svg',
  profile: 'assets/icons/revamp_icons/ic_profile.svg',
  appLogo: 'assets/icons/revamp_icons/ic_logo.svg',
  brandLogo: 'assets/icons/revamp_icons/kelvaron_brand_logo.svg',
  check: 'assets/icons/revamp_icons/ic_check.svg',
  copy: 'assets/icons/revamp_icons/ic_copy.svg',
  close: 'assets/icons/revamp_icons/ic_close.svg',
  trash: 'assets/icons/revamp_icons/ic_trash.svg',
  settings: 'assets/icons/revamp_icons/ic_settings.svg',
  phone: 'assets/icons/revamp_icons/ic_phone.svg',
  clock: 'assets/icons/revamp_icons/ic_clock.svg',
  upload: 'assets/icons/revamp_icons/ic_upload.svg',
  arrowRight: 'assets/icons/revamp_icons/ic_arrow_right.svg',
  cross: 'assets/icons/design_icons/cross.svg',
  arrowForward: 'assets/icons/design_icons/arrow_forward.svg',
  locationPointer: 'assets/icons/design_icons/location_pointer.svg',
  search: 'assets/icons/revamp_icons/ic_search.svg',
} as const;

/**
 * Kept apart from the icons because its entry is a Lottie animation, registered through
 * lottieAsset instead of the SVG helper.
 */
export const DesignAnimations = {
  crossIcon: 'assets/animations/icons/cross_icon.json',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string, viewBox = '0 0 24 24'): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`,
});
/**
 * Attributes shared by the line icons, sized for the default 24 by 24 view box. They are pasted
 * into the markup while the registration below is evaluated, so this constant must stay above that
 * call.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Runs once, at import. The computed keys reuse the path constants, so renaming a path moves its
// drawing with it. The brand logo brings its own 200 by 56 view box and a stroke of 3, since its
// coordinates do not fit the 24 grid, and its text is set left to right so that a right-to-left
// layout does not reorder it. The check mark also writes out its own stroke, 2 instead of 1.8.
// arrowRight and arrowForward have the same path data under two keys, so editing one leaves the
// other as it was. The Lottie file is required inside a function, which leaves the moment of
// loading to the registry.
registerAssets({
  [DesignIcons.providers]: svg(`<path d="M4 20V8l8-4 8 4v12" ${stroke}/><path d="M9 20v-5h6v5M12 8v4M10 10h4" ${stroke}/>`),
  [DesignIcons.bell]: svg(`<path d="M6 16V11a6 6 0 1112 0v5l1.5 2h-15L6 16z" ${stroke}/><path d="M10 20a2 2 0 004 0" ${stroke}/>`),
  [DesignIcons.starOutline]: svg(`<path d="M12 4l2.4 5 5.6.8-4 3.9.9 5.5L12 16.6 7.1 19.2l.9-5.5-4-3.9 5.6-.8L12 4z" ${stroke}/>`),
  [DesignIcons.profile]: svg(`<circle cx="12" cy="8" r="4" ${stroke}/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" ${stroke}/>`),
  [DesignIcons.appLogo]: svg(`<rect x="3" y="3" width="18" height="18" rx="6" ${stroke}/><path d="M9 7v10M9 12l5-5M9 12l5 5" ${stroke}/>`),
  [DesignIcons.brandLogo]: svg(
    '<rect x="2" y="8" width="40" height="40" rx="12" stroke="currentColor" stroke-width="3"/><path d="M15 18v20M15 28l11-10M15 28l11 10" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>' +
      '<text x="54" y="37" direction="ltr" font-family="sans-serif" font-size="26" font-weight="700" fill="currentColor">Kelvaron</text>',
    '0 0 200 56',
  ),
  [DesignIcons.check]: svg('<path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'),
  [DesignIcons.copy]: svg(`<rect x="8" y="8" width="12" height="12" rx="2" ${stroke}/><path d="M16 8V6a2 2 0 00-2-2H6a2 2 0 00-2 2v8a2 2 0 002 2h2" ${stroke}/>`),
  [DesignIcons.trash]: svg(`<path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" ${stroke}/>`),
  [DesignIcons.settings]: svg(`<circle cx="12" cy="12" r="3" ${stroke}/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" ${stroke}/>`),
  [DesignIcons.phone]: svg(`<path d="M6 3h3l2 5-2.5 1.5a11 11 0 006 6L16 13l5 2v3a2 2 0 01-2 2A16 16 0 014 5a2 2 0 012-2z" ${stroke}/>`),
  [DesignIcons.clock]: svg(`<circle cx="12" cy="12" r="8" ${stroke}/><path d="M12 8v4l3 2" ${stroke}/>`),
  [DesignIcons.upload]: svg(`<path d="M12 16V5M7.5 9.5L12 5l4.5 4.5M5 17v1.5A1.5 1.5 0 006.5 20h11a1.5 1.5 0 001.5-1.5V17" ${stroke}/>`),
  [DesignIcons.arrowRight]: svg(`<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
  [DesignIcons.cross]: svg(`<path d="M6 6l12 12M18 6L6 18" ${stroke}/>`),
  [DesignIcons.arrowForward]: svg(`<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
  [DesignIcons.locationPointer]: svg(`<path d="M12 21s-6-5.7-6-11a6 6 0 1112 0c0 5.3-6 11-6 11z" ${stroke}/><circle cx="12" cy="10" r="2.2" ${stroke}/>`),
  [DesignIcons.search]: svg(`<circle cx="11" cy="11" r="6.5" ${stroke}/><path d="M16 16l4 4" ${stroke}/>`),
  [DesignAnimations.crossIcon]: lottieAsset(() => require('../../../../assets/lottie/error_cross.json')),
});
