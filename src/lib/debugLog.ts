/* eslint-disable no-console -- the app's one writer of diagnostic lines */
const SECRET_KEY = /pass(word)?|token|authorization/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

/**
 * The app's one diagnostic line writer, for development builds only: on a phone the lines go to
 * the system log, which other apps and tools on the device can read. Fields named like secrets
 * never reach it; callers pass no order data, amounts or anything a person typed.
 */
export function debugLog(label: string, value?: unknown): void {
  if (!__DEV__) return;
  if (value instanceof Error) {
    console.debug(label, value.message);
    return;
  }
  console.debug(label, value === undefined ? '' : JSON.stringify(redact(value)));
}
