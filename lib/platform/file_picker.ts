/*
 * Opens the system's document picker or camera and reduces what comes back to file handles, whose
 * address the size lookup takes later. Backing out of either gives undefined, which callers can
 * tell from an empty list.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { mimeTypesFor, type FilePickerPort, type PickerEntry } from './file_picker_types';

function entries(result: DocumentPicker.DocumentPickerResult): PickerEntry[] | undefined {
  if (result.canceled) return undefined;
  return (result.assets ?? []).map((asset) => ({
    handle: asset.uri ? { uri: asset.uri } : undefined,
    name: asset.name,
    size: asset.size,
  }));
}

/** The device pickers: the system document picker and the camera. */
export const filePicker: FilePickerPort = {
  async pickDocument(extensions) {
    // The picked document is copied into the app's cache, so the file module can read its address
    // straight away.
    return entries(await DocumentPicker.getDocumentAsync({ type: mimeTypesFor(extensions), multiple: false, copyToCacheDirectory: true }));
  },

  async pickImage() {
    return entries(await DocumentPicker.getDocumentAsync({ type: 'image/*', multiple: false, copyToCacheDirectory: true }));
  },

  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({ cameraType: ImagePicker.CameraType.back, exif: true, quality: 1 });
    if (result.canceled || result.assets.length === 0) return undefined;
    const photo = result.assets[0];
    return { handle: { uri: photo.uri }, fileName: photo.fileName ?? undefined };
  },

  async fileSize(handle) {
    // A missing size becomes 0, so 0 does not prove that the file is empty.
    return new File(handle.uri).size ?? 0;
  },
};
