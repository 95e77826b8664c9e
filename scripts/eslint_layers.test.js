/**
 * Checks three import restrictions by linting short snippets under invented file paths:
 * react-native-web's internals, React Native's `Platform`, and the layers of lib/src. Each group
 * lints its whole table in one `reportedRules` call before its tests, which then look up their
 * result by position. A test passes on whether the one rule it names is reported, so other
 * findings in a snippet do not affect it.
 */
const { reportedRules } = require('./lint_text');

/**
 * Columns are the case, the import line, the file it stands in and whether it is refused. Ports
 * and tests are refused too, since the rule on library internals has no ignored files.
 */
const CASES = [
  ['a view twin of the browser', "import createElement from 'react-native-web/dist/exports/createElement';", 'lib/platform/some_view.web.tsx', true],
  ['a shared widget', "import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';", 'lib/src/common_widgets/some_widget.web.tsx', true],
  ['a test', "import View from 'react-native-web/dist/exports/View';", 'lib/platform/some_view.web.test.tsx', true],
  ['the public index', "import { unstable_createElement } from 'react-native-web';", 'lib/platform/some_view.web.tsx', false],
  ['the layout-direction port', "import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';", 'lib/platform/layout_direction.web.tsx', true],
];

describe("react-native-web's internals", () => {
  let reported;
  beforeAll(() => {
    // The pattern takes the first imported name, with or without a brace, so the snippet can use
    // it: `import { useLocaleContext } from ...` gives `used = [useLocaleContext]`.
    reported = reportedRules(CASES.map(([, line, file]) => [`${line}\n\nexport const used = [${line.match(/import \{?\s*(\w+)/)[1]}];\n`, file]));
  }, 60000);

  it.each(CASES.map((c, i) => [...c, i]))('%s', (_case, _line, _file, refused, index) => {
    expect(reported[index].includes('import/no-internal-modules')).toBe(refused);
  });
});

/**
 * The feature paths name real folders, because the zones and their exceptions are built from what
 * is on disk. `member_details` is allowed for lying under `services/`, and
 * `provider_route_arguments` for its file name ending; `sign_in_completion` matches no exception.
 */
const LAYER_CASES = [
  // [case, importing file, imported module, refused]
  ['a shared widget reaching a controller', 'lib/src/common_widgets/some_widget.tsx', '@src/features/auth/login/login_screen_controller', true],
  ['the mapper reaching a screen', 'lib/src/mapper/some_section.tsx', '@src/features/content_based_page/content_details/content_details_screen_controller', true],
  ['a shared service reaching a view', 'lib/src/services/some_service.ts', '../features/auth/login/login_screen_view', true],
  ['a base class reaching a feature file', 'lib/src/base/some_base.ts', '@src/features/auth/login/sign_in_completion', true],
  ['a shared widget using route arguments', 'lib/src/common_widgets/some_widget.tsx', '@src/features/providers/provider_route_arguments', false],
  ['a shared service using a data layer', 'lib/src/services/some_service.ts', '@src/features/profile/services/member_details', false],
  ['a feature reaching another feature’s controller', 'lib/src/features/profile/some_screen.tsx', '@src/features/auth/login/login_screen_controller', true],
  ['a feature reaching another feature’s screen', 'lib/src/features/providers/some_screen.tsx', '@src/features/content_based_page/content_details/content_details_screen_controller', true],
  ['a feature using another feature’s data layer', 'lib/src/features/providers/some_screen.tsx', '@src/features/profile/services/member_details', false],
  ['a feature using another feature’s route arguments', 'lib/src/features/profile/some_screen.tsx', '@src/features/providers/provider_route_arguments', false],
  ['a feature using its own internals', 'lib/src/features/auth/some_screen.tsx', '@src/features/auth/login/login_screen_controller', false],
];

const PLATFORM_CASES = [
  // [case, file, refused]
  ['a shared widget', 'lib/src/common_widgets/some_widget.tsx', true],
  ['a helper', 'lib/utils/helper/some_helper.ts', true],
  ['a port', 'lib/platform/some_port.ts', false],
];

describe("React Native's Platform", () => {
  let reported;
  beforeAll(() => {
    // The code is the same for each case, so only the file's path can change the outcome.
    reported = reportedRules(PLATFORM_CASES.map(([, file]) => ["import { Platform } from 'react-native';\n\nexport const os = Platform.OS;\n", file]));
  }, 60000);

  it.each(PLATFORM_CASES.map((c, i) => [...c, i]))('%s', (_case, _file, refused, index) => {
    expect(reported[index].includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });
});

describe('the layers of lib/src', () => {
  let reported;
  beforeAll(() => {
    // A namespace import needs no knowledge of what the target module exports.
    reported = reportedRules(LAYER_CASES.map(([, file, from]) => [`import * as imported from '${from}';\n\nexport const used = [imported];\n`, file]));
  }, 60000);

  it.each(LAYER_CASES.map((c, i) => [...c, i]))('%s', (_case, _file, _from, refused, index) => {
    expect(reported[index].includes('import/no-restricted-paths')).toBe(refused);
  });
});
