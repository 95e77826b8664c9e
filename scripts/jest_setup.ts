import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Native modules that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device map asks for its native module when it loads; screens with a map are drawn as an empty view.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = (props: { testID?: string }) => createElement(View, { testID: props.testID });
  return { __esModule: true, default: MapView, Marker: () => null };
});

// The device drawing library is native code; nothing under Jest draws with it.
jest.mock('@shopify/react-native-skia', () => ({}));

// The notifications module checks for Expo Go when it loads; the device port only needs its calls.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => ''),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true, granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true, granted: true })),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));
