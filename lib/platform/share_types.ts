/** Where the share sheet points from on a tablet, in logical pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform has no share sheet for this file (a browser without file sharing). */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}

/** The member closed the share sheet without sharing: nothing to report. */
export function isShareDismissed(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The platform's share sheet and file opener for saved files. */
export interface FileSharer {
  /**
   * Resolves when the share sheet has closed; rejects with `ShareUnavailableError` when the
   * platform cannot share the file.
   */
  shareFile(path: string, text: string, anchor?: ShareAnchor): Promise<void>;
  /** Hands the saved file to an application that can show it. */
  openFile(path: string): Promise<void>;
  /** Keeps a download on the device where saving it did not already; rejects when it cannot. */
  keepFile(path: string): Promise<void>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  txt: 'text/plain',
};

/** The file's media type by the ending of its name; undefined when unknown. */
export function mimeTypeOf(path: string): string | undefined {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_TYPES[name.slice(dot + 1).toLowerCase()];
}

/** The last segment of a path, without its query. */
export function fileNameOf(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() || 'file';
}
