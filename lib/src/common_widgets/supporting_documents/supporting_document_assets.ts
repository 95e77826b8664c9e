/*
 * Defines the paths of the document icons and registers a drawing for each as soon as the module
 * is imported. Views that take a path from here therefore find its drawing already registered.
 */
import { registerAssets, type AssetEntry } from '../app_assets';

/** Icons of the document sections and their pick sheet. */
export const DocumentIcons = {
  uploaded: 'assets/icons/revamp_icons/ic_documents_uploaded.svg',
  gallery: 'assets/icons/revamp_icons/ic_upload_from_gallery.svg',
  camera: 'assets/icons/revamp_icons/ic_take_a_photo.svg',
  files: 'assets/icons/revamp_icons/ic_upload_from_files.svg',
} as const;

// Drawn in currentColor so a tint recolours them whole.
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });
/**
 * Line style shared by all the shapes, so the icons keep one weight.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

// Keyed by the same constants the views pass as paths; a new icon needs an entry in both places.
registerAssets({
  [DocumentIcons.uploaded]: svg(`<path d="M7 3h7l5 5v13H7z" ${stroke}/><path d="M14 3v5h5M10 13h6M10 17h4" ${stroke}/>`),
  [DocumentIcons.gallery]: svg(`<rect x="3" y="5" width="18" height="14" rx="2.5" ${stroke}/><circle cx="9" cy="10" r="1.6" ${stroke}/><path d="M4 17l5-4 4 3 3-2 4 3" ${stroke}/>`),
  [DocumentIcons.camera]: svg(`<path d="M4 8h3l1.5-2h7L17 8h3v11H4z" ${stroke}/><circle cx="12" cy="13" r="3.2" ${stroke}/>`),
  [DocumentIcons.files]: svg(`<path d="M3 7h6l2 2h10v10H3z" ${stroke}/><path d="M12 16v-4M10 14l2-2 2 2" ${stroke}/>`),
});
