import { Platform } from 'react-native';

/**
 * The platform the app runs on, read here for the few layouts and start steps that differ by
 * it, so that views and helpers do not branch on React Native's `Platform` themselves.
 */
export const runtimePlatform = {
  os: Platform.OS,
  isWeb: Platform.OS === 'web',
  isAndroid: Platform.OS === 'android',
} as const;
