// The app's one logger. Every line is scrubbed of secrets before any transport sees it;
// production builds keep warnings and errors only, and Jest runs stay silent unless a test
// attaches a transport of its own.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  at: number;
}

export type LogTransport = (entry: LogEntry) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const REDACTED = '[redacted]';

// Names whose values are secrets wherever they appear as `name=value`, `name: value` or JSON.
const SECRET_NAMES =
  'access_?token|refresh_?token|id_?token|auth_?token|token|authorization|password|passcode|pass|secret|client_?secret|api_?key|app_?key|key|otp|code|pin|emirates_?id|iban';

const RULES: { pattern: RegExp; replace: string | ((...groups: string[]) => string) }[] = [
  // Authorization schemes: "Bearer abc…", "Basic abc…".
  { pattern: /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, replace: `$1 ${REDACTED}` },
  // JSON web tokens.
  { pattern: /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}(?:\.[A-Za-z0-9_-]*)?/g, replace: REDACTED },
  // name=value, name: value, "name":"value".
  {
    pattern: new RegExp(`(["']?)\\b(${SECRET_NAMES})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,&;}\\]]+)`, 'gi'),
    replace: (_match, quote, name, sep, value) => {
      const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${name}${quote}${sep}${q}${REDACTED}${q}`;
    },
  },
  // One-time codes named in prose: "code 123456", "OTP is 1234".
  { pattern: /\b(otp|code|pin|passcode)(\s+(?:is\s+)?)(\d{4,8})\b/gi, replace: `$1$2${REDACTED}` },
  // Emirates IDs: 784-YYYY-NNNNNNN-C, with or without separators.
  { pattern: /\b784[-\s]?\d{4}[-\s]?\d{7}[-\s]?\d\b/g, replace: REDACTED },
  // IBANs: country, check digits, then 11 to 30 letters or digits (spaces allowed in groups).
  { pattern: /\b[A-Z]{2}\d{2}(?:[ ]?[A-Z0-9]){11,30}\b/g, replace: REDACTED },
  // E-mail addresses.
  { pattern: /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, replace: REDACTED },
  // Long opaque strings (keys, tokens, UUID-shaped ids) that carry no name.
  { pattern: /\b[A-Za-z0-9_-]{32,}\b/g, replace: REDACTED },
];

/** Removes tokens, keys, one-time codes, Emirates IDs, IBANs and e-mail addresses from `text`. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const rule of RULES) out = out.replace(rule.pattern, rule.replace as never);
  return out;
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.stack ? `${detail.name}: ${detail.message}\n${detail.stack}` : `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

const consoleTransport: LogTransport = (entry) => {
  /* eslint-disable no-console -- the logger is the one place that writes to the console */
  if (entry.level === 'error') console.error(entry.message);
  else if (entry.level === 'warn') console.warn(entry.message);
  else console.log(entry.message);
  /* eslint-enable no-console */
};

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
// Inlined at build time by the bundler.
const productionBuild = process.env.EXPO_PUBLIC_FLAVOR === 'prod';

class Logger {
  private minimum: LogLevel = productionBuild ? 'warn' : 'debug';
  private transports: LogTransport[] = underJest ? [] : [consoleTransport];

  debug(message: string, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: string, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  warn(message: string, ...details: unknown[]): void {
    this.write('warn', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  /** Lowest level written; production builds start at warnings. */
  get minimumLevel(): LogLevel {
    return this.minimum;
  }

  set minimumLevel(level: LogLevel) {
    this.minimum = level;
  }

  /** Adds a transport; returns the function that removes it again. */
  addTransport(transport: LogTransport): () => void {
    this.transports.push(transport);
    return () => {
      this.transports = this.transports.filter((t) => t !== transport);
    };
  }

  private write(level: LogLevel, message: string, details: unknown[]): void {
    if (RANK[level] < RANK[this.minimum] || this.transports.length === 0) return;
    const text = details.length === 0 ? message : [message, ...details.map(describe)].join(' ');
    const entry: LogEntry = { level, message: redactSecrets(text), at: Date.now() };
    for (const transport of this.transports) {
      try {
        transport(entry);
      } catch {
        // A failing transport must not break the caller.
      }
    }
  }
}

export const logger = new Logger();
