/*
 * Ties picture paths to what is drawn for them as a side effect of being imported: the paths act
 * as keys for registerAssets, and the plus is drawn from inline SVG instead of being loaded from
 * the file its path names.
 */
import { lottieAsset, registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';
// The remove icon is the design system's own picture.
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';

const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
/**
 * currentColor leaves the line's colour to whatever renders the icon.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

export const FamilyIcons = {
  trash: DesignIcons.trash,
  plus: 'assets/icons/revamp_icons/ic_plus.svg',
} as const;

export const FamilyAnimations = {
  noFamily: 'assets/animations/icons/parenting_#1529.json',
  noBank: 'assets/animations/icons/ledger_account_#1017.json',
} as const;

registerAssets({
  [FamilyIcons.plus]: svg(`<path d="M12 5v14M5 12h14" ${stroke}/>`),
  // The people animation stands in for both empty states.
  [FamilyAnimations.noFamily]: lottieAsset(() => require('../../../../../assets/lottie/circle_avatar.json')),
  [FamilyAnimations.noBank]: lottieAsset(() => require('../../../../../assets/lottie/circle_avatar.json')),
});
