import { File } from 'expo-file-system';

/** The file's bytes in Base64 (standard alphabet, padded); undefined when there is no such file. */
export async function readFileAsBase64(path: string): Promise<string | undefined> {
  const file = new File(path);
  if (!file.exists) return undefined;
  return file.base64();
}

/** The same Base64 text: the device's file module hands it over as text. */
export function readFileAsBase64Text(path: string): Promise<Blob | string | undefined> {
  return readFileAsBase64(path);
}
