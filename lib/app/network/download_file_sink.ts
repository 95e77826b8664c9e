import { File, Paths } from 'expo-file-system';

/** Where downloaded files go: the app's documents directory. */
export interface FileSink {
  documentsDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const deviceFileSink: FileSink = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    new File(path).write(bytes);
  },
};
