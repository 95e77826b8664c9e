/*
 * Gives the home shell and home page their icon paths and registers drawings for four of them.
 * Importing the module performs the registration as a side effect, so an icon path taken from here
 * has been registered by the time its importer runs. The paths borrowed from the design system are
 * only aliased and get no drawing here.
 */
import { registerAssets, type AssetEntry } from '../../common_widgets/app_assets';
import { DesignIcons } from '../../common_widgets/widgets/design_system_assets';

/** The home shell's and home page's own icons (the bell, star, profile and logo are shared). */
export const HomeIcons = {
  home: 'assets/icons/revamp_icons/ic_home.svg',
  providers: DesignIcons.providers,
  claims: 'assets/icons/revamp_icons/ic_claims.svg',
  more: 'assets/icons/revamp_icons/ic_more.svg',
  chats: 'assets/icons/revamp_icons/ic_chats_new.svg',
  bell: DesignIcons.bell,
  starOutline: DesignIcons.starOutline,
  profile: DesignIcons.profile,
  logo: DesignIcons.appLogo,
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });
/**
 * Shared outline attributes, inserted into each path that is drawn as a line. The "more" dots are
 * filled circles and do without them.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Keyed by the path itself, so changing a path in HomeIcons moves its drawing along with it.
registerAssets({
  [HomeIcons.home]: svg(`<path d="M4 10.5L12 4l8 6.5V20a1 1 0 01-1 1h-4.5v-6h-5v6H5a1 1 0 01-1-1v-9.5z" ${stroke}/>`),
  [HomeIcons.claims]: svg(`<path d="M7 3h7l4 4v13a1 1 0 01-1 1H7a1 1 0 01-1-1V4a1 1 0 011-1z" ${stroke}/><path d="M14 3v4h4M9 12h6M9 16h6" ${stroke}/>`),
  [HomeIcons.more]: svg('<circle cx="5" cy="12" r="2" fill="currentColor"/><circle cx="12" cy="12" r="2" fill="currentColor"/><circle cx="19" cy="12" r="2" fill="currentColor"/>'),
  [HomeIcons.chats]: svg(`<path d="M4 5h12a2 2 0 012 2v6a2 2 0 01-2 2H9l-4 3.5V15H4a2 2 0 01-2-2V7a2 2 0 012-2z" ${stroke}/><path d="M20 9a2 2 0 012 2v5a2 2 0 01-2 2h-.5v2.5L17 18h-4" ${stroke}/>`),
});
