import * as Font from 'expo-font';

import { bundledFontFaces, fontsState, normaliseWeight, type AppFontFamily } from './app_fonts_core';
import { logger } from './logger';

export { fontsState, type AppFontFamily } from './app_fonts_core';

// On the device each face is its own family: a custom family with a weight is not matched to
// a face by the platform.
function faceName(family: AppFontFamily, weight: string): string {
  return `${family}-${weight}`;
}

/** Loads the bundled faces; without the font packages the system font stays. Never rejects. */
export async function loadAppFonts(): Promise<void> {
  const faces = bundledFontFaces();
  if (faces.length === 0) {
    logger.info('Fonts :: no bundled faces, using the system font');
    return;
  }
  try {
    await Font.loadAsync(Object.fromEntries(faces.map((f) => [faceName(f.family, f.weight), f.module])));
    fontsState.markLoaded(new Set(faces.map((f) => f.family)));
  } catch (error) {
    logger.info(`Fonts :: not loaded :: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The platform family for a family and weight; undefined (the system font) until loaded. */
export function fontFamilyFor(family: AppFontFamily, weight: string | number | undefined): string | undefined {
  if (!fontsState.isLoaded(family)) return undefined;
  return faceName(family, normaliseWeight(weight));
}
