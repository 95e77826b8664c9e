/*
 * Names the pictures of the sign-in and onboarding screens and registers a drawing for each path
 * as the module loads. The paths serve as lookup keys: the SVGs are written out here, and the
 * animations come from the lottie folder when they are first needed. A path can therefore be drawn
 * only after this module has been imported, and a new constant needs an entry in the registration
 * as well. A small helper turns an animation's frame data into a duration.
 */
import { lottieAsset, registerAssets, type AssetEntry } from './app_assets';

// The sign-in and onboarding icons, drawn in currentColor so a tint recolours them; the
// Google and UAE PASS marks keep their own colours.
const svg = (viewBox: string, body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`,
});

/**
 * Where another asset module names one of these paths, its SVG must be the same text, as the asset
 * tests demand; otherwise the picture would depend on which module loads last.
 */
export const AuthIcons = {
  brandLogo: 'assets/icons/revamp_icons/kelvaron_brand_logo.svg',
  smallLogo: 'assets/icons/revamp_icons/ic_logo.svg',
  google: 'assets/icons/revamp_icons/ic_google.svg',
  uaePass: 'assets/icons/revamp_icons/ic_uae_pass.svg',
  lock: 'assets/icons/revamp_icons/ic_lock.svg',
  email: 'assets/icons/revamp_icons/ic_email.svg',
  arrowRightIos: 'assets/icons/revamp_icons/ic_arrow_right_ios.svg',
  arrowRight: 'assets/icons/revamp_icons/ic_arrow_right.svg',
  arrowDown: 'assets/icons/revamp_icons/ic_arrow_down.svg',
  topRight: 'assets/icons/revamp_icons/ic_top_right.svg',
  signupCorner: 'assets/icons/revamp_icons/ic_signup_corner.svg',
  download: 'assets/icons/revamp_icons/ic_download.svg',
  call: 'assets/icons/revamp_icons/ic_call.svg',
  message: 'assets/icons/revamp_icons/ic_message.svg',
} as const;

/**
 * The key need not match the file that is loaded: memberExists has "#44" in its path but is read
 * from circle_avatar.json, so changing one does not change the other.
 */
export const AuthAnimations = {
  splash: 'assets/animations/splash.json',
  memberExists: 'assets/animations/icons/circle_avatar_#44.json',
} as const;

/**
 * Put into the template strings below; entries in plain quotes have to write their attributes out.
 * The width is in viewBox units: an icon with a 24 unit box drawn 16 wide gets a line of 1.8 * 16
 * / 24 = 1.2.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Runs at module level so that importing the constants is enough to make them drawable. The brand
// name sets its direction to ltr, which keeps x = 54 as its left edge even in a right-to-left
// layout. The animations are passed as functions, so their JSON is not read here, and each require
// holds a literal path because the bundler resolves it at build time.
registerAssets({
  [AuthIcons.brandLogo]: svg(
    '0 0 200 56',
    '<rect x="2" y="8" width="40" height="40" rx="12" stroke="currentColor" stroke-width="3"/><path d="M15 18v20M15 28l11-10M15 28l11 10" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>' +
      '<text x="54" y="37" direction="ltr" font-family="sans-serif" font-size="26" font-weight="700" fill="currentColor">Kelvaron</text>',
  ),
  [AuthIcons.smallLogo]: svg('0 0 24 24', `<rect x="3" y="3" width="18" height="18" rx="6" ${stroke}/><path d="M9 7v10M9 12l5-5M9 12l5 5" ${stroke}/>`),
  [AuthIcons.google]: svg(
    '0 0 24 24',
    '<path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 01-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z" fill="#4285F4"/><path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0012 22z" fill="#34A853"/><path d="M6.4 14a6 6 0 010-3.9V7.5H3.1a10 10 0 000 9z" fill="#FBBC05"/><path d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 003.1 7.5L6.4 10C7.2 7.7 9.4 6 12 6z" fill="#EA4335"/>',
  ),
  [AuthIcons.uaePass]: svg('0 0 24 24', '<circle cx="12" cy="12" r="10" fill="#1B7B5A"/><path d="M8 8v5a4 4 0 008 0V8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'),
  [AuthIcons.lock]: svg('0 0 24 24', `<rect x="5" y="10" width="14" height="10" rx="2.5" ${stroke}/><path d="M8 10V7.5a4 4 0 018 0V10" ${stroke}/>`),
  [AuthIcons.email]: svg('0 0 24 24', `<rect x="3.5" y="5.5" width="17" height="13" rx="2.5" ${stroke}/><path d="M4.5 7l7.5 6 7.5-6" ${stroke}/>`),
  [AuthIcons.arrowRightIos]: svg('0 0 24 24', `<path d="M9 5l7 7-7 7" ${stroke}/>`),
  [AuthIcons.arrowRight]: svg('0 0 24 24', `<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
  [AuthIcons.arrowDown]: svg('0 0 24 24', `<path d="M6 9l6 6 6-6" ${stroke}/>`),
  [AuthIcons.topRight]: svg('0 0 24 24', `<path d="M7 17L17 7M9 7h8v8" ${stroke}/>`),
  [AuthIcons.signupCorner]: svg('0 0 177 64', '<path d="M0 24C0 10.7 10.7 0 24 0h105c13 0 20 6 26 16l10 18c6 11 12 18 12 30H0z" fill="currentColor"/>'),
  [AuthIcons.download]: svg(
    '0 0 24 24',
    '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 17v1.5A1.5 1.5 0 006.5 20h11a1.5 1.5 0 001.5-1.5V17" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  [AuthIcons.call]: svg('0 0 24 24', `<path d="M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z" ${stroke}/>`),
  [AuthIcons.message]: svg('0 0 24 24', `<path d="M4 5h16v11H9l-5 4z" ${stroke}/>`),
  [AuthAnimations.splash]: lottieAsset(() => require('../../../assets/lottie/splash.json')),
  [AuthAnimations.memberExists]: lottieAsset(() => require('../../../assets/lottie/circle_avatar.json')),
});

/** The animation's own length in milliseconds (its frames at its frame rate). */
export function lottieDurationMs(json: { ip?: number; op?: number; fr?: number }): number {
  // ip and op are the animation's start and end frames, and a missing one counts as 0. From frame
  // 10 to 60 at 24 frames a second, 50 / 24 * 1000 rounds to 2083 ms.
  const frames = (json.op ?? 0) - (json.ip ?? 0);
  // A missing or zero frame rate gives 0 instead of a division that yields Infinity or NaN, so a
  // caller must be ready for a length of 0.
  return json.fr ? Math.round((frames / json.fr) * 1000) : 0;
}
