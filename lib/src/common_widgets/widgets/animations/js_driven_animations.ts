// Jest has no native animation driver: animations asked to run on it are run in JavaScript
// instead, so tests can read their values frame by frame with fake timers.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});
