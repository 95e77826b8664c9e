import type { FileSink } from './file_sink_types';
import { fileNameOf, mimeTypeOf } from './share_types';

export type { FileSink } from './file_sink_types';

/** Saved downloads kept reachable at once; older object URLs are released. */
export const MAX_KEPT_DOWNLOADS = 10;

interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

interface Saved {
  readonly url: string;
  readonly name: string;
}

/**
 * A browser has no file system: a download becomes a Blob held in memory behind an object URL,
 * which the file opener shows in a new tab and the share sheet reads back as a file.
 */
export class BlobFileSink implements FileSink {
  private readonly saved: Saved[] = [];

  /** The object-URL maker; the page's own `URL` unless one is given. */
  constructor(private readonly objectUrls?: ObjectUrls) {}

  private get urls(): ObjectUrls {
    return this.objectUrls ?? URL;
  }

  async documentsDirectory(): Promise<string> {
    return 'downloads';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const type = mimeTypeOf(path) ?? 'application/octet-stream';
    const url = this.urls.createObjectURL(new Blob([bytes as BlobPart], { type }));
    this.saved.push({ url, name: fileNameOf(path) });
    while (this.saved.length > MAX_KEPT_DOWNLOADS) this.urls.revokeObjectURL(this.saved.shift()!.url);
    return url;
  }

  /** The name a saved download was written under, for the share sheet. */
  nameOf(url: string): string | undefined {
    return this.saved.find((s) => s.url === url)?.name;
  }
}

export const platformFileSink = new BlobFileSink();

/** The name a download saved at `url` was written under; undefined for anything else. */
export function savedDownloadName(url: string): string | undefined {
  return platformFileSink.nameOf(url);
}
