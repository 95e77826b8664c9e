import type { AppendFilePart } from './multipart_file_types';

/** The picked Blob, else the bytes behind its address; an unreadable file fails the whole form. */
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  let blob = file.handle.blob;
  if (!blob) {
    const response = await fetch(file.handle.uri);
    if (!response.ok) throw new Error(`A document could not be read (${response.status})`);
    blob = await response.blob();
  }
  form.append(field, blob, file.name);
};
