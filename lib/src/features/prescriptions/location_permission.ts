import type { LocationPermission, LocationPort } from '@platform/location_types';

/**
 * The location permission as the map screens ask for it: once more after a first refusal and,
 * when it is refused for good, the settings sheet; a member back from it is asked again.
 */
export async function askLocationPermission(
  location: Pick<LocationPort, 'request'>,
  openSettingsSheet: () => Promise<boolean>,
  isClosed: () => boolean,
): Promise<LocationPermission> {
  let answer = await location.request();
  if (answer === 'denied' && !isClosed()) answer = await location.request();
  if (answer !== 'blocked' || isClosed()) return answer;
  if ((await openSettingsSheet()) && !isClosed()) return askLocationPermission(location, openSettingsSheet, isClosed);
  return answer;
}
