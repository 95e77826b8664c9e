import type { LocationPermission, LocationPort, LocationPosition } from './location_types';
import { testHarness } from './test_harness';

export type { LocationPermission, LocationPort, LocationPosition } from './location_types';

const POSITION_TIMEOUT_MS = 10_000;

function browserPosition(): Promise<LocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message || 'Position unavailable'), { code: error.code })),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

async function browserPermission(): Promise<LocationPermission> {
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    if (answer.state === 'granted') return 'granted';
    // The browser asks again while the state is "prompt"; "denied" stays until its settings change.
    return answer.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * In the browser: navigator.geolocation, whose first read is the permission prompt. The
 * end-to-end suite sets the answers through the harness (granted, denied, denied for good).
 */
class BrowserLocation implements LocationPort {
  private harnessPermission(): LocationPermission | undefined {
    return testHarness().location?.permission;
  }

  async status(): Promise<LocationPermission> {
    return this.harnessPermission() ?? browserPermission();
  }

  async request(): Promise<LocationPermission> {
    const harness = testHarness().location;
    if (harness?.permission !== undefined) {
      if (harness.permission !== 'blocked' && harness.onRequest) harness.permission = harness.onRequest;
      return harness.permission;
    }
    const before = await browserPermission();
    if (before !== 'denied') return before;
    try {
      await browserPosition();
      return 'granted';
    } catch {
      return browserPermission();
    }
  }

  async canAskAgain(): Promise<boolean> {
    return (await this.status()) !== 'blocked';
  }

  async currentPosition(): Promise<LocationPosition> {
    const fixed = testHarness().location?.position;
    if (fixed === 'unavailable') throw new Error('Position unavailable');
    return fixed ?? browserPosition();
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's settings; the sheet that offers it just closes.
  }
}

export const locationPort: LocationPort = new BrowserLocation();
