/*
 * Names the icons of the prescriptions screens and, as a side effect of being imported, registers
 * their drawings under those names. The paths act as lookup keys, and the map marker only borrows
 * its key from the map's icons, without a drawing registered here.
 */
import { registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';
import { STAR_FILLED_SVG } from '@src/common_widgets/map/map_pictures';
import { MapIcons } from '@src/common_widgets/map/map_assets';

/** The prescriptions feature's own icons. */
export const PrescriptionIcons = {
  edit: 'assets/icons/design_icons/edit.svg',
  delete: 'assets/icons/design_icons/delete.svg',
  add: 'assets/icons/design_icons/add.svg',
  documentFilled: 'assets/icons/design_icons/document_filled.svg',
  check: 'assets/icons/design_icons/check.svg',
  starFilled: 'assets/icons/design_icons/star_filled.svg',
  mapMarker: MapIcons.mapMarker,
  locationTag: 'assets/icons/revamp_icons/location_tag.svg',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });
/**
 * Shared by the outline icons. The width is in units of the 24 wide view box, so an icon shown at
 * 16 gets a line of 1.8 × 16 / 24 = 1.2.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Keys come from the constants above, so a changed path stays in step with its drawing.
registerAssets({
  [PrescriptionIcons.edit]: svg(`<path d="M4 20h4L19 9l-4-4L4 16v4z" ${stroke}/><path d="M13.5 6.5l4 4" ${stroke}/>`),
  [PrescriptionIcons.delete]: svg(`<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" ${stroke}/>`),
  [PrescriptionIcons.add]: svg(`<path d="M12 5v14M5 12h14" ${stroke}/>`),
  [PrescriptionIcons.documentFilled]: svg('<path d="M6 2h8l5 5v14a1 1 0 01-1 1H6a1 1 0 01-1-1V3a1 1 0 011-1z" fill="currentColor"/><path d="M14 2v5h5" fill="none" stroke="#ffffff" stroke-width="1.4"/>'),
  [PrescriptionIcons.check]: svg(`<path d="M5 12.5l4.5 4.5L19 7.5" ${stroke}/>`),
  [PrescriptionIcons.starFilled]: { kind: 'svg', xml: STAR_FILLED_SVG },
  [PrescriptionIcons.locationTag]: svg(`<path d="M12 20s-5.5-4.8-5.5-9.5a5.5 5.5 0 0111 0C17.5 15.2 12 20 12 20z" ${stroke}/>`),
});
