import type { MapCamera, MapHandle } from '@platform/map_view_types';

const CLOSE_ENOUGH = 1e-6;

/**
 * Flies the camera to `camera`. A flight cut short on its way (the map resized while it flew)
 * ends with a jump to where it was going, so the place is always in sight afterwards.
 */
export async function moveCamera(map: MapHandle, camera: MapCamera): Promise<void> {
  await map.animateCamera(camera);
  const now = map.camera();
  const off = Math.abs(now.target.latitude - camera.target.latitude) > CLOSE_ENOUGH || Math.abs(now.target.longitude - camera.target.longitude) > CLOSE_ENOUGH || now.zoom !== camera.zoom;
  if (off) await map.animateCamera(camera, 0);
}
