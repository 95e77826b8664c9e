// The layers of lib/, held by lint (see docs/architecture.md, "Layers held by lint").
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const TESTS = ['lib/**/*.test.ts', 'lib/**/*.test.tsx', 'lib/test_support/**', 'lib/**/testing/**'];

const FEATURES = path.join(root, 'lib/src/features');

/** Each feature folder under lib/src/features, read when lint runs so new features are held too. */
function features() {
  try {
    return fs
      .readdirSync(FEATURES, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
}

// Shared flows of the sign-in feature that sign-up runs as well, and the code-screen bases that
// every code-confirmed change (bank accounts, contacts) builds on.
const SHARED_FEATURE_FILES = [
  'auth/login/sign_in_dependencies.ts',
  'auth/login/social_sign_in_flow.ts',
  'auth/generate_otp/generate_otp_base_controller.ts',
  'auth/verify_otp/verify_otp_base_controller.ts',
  'auth/verify_otp/verify_otp_general_widget.tsx',
  'auth/no_whitespace_formatter.ts',
];

/**
 * What of a feature others may use, relative to lib/src/features: its data layer (`services/`),
 * its bindings (`*_binding.ts`, `*_bindings.ts`, which register what its routes own), its asset
 * constants (`*_assets.ts`), the arguments its routes take (`*_route_arguments.ts`) and the
 * shared files named above. Views, controllers and the rest are its internals.
 */
function publicSurface(feature) {
  const out = [`./${feature}/services`];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const childRel = `${rel}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'services') walk(path.join(dir, entry.name), childRel);
      } else if (/_(bindings?|assets|route_arguments)\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        out.push(`.${childRel}`);
      }
    }
  };
  try {
    walk(path.join(FEATURES, feature), `/${feature}`);
  } catch {
    // A feature folder removed while lint runs.
  }
  for (const file of SHARED_FEATURE_FILES) if (file.startsWith(`${feature}/`)) out.push(`./${file}`);
  return out;
}

// The composition root: it may name every layer, features included. The push binding registers
// what the push service needs at start, the splash feature's sign-in check among it.
const COMPOSITION_ROOT = [
  'lib/utils/dependency_injection/**',
  'lib/utils/routes/app_pages.ts',
  'lib/utils/managers/notifications/one_signal_notifications_binding.ts',
];

// UI helpers the layout puts under lib/utils: they draw with the shared widgets of lib/src.
const UI_HELPERS = [
  'lib/utils/helper/error_container_view.tsx',
  'lib/utils/helper/toast_host.tsx',
  // The toast host's bars, loaded with the first toast.
  'lib/utils/helper/toast_bars.tsx',
  'lib/utils/helper/sheets/**',
  'lib/utils/update/update_sheets.tsx',
  'lib/utils/update/update_app_animation.ts',
  'lib/utils/routes/lazy_page.tsx',
  'lib/utils/routes/route_error_boundary.tsx',
  'lib/utils/managers/notifications/notification_tray_view.tsx',
];

// Native modules: only their ports in lib/platform talk to them. View libraries (expo-image,
// expo-status-bar, expo-video, react-native-svg, the safe-area and navigation packages) are not
// services and stay usable by views.
const NATIVE_MODULES = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform'],
      message: 'What differs by platform is read through lib/platform/ (runtime_platform.ts, or a port with .web/.native twins).',
    },
  ],
  patterns: [
    {
      group: ['expo-*', '!expo-image', '!expo-status-bar', '!expo-video', '!expo-linear-gradient', '!expo-blur'],
      message: 'Native modules are reached through a port in lib/platform/.',
    },
    {
      group: ['@react-native-async-storage/*', '@react-native-community/netinfo', '@react-native-firebase/*', 'lottie-react-native', '@lottiefiles/*'],
      message: 'Native modules are reached through a port in lib/platform/.',
    },
  ],
};

// react-native-web's modules under dist/ are its internals, free to move in any release; the app
// uses its public index only.
const LIBRARY_INTERNALS = ['react-native-web/dist', 'react-native-web/dist/**'];

// The shared floor under the features, what every feature builds on: lib/src/base, mapper,
// services and each common_* folder, read when lint runs like the features.
function sharedFolders() {
  try {
    return fs
      .readdirSync(path.join(root, 'lib/src'), { withFileTypes: true })
      .filter((d) => d.isDirectory() && (['base', 'mapper', 'services'].includes(d.name) || d.name.startsWith('common_')))
      .map((d) => `./lib/src/${d.name}`);
  } catch {
    return [];
  }
}

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

const layerRules = [
  {
    files: ['lib/**/*.ts', 'lib/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./lib/app', './lib/src', 'lib/app (models, HTTP, failures, use cases) never imports lib/src.'),
            ...['./lib/app', './lib/src', './lib/utils', './lib/*.ts', './lib/*.tsx'].map((from) =>
              zone('./lib/platform', from, 'lib/platform holds ports to native services and imports nothing of the app.'),
            ),
            ...sharedFolders().map((folder) =>
              zone(
                folder,
                './lib/src/features',
                "The shared folders build under the features: they use a feature's data layer, bindings, assets and route arguments only; move what both need down into the shared folders.",
                features().flatMap(publicSurface),
              ),
            ),
            ...features().map((name) =>
              zone(
                `./lib/src/features/${name}`,
                './lib/src/features',
                "A feature uses another feature's data layer, bindings and assets only, never its views or controllers; share the rest through lib/src/services or common_*.",
                [`./${name}`, ...features().filter((other) => other !== name).flatMap(publicSurface)],
              ),
            ),
          ],
        },
      ],
    },
  },
  {
    // Outside the composition root, lib/utils does not reach into features.
    files: ['lib/utils/**/*.ts', 'lib/utils/**/*.tsx'],
    ignores: [...TESTS, ...COMPOSITION_ROOT],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./lib/utils', './lib/src/features', 'Only the composition root (initial bindings, route table) names features.'),
          ],
        },
      ],
    },
  },
  {
    // Outside the UI helpers, lib/utils does not draw.
    files: ['lib/utils/**/*.ts', 'lib/utils/**/*.tsx'],
    ignores: [...TESTS, ...COMPOSITION_ROOT, ...UI_HELPERS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./lib/utils', './lib/src/features', 'Only the composition root (initial bindings, route table) names features.'),
            zone('./lib/utils', './lib/src/common_widgets', 'Only the UI helpers of lib/utils draw with the shared widgets.'),
          ],
        },
      ],
    },
  },
  {
    files: ['lib/**/*.ts', 'lib/**/*.tsx', 'index.ts'],
    ignores: ['lib/platform/**', ...TESTS],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NATIVE_MODULES] },
  },
  {
    files: ['lib/**/*.ts', 'lib/**/*.tsx'],
    rules: { 'import/no-internal-modules': ['error', { forbid: LIBRARY_INTERNALS }] },
  },
];

module.exports = { layerRules, COMPOSITION_ROOT, UI_HELPERS };
