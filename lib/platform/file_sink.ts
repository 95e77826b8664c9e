import type { FileSink } from './file_sink_types';

export type { FileSink } from './file_sink_types';

// Loaded on the first download: the first load does without it.
const fileSystem = () => import('expo-file-system');

/** The app's documents directory on the device. */
export const platformFileSink: FileSink = {
  async documentsDirectory() {
    const { Paths } = await fileSystem();
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const { File } = await fileSystem();
    new File(path).write(bytes);
    return path;
  },
};
