import type { PickedFileHandle } from './file_picker_types';

/** One file of a multipart body. */
export interface MultipartFile {
  readonly handle: PickedFileHandle;
  readonly name: string;
  /** The MIME type the part is sent with. */
  readonly type: string;
}

/** Adds a file part to a form: the device sends it from its address, the web from its bytes. */
export type AppendFilePart = (form: FormData, field: string, file: MultipartFile) => Promise<void>;
