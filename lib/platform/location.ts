import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationPort, LocationPosition } from './location_types';

export type { LocationPermission, LocationPort, LocationPosition } from './location_types';

function answerOf(permission: Location.LocationPermissionResponse): LocationPermission {
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

/** On a device: expo-location's foreground permission and position. */
class DeviceLocation implements LocationPort {
  async status(): Promise<LocationPermission> {
    return answerOf(await Location.getForegroundPermissionsAsync());
  }

  async request(): Promise<LocationPermission> {
    return answerOf(await Location.requestForegroundPermissionsAsync());
  }

  async canAskAgain(): Promise<boolean> {
    return (await Location.getForegroundPermissionsAsync()).canAskAgain;
  }

  async currentPosition(): Promise<LocationPosition> {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

export const locationPort: LocationPort = new DeviceLocation();
