// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerRules } = require('./scripts/eslint_layers');
const { styleRules } = require('./scripts/eslint_styles');

// The web export sets each export once, when its module has run (scripts/export_web.sh):
// an exported let or var assigned later would not reach the modules that import it.
const EXPORTED_LET = {
  selector: "ExportNamedDeclaration > VariableDeclaration[kind!='const']",
  message: 'Export a const (a function or an object to change), not a let or var: importers keep the value it had when its module ran.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // The screen generator's test writes and removes its screen while this lint runs.
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*', 'lib/src/features/screen_generator_check/**', 'e2e/screen_generator_check_*'],
  },
  {
    files: ['sandbox/**/*.js', 'e2e/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: {
      globals: { describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', jest: 'readonly' },
    },
  },
  // The layers of lib/ (docs/architecture.md, "Layers held by lint").
  ...layerRules,
  {
    // Diagnostics go through the one logger, which scrubs secrets (lib/platform/logger.ts).
    files: ['lib/**/*.ts', 'lib/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['lib/**/*.ts', 'lib/**/*.tsx', 'index.ts'],
    rules: { 'no-restricted-syntax': ['error', EXPORTED_LET] },
  },
  // A later block's options replace an earlier one's: the feature folders keep EXPORTED_LET too.
  styleRules([EXPORTED_LET]),
  {
    // Kept out of the web build's first load: these are loaded where they are needed.
    files: ['lib/**/*.ts', 'lib/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import date-fns by function ('date-fns/format'): its index weighs down the first load." },
            { name: 'date-fns/locale', message: "Import the one locale ('date-fns/locale/en-US')." },
            { name: 'libphonenumber-js', message: 'Load it with loadPhoneNumbers() or usePhoneNumbers() (lib/utils/helper/phone_numbers.ts).' },
            { name: 'lottie-web', message: 'Animations go through LottiePlayer (lib/platform/lottie_player), which loads the player on first use.' },
            { name: 'zod', message: "Make schemas with the z of '@app/model/core/schema': zod cannot be tree-shaken out of the first load." },
            { name: 'zod/mini', message: "Make schemas with the z of '@app/model/core/schema': zod cannot be tree-shaken out of the first load." },
          ],
          patterns: [
            {
              // Three folders up is another top folder of lib/: name it by its alias. Only what has
              // none (the project's assets, lib/'s own top files, the sandbox) is reached by path.
              regex: String.raw`^(\.\./){3,}(?!(\.\./)*(assets|sandbox)/|(\.\./)*[a-z_]+$)`,
              message: 'Import across lib/ by its aliases (@app/, @src/, @utils/, @platform/, @test/), not three or more folders up (node scripts/alias_imports.js rewrites them).',
            },
          ],
        },
      ],
    },
  },
]);
