/**
 * Lints one-line imports as if they stood in a feature's widget file and checks whether
 * `no-restricted-imports` is reported. All snippets go through one `reportedRules` call, and each
 * test reads its result by index.
 */
const { reportedRules } = require('./lint_text');

/**
 * The folder depth matters: from here four `../` steps reach lib/ and a fifth reaches the project
 * root, where assets/ lies.
 */
const FILE = 'lib/src/features/some_feature/widgets/some_view.tsx';

const CASES = [
  // [case, import, refused]
  ['three folders up into another top folder', "import { tr } from '../../../../utils/localization/translator';", true],
  ['three folders up into the test support', "import { flush } from '../../../../test_support/recording_fakes';", true],
  ['the same through its alias', "import { tr } from '@utils/localization/translator';", false],
  ['a neighbour two folders up', "import { x } from '../../services/some_data_layer';", false],
  ["one of lib/'s own top files", "import { Flavor } from '../../../../flavors';", false],
  ["the project's assets", "const loader = require('../../../../../assets/lottie/loader_light.json');", false],
];

describe('relative imports', () => {
  let reported;
  beforeAll(() => {
    reported = reportedRules(CASES.map(([, code]) => [`${code}\nexport const used = 1;\n`, FILE]));
  }, 60000);

  it.each(CASES.map((c, i) => [...c, i]))('%s', (_case, _code, refused, index) => {
    expect(reported[index].includes('no-restricted-imports')).toBe(refused);
  });
});
