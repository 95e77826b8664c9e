/*
 * Gives the content-page icons their asset paths and registers an inline SVG drawing under each
 * path that has no entry yet. Registration is a side effect of importing the module, so the import
 * must have run before an icon is looked up by its path. The path table serves both as what the
 * views pass on and as the keys of the drawings.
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
 * The root sets fill to none, so each shape must bring its own stroke or fill to be visible.
 * Coordinates are in a 24 by 24 box, whatever size the icon is drawn at.
 */
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
/**
 * Look of the line icons. Using currentColor leaves the colour to the place where the icon is
 * drawn.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Keys are computed from ContentBlockIcons, so changing a path there moves its drawing along. The
 * type accepts any string key, so the compiler does not notice an icon added above without a
 * drawing here.
 */
const drawings: Record<string, AssetEntry> = {
  [ContentBlockIcons.share]: svg(
    '<circle cx="18" cy="5" r="2.5" stroke="currentColor" stroke-width="1.6"/><circle cx="6" cy="12" r="2.5" stroke="currentColor" stroke-width="1.6"/>' +
      '<circle cx="18" cy="19" r="2.5" stroke="currentColor" stroke-width="1.6"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="currentColor" stroke-width="1.6"/>',
  ),
  [ContentBlockIcons.arrowLeft]: svg(`<path d="M19 12H5M11 6l-6 6 6 6" ${stroke}/>`),
  [ContentBlockIcons.arrowRight]: svg(`<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
  [ContentBlockIcons.play]: svg('<path d="M8 5.5v13l10.5-6.5L8 5.5z" fill="currentColor"/>'),
  [ContentBlockIcons.person]: svg('<circle cx="12" cy="8" r="4" stroke="currentColor" stroke-width="1.6"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>'),
  [ContentBlockIcons.calendar]: svg(`<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${stroke}/><path d="M3.5 10h17M8 3v4M16 3v4" ${stroke}/>`),
  [ContentBlockIcons.clockHours]: svg(`<circle cx="12" cy="12" r="8.5" ${stroke}/><path d="M12 7.5V12l3 2" ${stroke}/>`),
  [ContentBlockIcons.locationMarker]: svg(`<path d="M12 21s-6.5-5.8-6.5-11.2a6.5 6.5 0 1113 0C18.5 15.2 12 21 12 21z" ${stroke}/><circle cx="12" cy="9.8" r="2.3" ${stroke}/>`),
  [ContentBlockIcons.arrowForward]: svg(`<path d="M5 12h14M13 6l6 6-6 6" ${stroke}/>`),
};

// Paths other modules draw already keep their drawing, whichever module loads first.
registerAssets(Object.fromEntries(Object.entries(drawings).filter(([path]) => assetEntry(path) === undefined)));
