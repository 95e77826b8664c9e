import * as InterFonts from '@expo-google-fonts/inter';
import * as NotoKufiArabicFonts from '@expo-google-fonts/noto-kufi-arabic';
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

type FontModule = Readonly<Record<string, unknown>>;

// The Arabic family ships as an openly licensed stand-in under the name "NeoSans".
const interModule: FontModule = InterFonts;
const neoSansModule: FontModule = NotoKufiArabicFonts;

const INTER_EXPORTS: Readonly<Record<FontWeightValue, string>> = {
  '300': 'Inter_300Light',
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

// Arabic text is drawn one step lighter at 600: that weight uses the 500 face.
const NEO_SANS_EXPORTS: Readonly<Record<FontWeightValue, string>> = {
  '300': 'NotoKufiArabic_300Light',
  '400': 'NotoKufiArabic_400Regular',
  '500': 'NotoKufiArabic_500Medium',
  '600': 'NotoKufiArabic_500Medium',
  '700': 'NotoKufiArabic_700Bold',
  '800': 'NotoKufiArabic_800ExtraBold',
};

function facesOf(family: AppFontFamily, mod: FontModule, names: Readonly<Record<FontWeightValue, string>>): FontFace[] {
  const faces: FontFace[] = [];
  for (const weight of Object.keys(names) as FontWeightValue[]) {
    const file = mod[names[weight]];
    if (typeof file === 'number' || (typeof file === 'string' && file !== '')) faces.push({ family, weight, module: file });
  }
  return faces;
}

/** The bundled faces of both families. */
export function bundledFontFaces(): FontFace[] {
  return [...facesOf('Inter', interModule, INTER_EXPORTS), ...facesOf('NeoSans', neoSansModule, NEO_SANS_EXPORTS)];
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
