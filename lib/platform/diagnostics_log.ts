// In-memory record of what the local implementations of the cloud ports did, so tests and
// the end-to-end suite can read it. Development builds also expose it to the page (lib/test_hooks.tsx).

export interface DiagnosticEntry {
  channel: 'crash' | 'analytics' | 'push' | 'cloud' | 'deeplink' | 'messaging' | 'registry' | 'navigation' | 'notifications';
  name: string;
  detail?: Record<string, unknown>;
  at: number;
}

const MAX_ENTRIES = 2000;

class DiagnosticsLog {
  readonly entries: DiagnosticEntry[] = [];

  add(channel: DiagnosticEntry['channel'], name: string, detail?: Record<string, unknown>): void {
    this.entries.push({ channel, name, detail, at: Date.now() });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  of(channel: DiagnosticEntry['channel']): DiagnosticEntry[] {
    return this.entries.filter((e) => e.channel === channel);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export const diagnosticsLog = new DiagnosticsLog();
