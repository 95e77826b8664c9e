/*
 * Holds a few flags as inline SVG text and hands them to the asset registry, keyed by path. Each
 * drawing is wrapped in the same 27 by 18 view box, and `preserveAspectRatio="none"` stretches it
 * to fill whatever box it is given instead of leaving empty bands.
 */
import { registerAssets, type AssetEntry } from '../../app_assets';

// The flags of the countries the app offers by default; any other country shows its emoji.
const flag = (body: string): AssetEntry => ({
  kind: 'svg',
  xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 27 18" preserveAspectRatio="none">${body}</svg>`,
});

/** Registers the flag pictures (called by the flag view's module, so it survives tree shaking). */
export function registerCountryFlags(): void {
  // The keys must equal what `flagAssetPath` builds, upper-case code included, or the emoji is
  // shown instead. Within a body, later shapes paint over earlier ones: three stripes 6 high fill
  // the 18, then the band or triangle at the left edge covers their ends.
  registerAssets({
  'assets/icons/country_flags/AE.svg': flag(
    '<rect width="27" height="6" fill="#00732F"/><rect y="6" width="27" height="6" fill="#FFFFFF"/><rect y="12" width="27" height="6" fill="#000000"/><rect width="7" height="18" fill="#FF0000"/>',
  ),
  'assets/icons/country_flags/KW.svg': flag(
    '<rect width="27" height="6" fill="#007A3D"/><rect y="6" width="27" height="6" fill="#FFFFFF"/><rect y="12" width="27" height="6" fill="#CE1126"/><path d="M0 0L7 6V12L0 18Z" fill="#000000"/>',
  ),
  'assets/icons/country_flags/BH.svg': flag(
    '<rect width="27" height="18" fill="#CE1126"/><path d="M0 0H8L11 1L8 2.8L11 4.6L8 6.4L11 8.2L8 10L11 11.8L8 13.6L11 15.4L8 17.2L11 18H0Z" fill="#FFFFFF"/>',
  ),
  'assets/icons/country_flags/QA.svg': flag(
    '<rect width="27" height="18" fill="#8A1538"/><path d="M0 0H8L11 1L8 2.8L11 4.6L8 6.4L11 8.2L8 10L11 11.8L8 13.6L11 15.4L8 17.2L11 18H0Z" fill="#FFFFFF"/>',
  ),
  'assets/icons/country_flags/OM.svg': flag(
    '<rect width="27" height="6" fill="#FFFFFF"/><rect y="6" width="27" height="6" fill="#DB161B"/><rect y="12" width="27" height="6" fill="#008000"/><rect width="8" height="18" fill="#DB161B"/>',
  ),
  'assets/icons/country_flags/SA.svg': flag(
    '<rect width="27" height="18" fill="#006C35"/><rect x="7" y="11.5" width="13" height="1.2" rx="0.6" fill="#FFFFFF"/><path d="M8 6.5h11M9 8.5h9" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/>',
  ),
  });
}
