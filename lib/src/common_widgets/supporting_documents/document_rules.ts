import type { PickedFile } from '@utils/helper/file_picker';
import { tr } from '@utils/localization/translator';

const MEGABYTE = 1_048_576;

/**
 * Whether a file of `size` bytes may be attached under a limit of `limitMb` whole megabytes
 * ("claim_attachments_size_limit"). An unset limit (0) refuses every file that is not empty.
 */
export function isFileSizeValid(size: number, limitMb: number): boolean {
  return size <= limitMb * MEGABYTE;
}

/** "245.0KB .pdf": the size in kilobytes with one decimal, then the extension. */
export function fileSizeText(file: Pick<PickedFile, 'size' | 'extension'>): string {
  const kb = (Number.isFinite(file.size) ? file.size : 0) / 1024;
  return `${kb.toFixed(1)}KB .${file.extension}`;
}

/** The name shown for a file: "Unnamed File" for an empty one. */
export function shownFileName(name: string): string {
  return name === '' ? tr('unnamed_file') : name;
}

export interface AttachmentCountRules {
  readonly min: number;
  readonly max: number;
}

/**
 * The message that refuses a total of `total` attached files, or none when it is allowed.
 * `adding` checks only the upper bound (a file just added); otherwise both.
 */
export function attachmentCountMessage(total: number, rules: AttachmentCountRules, adding: boolean): string | undefined {
  if (!adding && total < rules.min) return tr('minimum_file_required', { limit: rules.min });
  if (total > rules.max) return tr('maximum_files_required', { limit: rules.max });
  return undefined;
}
