// Loaded on the first download: the web build's first load does without it.
const fileSystem = () => import('expo-file-system');

/** Where downloaded files go: the app's documents directory. */
export interface FileSink {
  documentsDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const deviceFileSink: FileSink = {
  async documentsDirectory() {
    const { Paths } = await fileSystem();
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const { File } = await fileSystem();
    new File(path).write(bytes);
  },
};
