/*
 * Gathers the picture paths of the profile screens in two tables and registers drawings for the
 * paths written out here. Entries taken from the shared tables reuse those paths and are not
 * registered again. The registration is a side effect of importing the module, so it happens
 * before an importer's own code can use a path.
 */
import { AppAnimations, AppIcons, lottieAsset, registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { DocumentIcons } from '@src/common_widgets/supporting_documents/supporting_document_assets';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { MapIcons } from '@src/common_widgets/map/map_assets';

/** Pictures of the profile and account screens; the shared ones through their own tables. */
export const ProfileIcons = {
  logo: AppIcons.logo,
  person: AppIcons.person,
  check: AppIcons.check,
  close: AppIcons.close,
  lock: AuthIcons.lock,
  email: AuthIcons.email,
  arrowRightIos: AuthIcons.arrowRightIos,
  topRight: AuthIcons.topRight,
  phone: DesignIcons.phone,
  upload: DesignIcons.upload,
  bell: DesignIcons.bell,
  calendar: FieldIcons.calendar,
  bankDetails: 'assets/icons/revamp_icons/ic_bank_details.svg',
  settingsProfile: 'assets/icons/revamp_icons/ic_settings_profile.svg',
  mapLocation: MapIcons.mapLocation,
  emiratesId: 'assets/icons/revamp_icons/ic_emirates_id.svg',
  nationalIdentifier: 'assets/icons/revamp_icons/ic_national_identifier.svg',
  uploadFromGallery: DocumentIcons.gallery,
  takeAPhoto: DocumentIcons.camera,
  moon: 'assets/icons/revamp_icons/ic_moon.svg',
} as const;

/**
 * The last three have paths of their own, yet are registered below with one shared animation.
 */
export const ProfileAnimations = {
  checked: AppAnimations.success,
  accountDeleted: 'assets/animations/icons/avatar_icon_trash_#311.json',
  emailChanged: 'assets/animations/icons/email_book_#179.json',
  phoneChanged: 'assets/animations/icons/phone_contacts_#195.json',
} as const;

/**
 * Path coordinates must fit the 24 by 24 view box. The fill is off, so a shape shows only through
 * its stroke.
 */
const svg = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>`,
});
/**
 * Spliced into each shape; currentColor lets the drawing take the colour set where it is shown.
 */
const stroke = 'stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The require sits inside a function, so the JSON is loaded when that function is called, and its
 * path stays a literal the bundler can resolve.
 */
const success = lottieAsset(() => require('../../../../assets/lottie/success_check.json'));

// The keys are computed from the tables, so a changed path needs no second edit here.
registerAssets({
  [ProfileIcons.bankDetails]: svg(`<path d="M3 9l9-5 9 5M5 9v9M9.5 9v9M14.5 9v9M19 9v9M3 20h18" ${stroke}/>`),
  [ProfileIcons.settingsProfile]: svg(`<circle cx="12" cy="12" r="3" ${stroke}/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" ${stroke}/>`),
  [ProfileIcons.emiratesId]: svg(`<rect x="3" y="5" width="18" height="14" rx="2" ${stroke}/><circle cx="9" cy="11" r="2" ${stroke}/><path d="M6 16c.5-1.5 1.7-2 3-2s2.5.5 3 2M14 10h4M14 13h3" ${stroke}/>`),
  [ProfileIcons.nationalIdentifier]: svg(`<rect x="4" y="3" width="16" height="18" rx="2" ${stroke}/><path d="M8 8h8M8 12h8M8 16h5" ${stroke}/>`),
  [ProfileIcons.moon]: svg(`<path d="M20 14.5A8 8 0 119.5 4a6.5 6.5 0 0010.5 10.5z" ${stroke}/>`),
  [ProfileAnimations.accountDeleted]: success,
  [ProfileAnimations.emailChanged]: success,
  [ProfileAnimations.phoneChanged]: success,
});
