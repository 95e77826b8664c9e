/** @jest-environment jsdom */
import { loadAppFonts } from './app_fonts.web';

// The web export gives the Latin files as addresses; an asset id (a build that registers the
// files) is looked up through the asset module.
jest.mock('@expo-google-fonts/inter', () => ({
  Inter_300Light: '/assets/Inter_300Light.1.ttf',
  Inter_400Regular: '/assets/Inter_400Regular.2.ttf',
  Inter_500Medium: '/assets/Inter_500Medium.3.ttf',
  Inter_600SemiBold: '/assets/Inter_600SemiBold.4.ttf',
  Inter_700Bold: '/assets/Inter_700Bold.5.ttf',
  Inter_800ExtraBold: '/assets/Inter_800ExtraBold.6.ttf',
}));
// No 600 file is needed here: that weight takes the 500 file, which is why the second row expects
// 13.
jest.mock('@expo-google-fonts/noto-kufi-arabic', () => ({
  NotoKufiArabic_300Light: 11,
  NotoKufiArabic_400Regular: 12,
  NotoKufiArabic_500Medium: 13,
  NotoKufiArabic_700Bold: 15,
  NotoKufiArabic_800ExtraBold: 16,
}));
// Puts the id into the address, so a looked-up file can be told from one passed through unchanged.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/registered/${id}.ttf` }) } }));

describe('web font faces', () => {
  it.each([
    ['an address as it is', 'Inter', '600', '/assets/Inter_600SemiBold.4.ttf'],
    ['an asset id through the asset module', 'NeoSans', '600', '/registered/13.ttf'],
    ['an asset id through the asset module', 'NeoSans', '800', '/registered/16.ttf'],
  ])('take %s (%s %s)', async (_case, family, weight, uri) => {
    // Only the first row adds the style element. The page is kept between rows, so later calls
    // find the element and return early, and each row reads the same rules.
    await loadAppFonts();
    const rules = document.getElementById('app-font-faces')?.textContent ?? '';
    expect(rules).toContain(`font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;src:url("${uri}");`);
  });
});
