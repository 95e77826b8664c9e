/** A picked file where the app can read it: a local file address, and on the web the browser's File too. */
export interface PickedFileHandle {
  readonly uri: string;
  /** The browser's own file object (web only). */
  readonly blob?: Blob;
}

/** One entry that a system picker returned. */
export interface PickerEntry {
  /** Absent when the picker gave no local path. */
  readonly handle?: PickedFileHandle;
  readonly name: string;
  /** As the picker reports it; undefined when it reports none. */
  readonly size?: number;
}

/** A photo the camera took. */
export interface CameraPhoto {
  readonly handle: PickedFileHandle;
  readonly fileName?: string;
}

/** The platform's file and camera pickers. Cancelling completes with undefined; a picker's own error propagates. */
export interface FilePickerPort {
  /** A single document of one of the extensions (compression off). */
  pickDocument(extensions: readonly string[]): Promise<PickerEntry[] | undefined>;
  /** A single image, with the picker's default settings. */
  pickImage(): Promise<PickerEntry[] | undefined>;
  /** A photo from the rear camera with full metadata, no size or quality limit. */
  takePhoto(): Promise<CameraPhoto | undefined>;
  /** The file's length in bytes. */
  fileSize(handle: PickedFileHandle): Promise<number>;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The MIME types a system picker filters by; unknown extensions allow any type (the caller filters by name). */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((ext) => MIME_BY_EXTENSION[ext.toLowerCase()]);
  return types.every(Boolean) && types.length > 0 ? [...new Set(types)] : ['*/*'];
}
