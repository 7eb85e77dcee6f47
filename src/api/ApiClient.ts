import { apiBaseUrl } from './baseUrl';
import { debugLog } from './debugLog';

/** A request that has not answered by then ends as a failure, so no screen stays busy forever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export type Method = 'GET' | 'POST' | 'PUT';

export type Envelope = {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  info?: unknown;
  [key: string]: unknown;
};

/**
 * Sends one JSON request below the base URL. Gives back the parsed body of a 2xx answer that
 * is a JSON object with status "Success"; anything else gives undefined. Never throws.
 */
export async function request(
  method: Method,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Envelope | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(apiBaseUrl() + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      debugLog(`${method} ${path.split('?')[0]} failed`, { status: response.status });
      return undefined;
    }
    const parsed: unknown = await response.json();
    if (!isSuccessEnvelope(parsed)) return undefined;
    return parsed;
  } catch (error) {
    debugLog(`${method} ${path.split('?')[0]} failed`, error instanceof Error ? error : undefined);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function isSuccessEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as Envelope).status === 'Success'
  );
}
