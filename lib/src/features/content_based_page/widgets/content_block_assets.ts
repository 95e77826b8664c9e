/*
 * Names the icon paths of the content blocks and supplies inline SVG drawings for them. The paths
 * serve as keys: the drawings are stored under the same constants that widgets can use to refer to
 * an icon. Importing the module registers the drawings as a side effect, after filtering out paths
 * that already have an entry.
 */
import { assetEntry, registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';

/** Icons of the content-page blocks. */
export const ContentBlockIcons = {
  share: 'assets/icons/revamp_icons/ic_share.svg',
  arrowLeft: 'assets/icons/revamp_icons/ic_arrow_left.svg',
  arrowRight: 'assets/icons/revamp_icons/ic_arrow_right.svg',
  play: 'assets/icons/revamp_icons/ic_play.svg',
  person: 'assets/icons/revamp_icons/ic_person.svg',
  calendar: 'assets/icons/revamp_icons/ic_calendar.svg',
  clockHours: 'assets/icons/revamp_icons/ic_clock_hours.svg',
  locationMarker: 'assets/icons/revamp_icons/ic_event_detials_location_marker.svg',
  arrowForward: 'assets/icons/design_icons/arrow_forward.svg',
} as const;

/**
 * Bodies are drawn in a 24 by 24 box. The root sets no fill, so a shape shows only through its own
 * stroke or fill; the play triangle therefore sets its fill itself.
 */
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
/**
 * Shared by the outline icons; currentColor lets the surrounding text colour decide the line
 * colour.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Keys are plain strings, so the compiler does not notice when an icon is added above without a
 * drawing here.
 */
const drawings: Record<string, AssetEntry> = {
  [ContentBlockIcons.share]: svg(
    `<circle cx="18" cy="5" r="2.5" ${stroke}/><circle cx="6" cy="12" r="2.5" ${stroke}/><circle cx="18" cy="19" r="2.5" ${stroke}/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" ${stroke}/>`,
  ),
  [ContentBlockIcons.arrowLeft]: svg(`<path d="M15 5l-7 7 7 7" ${stroke}/>`),
  [ContentBlockIcons.arrowRight]: svg(`<path d="M9 5l7 7-7 7" ${stroke}/>`),
  [ContentBlockIcons.play]: svg('<path d="M8 5.5v13l10.5-6.5L8 5.5z" fill="currentColor"/>'),
  [ContentBlockIcons.person]: svg(`<circle cx="12" cy="8" r="4" ${stroke}/><path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" ${stroke}/>`),
  [ContentBlockIcons.calendar]: svg(`<rect x="4" y="5.5" width="16" height="14.5" rx="2.5" ${stroke}/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" ${stroke}/>`),
  [ContentBlockIcons.clockHours]: svg(`<circle cx="12" cy="12" r="8.5" ${stroke}/><path d="M12 7.5V12l3 2" ${stroke}/>`),
  [ContentBlockIcons.locationMarker]: svg(`<path d="M12 21s-6.5-5.8-6.5-11.2a6.5 6.5 0 1113 0C18.5 15.2 12 21 12 21z" ${stroke}/><circle cx="12" cy="9.8" r="2.3" ${stroke}/>`),
  [ContentBlockIcons.arrowForward]: svg(`<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
};

// Paths other modules draw already keep their drawing, whichever module loads first.
registerAssets(Object.fromEntries(Object.entries(drawings).filter(([path]) => assetEntry(path) === undefined)));
