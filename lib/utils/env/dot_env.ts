/*
 * Loads a packaged environment file and serves its values by key. `load` must finish before `get`
 * is used: it fetches the text through a replaceable source, rejects a missing or blank file with
 * its own error type, and keeps the parsed entries. Until then `get` throws, while `maybeGet`
 * answers undefined.
 */
import { readPackagedEnvFile } from '../../platform/env_files';

export class FileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file not found: ${fileName}`);
    this.name = 'FileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file is empty: ${fileName}`);
    this.name = 'EmptyEnvFileError';
  }
}

export class NotInitializedError extends Error {
  constructor() {
    super('The environment file is read before it was loaded');
    this.name = 'NotInitializedError';
  }
}

/** Parses the common environment-file format: KEY=VALUE per line, # comments, optional quotes. */
export function parseEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice('export '.length).trimStart() : line;
    const eq = body.indexOf('=');
    // Skips a line without "=" (-1) and one with nothing before it (0).
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    let value = body.slice(eq + 1).trim();
    const quote = value[0];
    // The length check keeps a lone quote from counting as both the opening and the closing one.
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\"/g, '"');
    } else {
      // A hash starts a comment only after whitespace: "v # note" gives "v", but "a#b" stays
      // whole.
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash).trimEnd();
    }
    // A key that appears twice keeps its last value.
    entries.set(key, value);
  }
  return entries;
}

type EnvSource = (fileName: string) => Promise<string | undefined>;

export class DotEnv {
  private entries: Map<string, string> | undefined;

  constructor(private readonly source: EnvSource = readPackagedEnvFile) {}

  get isInitialized(): boolean {
    return this.entries !== undefined;
  }

  async load(fileName: string): Promise<void> {
    const text = await this.source(fileName);
    if (text === undefined) throw new FileNotFoundError(fileName);
    if (text.trim() === '') throw new EmptyEnvFileError(fileName);
    // Reached only after both checks, so a failed reload leaves the earlier entries in place. A
    // file holding only comments passes them and counts as loaded, with no entries.
    this.entries = parseEnv(text);
  }

  /** The value, or `fallback` when the key is absent; fails before the file is loaded. */
  get(key: string, fallback: string): string {
    if (this.entries === undefined) throw new NotInitializedError();
    // `??` replaces only an absent key; a key written as "EMPTY=" returns its empty text, not the
    // fallback.
    return this.entries.get(key) ?? fallback;
  }

  /** The value, or undefined when absent or not loaded. */
  maybeGet(key: string): string | undefined {
    return this.entries?.get(key);
  }

  clear(): void {
    this.entries = undefined;
  }
}

export const dotEnv = new DotEnv();
