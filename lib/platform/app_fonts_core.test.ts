/*
 * Checks which faces are listed when the font packages give addresses and lack some of the files.
 */
import { bundledFontFaces } from './app_fonts_core';

// The web build hands font files over as addresses, not asset numbers.
jest.mock('@expo-google-fonts/inter', () => ({ Inter_600SemiBold: '/assets/Inter_600SemiBold.ttf', Inter_400Regular: '' }));
// This one file yields two faces, 500 and 600; weights without a file are undefined and left out.
jest.mock('@expo-google-fonts/noto-kufi-arabic', () => ({ NotoKufiArabic_500Medium: '/assets/NotoKufiArabic_500Medium.ttf' }));

it('takes font files handed over as addresses, skipping empty ones', () => {
  expect(bundledFontFaces()).toEqual([
    { family: 'Inter', weight: '600', module: '/assets/Inter_600SemiBold.ttf' },
    { family: 'NeoSans', weight: '500', module: '/assets/NotoKufiArabic_500Medium.ttf' },
    { family: 'NeoSans', weight: '600', module: '/assets/NotoKufiArabic_500Medium.ttf' },
  ]);
});
