/*
 * Checks font loading on the device with the font packages mocked as plain asset numbers, so an
 * expected number tells which file was chosen. fontsState belongs to the module and is not reset
 * between the tests.
 */
import * as Font from 'expo-font';

import { bundledFontFaces, fontsState, normaliseWeight, type FontFileModule } from './app_fonts_core';
import { fontFamilyFor, loadAppFonts } from './app_fonts';

jest.mock(
  '@expo-google-fonts/inter',
  () => ({ Inter_300Light: 1, Inter_400Regular: 2, Inter_500Medium: 3, Inter_600SemiBold: 4, Inter_700Bold: 5, Inter_800ExtraBold: 6 }),
);
jest.mock(
  '@expo-google-fonts/noto-kufi-arabic',
  () => ({
    NotoKufiArabic_300Light: 11,
    NotoKufiArabic_400Regular: 12,
    NotoKufiArabic_500Medium: 13,
    NotoKufiArabic_600SemiBold: 14,
    NotoKufiArabic_700Bold: 15,
    NotoKufiArabic_800ExtraBold: 16,
  }),
);
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));


describe('bundled fonts', () => {
  it('Arabic 600 is drawn with the 500 face; Inter keeps its own 600', () => {
    const faces = bundledFontFaces();
    const file = (family: string, weight: string): FontFileModule | undefined =>
      faces.find((f) => f.family === family && f.weight === weight)?.module;
    // The mocked 600 file is 14, so getting 13 shows that the 500 file is used for both weights.
    expect(file('NeoSans', '600')).toBe(13);
    expect(file('NeoSans', '500')).toBe(13);
    expect(file('Inter', '600')).toBe(4);
  });

  it('the system font stays until the faces are loaded, then each weight has its face', async () => {
    // Has to come before loadAppFonts, as nothing marks a family unloaded again.
    expect(fontFamilyFor('Inter', '600')).toBeUndefined();
    await loadAppFonts();
    expect(Font.loadAsync).toHaveBeenCalledWith(expect.objectContaining({ 'NeoSans-600': 13, 'Inter-600': 4 }));
    expect(fontsState.isLoaded('NeoSans')).toBe(true);
    expect(fontFamilyFor('NeoSans', '600')).toBe('NeoSans-600');
    expect(fontFamilyFor('Inter', 400)).toBe('Inter-400');
  });

  // Text that does not parse, such as bold, falls back to 400 like a missing weight, and 900 is
  // capped at the heaviest bundled face, 800.
  it.each([
    ['300', '300'],
    [500, '500'],
    ['bold', '400'],
    ['900', '800'],
    [undefined, '400'],
  ])('weight %p is drawn as %s', (weight, face) => {
    expect(normaliseWeight(weight as string | number | undefined)).toBe(face);
  });
});
