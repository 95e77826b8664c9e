/**
 * Lints small made-up view files and checks whether the style selectors refuse each one. A row of
 * CASES holds a snippet, the path it pretends to have and the expected verdict. All snippets are
 * wrapped in shared imports and exports, linted together before the first test, and the answers
 * are then read back by position. The order of CASES therefore ties a test to its result, and
 * nothing may sort or filter the list between the two steps.
 */
const { reportedRules } = require('./lint_text');

const VIEW = 'lib/src/features/some_feature/some_screen_view.tsx';
const head = "import { StyleSheet } from 'react-native';\nimport { ThemeEx } from '@utils/extensions/theme_ex';\nimport { FontUtilsEx } from '@utils/extensions/font_utils_ex';\nimport { argb, withOpacity } from '@utils/theme/colors';\nimport { ScreenUtil } from '@utils/theme/screen_util';\n";
/**
 * Exporting every imported name keeps the imports in use whichever of them a snippet needs.
 */
const tail = '\nexport const used = [StyleSheet, ThemeEx, FontUtilsEx, argb, withOpacity, ScreenUtil];\n';

/**
 * The last two rows hold refused styles under paths the rule block does not cover, so they show
 * that its files and ignores settings work.
 */
const CASES = [
  // [case, file, code, refused]
  ['a hex colour', VIEW, "export const s = { color: '#624C79' };", true],
  ['a short hex colour in a sheet', VIEW, "const styles = StyleSheet.create({ a: { backgroundColor: '#FFF' } });\nexport { styles };", true],
  ['an rgba colour', VIEW, "export const s = { backgroundColor: 'rgba(0,0,0,0.1)' };", true],
  ['a colour made from a number', VIEW, 'export const PURPLE = argb(0xff624c79);', true],
  ['a translucent literal', VIEW, "export const c = withOpacity('#624C79', 0.15);", true],
  ['a named colour', VIEW, "export const s = { color: 'transparent' };", true],
  ['a named colour in a choice', VIEW, "export const s = (on: boolean) => ({ backgroundColor: on ? ThemeEx.brandPurpleColor : 'white' });", true],
  ['a size in points', VIEW, 'export const s = { fontSize: 9 };', true],
  ['a scaled size in points', VIEW, 'export const s = { fontSize: ScreenUtil.sp(7) };', true],
  ['a clamped size', VIEW, 'export const s = { fontSize: Math.min(40, FontUtilsEx.label35600.fontSize) };', true],
  ['a face by name', VIEW, "export const s = (ar: boolean) => ({ fontFamily: ar ? 'NeoSans' : 'Inter' });", true],
  ['a sheet made on each draw', VIEW, 'export function View() { return StyleSheet.create({ a: { flex: 1 } }); }', true],
  ['a second module-level sheet', VIEW, 'const a = StyleSheet.create({ a: { flex: 1 } });\nconst b = StyleSheet.create({ b: { flex: 2 } });\nexport { a, b };', true],
  ['an exported let, still refused beside the style rules', VIEW, 'export let shown = 1;', true],
  ['theme and typography tokens', VIEW, 'export const s = { color: ThemeEx.titleTextColor, borderColor: withOpacity(ThemeEx.brandPurpleColor, 0.15), ...FontUtilsEx.label14500 };', false],
  ['one module-level sheet', VIEW, "const styles = StyleSheet.create({ a: { flex: 1, textAlign: 'center' } });\nexport { styles };", false],
  ['a colour in a shared widget', 'lib/src/common_widgets/some_widget.tsx', "export const s = { color: '#624C79', fontSize: 9 };", false],
  ['a colour in a feature test', 'lib/src/features/some_feature/some_screen_view.test.tsx', "export const s = { color: '#624C79', fontSize: 9 };", false],
];

describe('the style habits of feature views', () => {
  let reported;
  beforeAll(() => {
    reported = reportedRules(CASES.map(([, file, code]) => [`${head}\n${code}\n${tail}`, file]));
  }, 60000);

  // The row's index is added as a fifth value because the lint answers carry no case name, only
  // their place in the list.
  it.each(CASES.map((c, i) => [...c, i]))('%s', (_case, _file, _code, refused, index) => {
    // Other rule ids are ignored. The exported let is refused under this same id by a selector
    // that is not a style one, so its row fails if styleRules stops passing on the selectors it is
    // given.
    expect(reported[index].includes('no-restricted-syntax')).toBe(refused);
  });
});
