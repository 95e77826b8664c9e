/*
 * Reads or requests the camera or photo-library permission through expo-image-picker, picking the
 * call by source, and reduces each response to one of three states.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PhotoPermissionPort, PhotoPermissionStatus } from './photo_permission_types';

export type { PhotoPermissionPort, PhotoPermissionStatus, PhotoSource } from './photo_permission_types';

function statusOf(answer: ImagePicker.PermissionResponse): PhotoPermissionStatus {
  if (answer.granted) return 'granted';
  // A refusal counts as permanent only when the system will not prompt again; a permission not
  // asked for yet therefore reads as "denied".
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The device's camera and photo-library permissions. */
export const photoPermission: PhotoPermissionPort = {
  async status(source) {
    return statusOf(source === 'camera' ? await ImagePicker.getCameraPermissionsAsync() : await ImagePicker.getMediaLibraryPermissionsAsync());
  },
  async request(source) {
    return statusOf(source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync());
  },
};
