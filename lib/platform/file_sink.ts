import { File, Paths } from 'expo-file-system';

import type { FileSink } from './file_sink_types';

export type { FileSink } from './file_sink_types';

/** The app's documents directory on the device. */
export const platformFileSink: FileSink = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    new File(path).write(bytes);
    return path;
  },
};
