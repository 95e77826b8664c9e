import { bundledFontFaces, fontsState, type AppFontFamily, type FontFileModule } from './app_fonts_core';
import { logger } from './logger';

export { fontsState, type AppFontFamily } from './app_fonts_core';

const SYSTEM_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
const STYLE_ID = 'app-font-faces';

// In the browser one family carries all its weights, so the browser picks the face by
// weight and never thickens a lighter one.
function faceRule(family: AppFontFamily, weight: string, uri: string): string {
  return `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;src:url(${JSON.stringify(uri)});}`;
}

/**
 * The font file's address. The web export hands font files over as their addresses already;
 * only an asset id (a build that registers them) needs the asset module to find its address.
 */
function fontFileUri(file: FontFileModule): string {
  if (typeof file === 'string') return file;
  // Required here, so the asset module does not load with the first screen when it is not needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-asset') as typeof import('expo-asset')).Asset.fromModule(file).uri;
}

/** Declares the bundled faces to the page; without the font packages the system font stays. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const faces = bundledFontFaces();
  if (faces.length === 0) {
    logger.info('Fonts :: no bundled faces, using the system font');
    return;
  }
  try {
    const rules = faces.map((f) => faceRule(f.family, f.weight, fontFileUri(f.module)));
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
    fontsState.markLoaded(new Set(faces.map((f) => f.family)));
  } catch (error) {
    logger.info(`Fonts :: not loaded :: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The CSS family list: the app's family first, the system font behind it. */
export function fontFamilyFor(family: AppFontFamily, _weight?: string | number): string {
  return `"${family}", ${SYSTEM_STACK}`;
}
