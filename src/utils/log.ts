/**
 * The app's one logger. Every line is tagged with its class name or handler TAG.
 * Values are redacted before they reach the sink: fields whose names carry
 * secrets are masked, byte arrays are shown by length only, so a token, password,
 * key or payload never reaches the log even when a record holding it is logged.
 *
 * Levels: `debug` is traffic (link frames and commands, keep-alive pings, cloud
 * calls and their replies), `info` the app's own steps, `warn` and `error`
 * what went wrong. The console prints `info` and above unless the level is set
 * lower (`setLogLevel('debug')`); a sink set by a test receives every level.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, tag: string, text: string) => void;

const SECRET_FIELD =
  /(token|passw|pwd|secret|sessionkey|smscode|authcode|authorization|credential|otp|sharekey|qrkey|qrcode|signature|captcha|^key$|^code$|aeskey|digest)/i;

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];
let consoleLevel: LogLevel = 'info';

/** The least level the console prints ('info' unless set). */
export function setLogLevel(level: LogLevel): void {
  consoleLevel = level;
}

/** A level by name (a setting, a page address), or none when it names no level. */
export function parseLogLevel(text: unknown): LogLevel | undefined {
  return LEVELS.find((l) => l === text);
}

const consoleSink: LogSink = (level, tag, text) => {
  if (LEVELS.indexOf(level) < LEVELS.indexOf(consoleLevel)) return;
  const line = `[${tag}] ${text}`;
  const print =
    level === 'error'
      ? console.error
      : level === 'warn'
        ? console.warn
        : level === 'debug'
          ? console.debug
          : console.log;
  print(line);
};

let sink: LogSink = consoleSink;

/** Replaces the sink (tests capture lines; the default prints to the console). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function isByteArray(v: unknown): boolean {
  return (
    v instanceof Uint8Array ||
    (Array.isArray(v) &&
      v.length > 0 &&
      v.every((x) => typeof x === 'number' && x >= 0 && x <= 255 && Number.isInteger(x)))
  );
}

/** A copy of the value with secret fields masked and byte arrays replaced by their length. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return code !== undefined
      ? `${value.name}(${String(code)}): ${value.message}`
      : `${value.name}: ${value.message}`;
  }
  if (isByteArray(value)) return `<${(value as ArrayLike<number>).length} bytes>`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        SECRET_FIELD.test(k) && v !== '' && v !== null && v !== undefined && typeof v !== 'boolean'
          ? '***'
          : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Redacts a JSON text (a cloud reply, an event text). Text that is not JSON is
 * shown by length only, since it may be anything.
 */
export function redactJsonText(text: unknown): string {
  if (typeof text !== 'string') return String(redactToText(text));
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return `<text of ${text.length} characters>`;
  }
}

function redactToText(v: unknown): string {
  if (typeof v === 'string') return v;
  const r = redact(v);
  if (typeof r === 'string') return r;
  try {
    return JSON.stringify(r);
  } catch {
    return String(r);
  }
}

function format(args: unknown[]): string {
  return args.map(redactToText).join(' ');
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * A tagged logger. Free-text arguments are printed as given: never pass a secret
 * as a plain string; pass records (their secret fields are masked) or lengths.
 * With `traffic`, its info lines are traffic and go out at the debug level.
 */
export function createLogger(tag: string, options: { traffic?: boolean } = {}): Logger {
  const emit =
    (level: LogLevel) =>
    (...args: unknown[]) =>
      sink(level, tag, format(args));
  // A traffic logger (a lock command's handler) tells its steps at the debug level.
  const info = options.traffic ? emit('debug') : emit('info');
  return { debug: emit('debug'), info, warn: emit('warn'), error: emit('error') };
}
