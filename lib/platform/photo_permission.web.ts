import type { PhotoPermissionPort } from './photo_permission_types';

export type { PhotoPermissionPort, PhotoPermissionStatus, PhotoSource } from './photo_permission_types';

/** A browser asks nothing before its file chooser: the app may always open it. */
export const photoPermission: PhotoPermissionPort = {
  status: async () => 'granted',
  request: async () => 'granted',
};
