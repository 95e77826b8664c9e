import type { SectionModel } from '@app/model/core/section_model';
import { crashReporter, type CrashReporter } from '@platform/crash_reporting';
import { logger } from '@platform/logger';
import { UiTypeExtension } from '@utils/enum/ui_type';

/** Reads a block's model from a section's content; throws on content it cannot read. */
export type SectionContentReader<M> = (content: unknown) => M;

type Reading = { readonly ok: true; readonly model: unknown } | { readonly ok: false };

// Keyed by the content object: a host that rebuilds with the same sections neither reads them
// again nor reports a bad one twice.
const readings = new WeakMap<object, Map<SectionContentReader<unknown>, Reading>>();
const reported = new WeakSet<object>();
const NO_CONTENT = {};

let reporter: CrashReporter = crashReporter;

/** Tests swap the crash reporter; the default is the process one. */
export function setSectionCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/**
 * Reports a section that could not be read or drawn to crash reporting, once per content
 * object. The report names the block type and the reason, never the content (it may hold
 * member data).
 */
export function reportSectionFailure(section: SectionModel | undefined, error: unknown): void {
  const key = section?.content ?? NO_CONTENT;
  if (reported.has(key)) return;
  reported.add(key);
  const type = section ? UiTypeExtension.toText(section.uiType) : 'null';
  logger.warn(`section ${type} :: not drawn: ${error instanceof Error ? error.message : String(error)}`);
  reporter.recordError(error, undefined, { fatal: false, reason: `section ${type}` }).catch(() => undefined);
}

/**
 * The guarded reader: the block's model, or undefined (reported once) when the content has a
 * value of another type than the model reads.
 */
export function readSectionContent<M>(section: SectionModel, read: SectionContentReader<M>): M | undefined {
  const content = section.content ?? NO_CONTENT;
  let byReader = readings.get(content);
  if (!byReader) {
    byReader = new Map();
    readings.set(content, byReader);
  }
  let reading = byReader.get(read as SectionContentReader<unknown>);
  if (!reading) {
    try {
      reading = { ok: true, model: read(section.content ?? {}) };
    } catch (error) {
      reading = { ok: false };
      reportSectionFailure(section, error);
    }
    byReader.set(read as SectionContentReader<unknown>, reading);
  }
  return reading.ok ? (reading.model as M) : undefined;
}
