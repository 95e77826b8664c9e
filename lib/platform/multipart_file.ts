import type { AppendFilePart } from './multipart_file_types';

/** React Native's FormData reads the file itself from {uri, name, type}. */
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  form.append(field, { uri: file.handle.uri, name: file.name, type: file.type } as unknown as Blob);
};
