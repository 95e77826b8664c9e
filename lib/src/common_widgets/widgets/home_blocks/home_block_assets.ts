import { registerAssets, type AssetEntry } from '../../app_assets';
// The outline star, phone, clock and arrow are the design system's own pictures. Named through
// its table so that its pictures are registered before any block draws them: the web export
// drops an import that only runs a module, and these icons then drew as placeholders on a page
// where nothing else had loaded the design system yet.
import { DesignIcons } from '../design_system_assets';

/** Icons of the home blocks. */
export const HomeBlockIcons = {
  star: 'assets/icons/revamp_icons/ic_star.svg',
  starOutline: DesignIcons.starOutline,
  person: 'assets/icons/revamp_icons/ic_person.svg',
  topRight: 'assets/icons/revamp_icons/ic_top_right.svg',
  areaMarker: 'assets/icons/revamp_icons/ic_area_marker.svg',
  phone: DesignIcons.phone,
  clock: DesignIcons.clock,
  close: 'assets/icons/revamp_icons/ic_close.svg',
  arrowRight: DesignIcons.arrowRight,
  logo: 'assets/icons/revamp_icons/kelvaron_logo.svg',
} as const;

const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

registerAssets({
  [HomeBlockIcons.star]: svg('<path d="M12 4l2.4 5 5.6.8-4 3.9.9 5.5L12 16.6 7.1 19.2l.9-5.5-4-3.9 5.6-.8L12 4z" fill="currentColor"/>'),
  [HomeBlockIcons.person]: svg('<circle cx="12" cy="8" r="4" stroke="currentColor" stroke-width="1.6"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>'),
  [HomeBlockIcons.topRight]: svg(`<path d="M7 17L17 7M9 7h8v8" ${stroke}/>`),
  [HomeBlockIcons.areaMarker]: svg(`<path d="M12 21s-6-5.5-6-11a6 6 0 1112 0c0 5.5-6 11-6 11z" ${stroke}/><circle cx="12" cy="10" r="2" ${stroke}/>`),
});
