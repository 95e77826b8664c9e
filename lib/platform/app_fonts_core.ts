import { Inter_300Light, Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, Inter_800ExtraBold } from '@expo-google-fonts/inter';
import {
  NotoKufiArabic_300Light,
  NotoKufiArabic_400Regular,
  NotoKufiArabic_500Medium,
  NotoKufiArabic_700Bold,
  NotoKufiArabic_800ExtraBold,
} from '@expo-google-fonts/noto-kufi-arabic';
import { action, makeObservable, observableRef } from 'mobx';

export type AppFontFamily = 'Inter' | 'NeoSans';
export type FontWeightValue = '300' | '400' | '500' | '600' | '700' | '800';

/** A font file as the bundler hands it over: an asset id on the device, its address on the web. */
export type FontFileModule = number | string;

/** One bundled face: the family, its weight and the font file's module. */
export interface FontFace {
  readonly family: AppFontFamily;
  readonly weight: FontWeightValue;
  readonly module: FontFileModule;
}

// The faces are imported by name, not the packages' whole namespaces: each of the other weights
// and italics would register a font file at start, and the packages' metadata would be read.
const INTER_FILES: Readonly<Record<FontWeightValue, unknown>> = {
  '300': Inter_300Light,
  '400': Inter_400Regular,
  '500': Inter_500Medium,
  '600': Inter_600SemiBold,
  '700': Inter_700Bold,
  '800': Inter_800ExtraBold,
};

// The Arabic family ships as an openly licensed stand-in under the name "NeoSans". Arabic text is
// drawn one step lighter at 600: that weight uses the 500 face.
const NEO_SANS_FILES: Readonly<Record<FontWeightValue, unknown>> = {
  '300': NotoKufiArabic_300Light,
  '400': NotoKufiArabic_400Regular,
  '500': NotoKufiArabic_500Medium,
  '600': NotoKufiArabic_500Medium,
  '700': NotoKufiArabic_700Bold,
  '800': NotoKufiArabic_800ExtraBold,
};

function facesOf(family: AppFontFamily, files: Readonly<Record<FontWeightValue, unknown>>): FontFace[] {
  const faces: FontFace[] = [];
  for (const weight of Object.keys(files) as FontWeightValue[]) {
    const file = files[weight];
    if (typeof file === 'number' || (typeof file === 'string' && file !== '')) faces.push({ family, weight, module: file });
  }
  return faces;
}

/** The bundled faces of both families. */
export function bundledFontFaces(): FontFace[] {
  return [...facesOf('Inter', INTER_FILES), ...facesOf('NeoSans', NEO_SANS_FILES)];
}

/** Which families have their faces loaded; text styles follow it. */
export class FontsState {
  loaded: ReadonlySet<AppFontFamily> = new Set();

  constructor() {
    makeObservable(this, { loaded: observableRef, markLoaded: action });
  }

  markLoaded(families: Iterable<AppFontFamily>): void {
    this.loaded = new Set([...this.loaded, ...families]);
  }

  isLoaded(family: AppFontFamily): boolean {
    return this.loaded.has(family);
  }
}

export const fontsState = new FontsState();

/** Weight texts as the text styles carry them. */
export function normaliseWeight(weight: string | number | undefined): FontWeightValue {
  const n = typeof weight === 'number' ? weight : Number.parseInt(String(weight ?? '400'), 10);
  if (!Number.isFinite(n)) return '400';
  if (n <= 300) return '300';
  if (n >= 800) return '800';
  return String(Math.round(n / 100) * 100) as FontWeightValue;
}
