/** The member's answer about the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface LocationPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position and the permission to read it. */
export interface LocationPort {
  status(): Promise<LocationPermission>;
  /** Asks the member (once the system allows asking); a permission denied for good is answered at once. */
  request(): Promise<LocationPermission>;
  canAskAgain(): Promise<boolean>;
  /** The current position; throws when it cannot be read (services off, no fix). */
  currentPosition(): Promise<LocationPosition>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}
