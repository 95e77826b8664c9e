/*
 * Gives the sheets and toasts short names for shared asset paths and, as a side effect of being
 * imported, registers pictures under some of those same paths. Drawing code then needs only the
 * path, so a name and its registered picture must keep the same key.
 */
import { AppAnimations, AppIcons, lottieAsset, registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';

// The sheets' and toasts' pictures, named from the one set of asset constants (app_assets.ts).
export const SheetIcons = {
  check: AppIcons.check,
  close: AppIcons.close,
  download: AppIcons.download,
} as const;

export const SheetAnimations = {
  checked: AppAnimations.checked,
  cross: AppAnimations.cross,
  disconnectedInternet: AppAnimations.disconnectedInternet,
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});

// Both `require` calls sit inside arrow functions, so importing this module does not itself
// evaluate the animation JSON.
registerAssets({
  [SheetIcons.check]: svg('<path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'),
  [SheetIcons.download]: svg(
    '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 17v1.5A1.5 1.5 0 006.5 20h11a1.5 1.5 0 001.5-1.5V17" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  [SheetAnimations.checked]: lottieAsset(() => require('../../../../assets/lottie/success_check.json')),
  [SheetAnimations.cross]: lottieAsset(() => require('../../../../assets/lottie/error_cross.json')),
});
