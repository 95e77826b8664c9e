import { filePicker as platformFilePicker } from '@platform/file_picker';
import type { FilePickerPort, PickedFileHandle } from '@platform/file_picker_types';

/** Where a file comes from: the upload sheets map these to the three pickers. */
export enum PickupType {
  camera = 'camera',
  gallery = 'gallery',
  file = 'file',
}

/** A picked file, owned by the caller. */
export interface PickedFile {
  readonly file: PickedFileHandle;
  readonly name: string;
  /** After the name's last "."; the whole name when it has none. Case as it was. */
  readonly extension: string;
  /** Bytes. */
  readonly size: number;
}

/** "report.final.PDF" → "PDF"; "scan" → "scan". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

let port: FilePickerPort = platformFilePicker;

/** Test seam: another picker port (undefined restores the platform's). */
export function setFilePickerForTests(next: FilePickerPort | undefined): void {
  port = next ?? platformFilePicker;
}

/** One document of the given extensions (the claim form passes "pdf" and "doc"); undefined when cancelled. */
export async function pickFile(allowedExtensions: readonly string[]): Promise<PickedFile | undefined> {
  const picked = await port.pickDocument(allowedExtensions);
  if (!picked) return undefined;
  const files = picked.flatMap((entry) =>
    entry.handle ? [{ file: entry.handle, name: entry.name, extension: extensionOf(entry.name), size: entry.size ?? 0 }] : [],
  );
  return files[0];
}

/** One image from the system picker; undefined when cancelled or empty. */
export async function pickImage(): Promise<PickedFile | undefined> {
  const picked = await port.pickImage();
  const first = picked?.[0];
  if (!first?.handle) return undefined;
  return { file: first.handle, name: first.name, extension: extensionOf(first.name), size: first.size ?? 0 };
}

/** A photo from the rear camera; its size is read from the file before it is returned. */
export async function cameraImage(): Promise<PickedFile | undefined> {
  const photo = await port.takePhoto();
  if (!photo) return undefined;
  const segment = lastPathSegment(photo.handle.uri);
  const size = await port.fileSize(photo.handle);
  // A browser's photo has a blob address without a file name: its extension comes from the name.
  const source = !segment.includes('.') && photo.fileName ? photo.fileName : segment;
  return { file: photo.handle, name: photo.fileName ?? segment, extension: extensionOf(source), size };
}

/** The picker of a pick source. */
export function pickerFor(type: PickupType, allowedExtensions: readonly string[] = []): Promise<PickedFile | undefined> {
  switch (type) {
    case PickupType.camera:
      return cameraImage();
    case PickupType.gallery:
      return pickImage();
    case PickupType.file:
      return pickFile(allowedExtensions);
  }
}
