/*
 * Defines the policy card header's icon keys and registers a drawing for each. Registration runs
 * as a side effect of importing this module, so the icons can be resolved only after it has been
 * loaded. The svg helper wraps each body in the same 24 by 24 view box, which keeps their
 * coordinates on one scale.
 */
import { AppIcons, registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';

/** The policy card screen's header icons. */
export const PolicyCardIcons = {
  download: AppIcons.download,
  share: 'assets/icons/revamp_icons/ic_share.svg',
  rotate: 'assets/icons/revamp_icons/ic_rotate.svg',
} as const;

// Drawn in currentColor, so the header's tint recolours them whole.
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});

// The keys come from PolicyCardIcons, so lookup and registration cannot drift apart. The download
// key is AppIcons.download itself, so its drawing is registered under a key shared with other
// users of AppIcons.
registerAssets({
  [PolicyCardIcons.download]: svg(
    '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 17v1.5A1.5 1.5 0 006.5 20h11a1.5 1.5 0 001.5-1.5V17" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  [PolicyCardIcons.share]: svg(
    '<circle cx="18" cy="5" r="2.5" stroke="currentColor" stroke-width="1.6"/><circle cx="6" cy="12" r="2.5" stroke="currentColor" stroke-width="1.6"/>' +
      '<circle cx="18" cy="19" r="2.5" stroke="currentColor" stroke-width="1.6"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="currentColor" stroke-width="1.6"/>',
  ),
  [PolicyCardIcons.rotate]: svg(
    '<path d="M20 12a8 8 0 1 1-2.34-5.66" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/><path d="M20 4v4.5h-4.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
});
