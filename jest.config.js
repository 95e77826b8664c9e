// Dates are checked in the members' time zone, so local-time conversions really shift.
process.env.TZ = 'Asia/Dubai';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lib', '<rootDir>/sandbox', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transform: {
    '[\\\\/]lib[\\\\/]platform[\\\\/]env_files\\.ts$': '<rootDir>/scripts/jest_env_transformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|axios|lottie-react-native|@noble/.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|character-reference-invalid|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|supercluster|kdbush))',
  ],
  moduleNameMapper: {
    '^@(app|src|utils|platform)/(.*)$': '<rootDir>/lib/$1/$2',
    '^@test/(.*)$': '<rootDir>/lib/test_support/$1',
    // The module build the web bundler takes (package.json "module"), so the browser tests run the
    // same build of react-native-web as the web export.
    '^react-native-web$': '<rootDir>/node_modules/react-native-web/dist/index.js',
  },
  setupFilesAfterEnv: ['<rootDir>/scripts/jest_setup.ts'],
  clearMocks: true,
};
