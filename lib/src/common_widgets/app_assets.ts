/**
 * The app's bundled pictures by their asset path ("assets/icons/…", "assets/animations/…").
 * Vector icons are kept as SVG text (the bundler has no SVG loader); raster pictures and
 * Lottie animations as bundled modules. Features add theirs with `registerAssets`.
 */
export type AssetEntry =
  | { readonly kind: 'svg'; readonly xml: string }
  | { readonly kind: 'raster'; readonly module: number }
  | { readonly kind: 'lottie'; readonly json: object };

const entries = new Map<string, AssetEntry>();

/**
 * An animation whose JSON is read when the entry's `json` is first asked for (when it is first
 * shown), not when the table is registered at start; the bundler caches it from then on.
 */
export function lottieAsset(load: () => object): AssetEntry {
  return {
    kind: 'lottie',
    get json() {
      return load();
    },
  };
}

export function registerAssets(assets: Readonly<Record<string, AssetEntry>>): void {
  for (const [path, entry] of Object.entries(assets)) entries.set(path, entry);
}

export function assetEntry(path: string): AssetEntry | undefined {
  return entries.get(path);
}

/** Every registered picture by its path: the web build writes the vector ones out as files. */
export function registeredAssets(): ReadonlyMap<string, AssetEntry> {
  return entries;
}

/** Test helper: forget one registration. */
export function unregisterAssetForTests(path: string): void {
  entries.delete(path);
}

// Icons are drawn in currentColor so a tint recolours them whole.
const svg = (viewBox: string, body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`,
});

export const AppIcons = {
  placeholder: 'assets/icons/revamp_icons/ic_placeholder.svg',
  person: 'assets/icons/revamp_icons/ic_person.svg',
  close: 'assets/icons/revamp_icons/ic_close.svg',
  arrowBack: 'assets/icons/revamp_icons/ic_arrow_back.svg',
  designArrowBack: 'assets/icons/design_icons/arrow_back.svg',
  logo: 'assets/icons/revamp_icons/kelvaron_logo.svg',
  check: 'assets/icons/revamp_icons/ic_check.svg',
  download: 'assets/icons/revamp_icons/ic_download.svg',
} as const;

export const AppAnimations = {
  loaderLight: 'assets/animations/loader_light.json',
  loaderDark: 'assets/animations/loader_dark.json',
  loaderHighContrast: 'assets/animations/loader_high_contrast.json',
  disconnectedInternet: 'assets/animations/icons/disconnected_internet_#2100.json',
  magnifierSearch: 'assets/animations/icons/magnifier_19_search.json',
  success: 'assets/animations/success_check.json',
  error: 'assets/animations/error_cross.json',
  checked: 'assets/animations/icons/checked_icon.json',
  cross: 'assets/animations/icons/cross_icon.json',
} as const;

registerAssets({
  [AppIcons.placeholder]: svg(
    '0 0 24 24',
    '<rect x="3" y="4" width="18" height="16" rx="3" stroke="currentColor" stroke-width="1.6"/><circle cx="9" cy="10" r="2" fill="currentColor"/><path d="M4 18l5-5 3 3 3-4 5 6" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/>',
  ),
  [AppIcons.person]: svg(
    '0 0 24 24',
    '<circle cx="12" cy="8" r="4" stroke="currentColor" stroke-width="1.6"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  [AppIcons.close]: svg('0 0 24 24', '<path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>'),
  [AppIcons.arrowBack]: svg(
    '0 0 24 24',
    '<path d="M15 5l-7 7 7 7" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [AppIcons.designArrowBack]: svg(
    '0 0 40 40',
    '<path d="M23 13l-7 7 7 7" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [AppIcons.logo]: svg(
    '0 0 148 44',
    '<rect x="1" y="6" width="32" height="32" rx="10" stroke="currentColor" stroke-width="2.4"/><path d="M11 14v16M11 22l9-8M11 22l9 8" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>' +
      '<text x="42" y="30" direction="ltr" font-family="sans-serif" font-size="20" font-weight="600" fill="currentColor">Kelvaron</text>',
  ),
  [AppAnimations.loaderLight]: lottieAsset(() => require('../../../assets/lottie/loader_light.json')),
  [AppAnimations.loaderDark]: lottieAsset(() => require('../../../assets/lottie/loader_dark.json')),
  [AppAnimations.loaderHighContrast]: lottieAsset(() => require('../../../assets/lottie/loader_high_contrast.json')),
  [AppAnimations.disconnectedInternet]: lottieAsset(() => require('../../../assets/lottie/disconnected_internet.json')),
  [AppAnimations.magnifierSearch]: lottieAsset(() => require('../../../assets/lottie/magnifier_search.json')),
  [AppAnimations.success]: lottieAsset(() => require('../../../assets/lottie/success_check.json')),
  [AppAnimations.error]: lottieAsset(() => require('../../../assets/lottie/error_cross.json')),
});
