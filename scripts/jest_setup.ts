import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Native modules that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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
