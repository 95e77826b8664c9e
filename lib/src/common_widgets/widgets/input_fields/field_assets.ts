/*
 * Names the field icons by asset path and, when the module is first imported, registers an inline
 * SVG drawing under each path. The paths serve as keys shared by the table and the registration,
 * so code that imports the table has also triggered the registration.
 */
import { registerAssets, type AssetEntry } from '../../app_assets';

/** Icons of the form fields, pickers and choice sheets. */
export const FieldIcons = {
  visibility: 'assets/icons/revamp_icons/ic_visibility.svg',
  visibilityOff: 'assets/icons/revamp_icons/ic_visibility_off.svg',
  arrowDown: 'assets/icons/revamp_icons/ic_arrow_down.svg',
  search: 'assets/icons/revamp_icons/ic_search.svg',
  calendar: 'assets/icons/revamp_icons/ic_calendar.svg',
  clock: 'assets/icons/revamp_icons/ic_clock.svg',
  check: 'assets/icons/revamp_icons/ic_check.svg',
  close: 'assets/icons/revamp_icons/ic_close.svg',
  cross: 'assets/icons/design_icons/cross.svg',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});

/**
 * Shared outline attributes. The check and close icons spell out their own because they use a
 * heavier width of 2.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Each path in the table has its drawing here; a new icon needs an entry in both places. Close and
// cross share the same two diagonals and differ in their stroke attributes, so they aren't
// interchangeable.
registerAssets({
  [FieldIcons.visibility]: svg(`<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" ${stroke}/><circle cx="12" cy="12" r="3" ${stroke}/>`),
  [FieldIcons.visibilityOff]: svg(
    `<path d="M9.9 5.2A10 10 0 0112 5c6.4 0 10 7 10 7a17 17 0 01-3 3.8M6.6 6.6A17 17 0 002 12s3.6 7 10 7a9.7 9.7 0 005.4-1.6" ${stroke}/><path d="M3 3l18 18M9.9 9.9a3 3 0 004.2 4.2" ${stroke}/>`,
  ),
  [FieldIcons.arrowDown]: svg(`<path d="M6 9l6 6 6-6" ${stroke}/>`),
  [FieldIcons.search]: svg(`<circle cx="11" cy="11" r="6.5" ${stroke}/><path d="M16 16l4 4" ${stroke}/>`),
  [FieldIcons.calendar]: svg(`<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${stroke}/><path d="M3.5 10h17M8 3v4M16 3v4" ${stroke}/>`),
  [FieldIcons.clock]: svg(`<circle cx="12" cy="12" r="8" ${stroke}/><path d="M12 8v4l3 2" ${stroke}/>`),
  [FieldIcons.check]: svg('<path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'),
  [FieldIcons.close]: svg('<path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>'),
  [FieldIcons.cross]: svg(`<path d="M6 6l12 12M18 6L6 18" ${stroke}/>`),
});
