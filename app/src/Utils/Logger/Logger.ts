const LINE = 300;
const RULE = '─'.repeat(60);

// Developer log only: production builds write nothing here (and unit tests stay quiet).
let enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';
const printing = import.meta.env.MODE !== 'test';

/** Turns the developer log on or off (a test that checks a log line). */
export function setDeveloperLogEnabled(on: boolean): void {
  enabled = on;
}

function framed(message: unknown): string {
  const text = typeof message === 'string' ? message : safeString(message);
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    for (let i = 0; i < raw.length || i === 0; i += LINE) lines.push(`│ ${raw.slice(i, i + LINE)}`);
  }
  return [`┌${RULE}`, ...lines, `└${RULE}`].join('\n');
}

function safeString(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export function logD(message: unknown): void {
  if (enabled) console.debug(framed(message));
}

export function logE(message: unknown): void {
  if (enabled) console.error(framed(message));
}

/** Debug lines of the HTTP log interceptor: the same sink, without the frame. */
export function debugSink(line: string): void {
  if (enabled) console.debug(line);
}

const THROTTLE_CHUNK = 800;
let queue: string[] = [];
let draining = false;

/**
 * A print that also writes in release builds, in chunks spread over event-loop turns so a
 * large answer does not flood the console at once.
 */
export function debugPrintThrottled(message: string): void {
  if (!printing) return;
  for (let i = 0; i < message.length || i === 0; i += THROTTLE_CHUNK) {
    queue.push(message.slice(i, i + THROTTLE_CHUNK));
  }
  if (draining) return;
  draining = true;
  const drain = () => {
    const next = queue.shift();
    if (next === undefined) {
      draining = false;
      queue = [];
      return;
    }
    console.log(next);
    setTimeout(drain, 0);
  };
  drain();
}

const SECRET_KEYS = new Set(['token', 'authorization', 'password', 'code']);

/** A copy of a value fit for a log line: tokens, codes and passwords are masked. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  if (value.constructor !== Object && value.constructor !== undefined) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEYS.has(k.toLowerCase()) && typeof v === 'string' && v !== ''
        ? '***'
        : redactSecrets(v, depth + 1);
  }
  return out;
}
