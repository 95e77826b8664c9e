// Style habits of the feature views, held by lint (docs/screens.md, "The view"): colours come
// from ThemeEx, text sizes and faces from FontUtilsEx, and a view's fixed styles sit in one
// StyleSheet made once, when its module runs.
const FEATURES = ['lib/src/features/**/*.ts', 'lib/src/features/**/*.tsx'];
const TESTS = ['lib/**/*.test.ts', 'lib/**/*.test.tsx', 'lib/**/testing/**'];

const STYLE_SHEET = "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']";

const COLOUR = 'Colours come from ThemeEx (lib/utils/extensions/theme_ex.ts); add a token there when none fits.';
const TEXT = 'Text sizes and faces come from FontUtilsEx (lib/utils/extensions/font_utils_ex.ts); add a style there when none fits.';

const STYLE_SELECTORS = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR },
  { selector: "CallExpression[callee.name='argb']", message: COLOUR },
  { selector: 'Property[key.name=/[cC]olou?r$/] > Literal[value=/^[a-zA-Z]+$/]', message: COLOUR },
  { selector: 'Property[key.name=/[cC]olou?r$/] > ConditionalExpression > Literal[value=/^[a-zA-Z]+$/]', message: COLOUR },
  { selector: "Property[key.name='fontSize'] Literal", message: TEXT },
  { selector: "Property[key.name='fontFamily'] Literal", message: TEXT },
  { selector: `:function ${STYLE_SHEET}`, message: 'Make the style sheet once, at module level; styles that follow the theme are built in the view.' },
  {
    selector: `Program > :has(${STYLE_SHEET}) ~ :has(${STYLE_SHEET})`,
    message: 'One module-level style sheet per view: add the styles to the first one.',
  },
];

/** The rule block for the feature folders; `others` are the selectors every file of lib/ keeps. */
function styleRules(others) {
  return {
    files: FEATURES,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...others, ...STYLE_SELECTORS] },
  };
}

module.exports = { styleRules, STYLE_SELECTORS };
