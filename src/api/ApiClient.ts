import { apiBaseUrl } from './baseUrl';
import { backendClock } from '../lib/backendClock';
import { debugLog } from '../lib/debugLog';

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
 * How a request ended. `refused`: the backend answered and said no (a 4xx, or an envelope whose
 * status is not "Success"), so nothing was applied. `unanswered`: no usable answer (no
 * connection, the time limit, a 5xx, a body that is not an envelope): it may have been applied.
 */
export type Reply =
  | { outcome: 'success'; envelope: Envelope }
  | { outcome: 'refused'; status?: number }
  // `unsent`: the request surely never left the phone (nothing the backend could have applied).
  | { outcome: 'unanswered'; unsent?: true };

const answeredListeners = new Set<() => void>();

/**
 * Called after every request the backend answered (done or refused): the network works, which
 * is the one sure sign that waiting saves can go.
 */
export function onAnswered(listener: () => void): () => void {
  answeredListeners.add(listener);
  return () => answeredListeners.delete(listener);
}

const refusedListeners = new Set<(authorization: string) => void>();

/**
 * Called when the backend answered a request 401: the token it carried (its `Authorization`
 * header) is no longer taken. Every request passes here, loads and saves alike, so the session
 * hears of it whichever screen asked.
 */
export function onUnauthorized(listener: (authorization: string) => void): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

function ended(reply: Reply): Reply {
  if (reply.outcome !== 'unanswered') answeredListeners.forEach((listener) => listener());
  return reply;
}

// A 408 or 429 is the backend's "not now", not a verdict on the request.
const isRefusal = (status: number) =>
  status >= 400 && status <= 499 && status !== 408 && status !== 429;

/** Sends one request with a JSON body text below the base URL and tells how it ended. Never throws. */
export async function send(
  method: Method,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  const label = `${method} ${path.split(/[/?]/)[2] ?? ''}`; // the kind of request: no order id
  const askedAt = backendClock.mark();
  try {
    const response = await fetch(apiBaseUrl() + path, {
      method,
      headers,
      body,
      signal: controller.signal,
      // The browser's cache would serve an old list and queue identical loads behind each other.
      ...(method === 'GET' ? { cache: 'no-store' as const } : null),
    });
    backendClock.heard(response.headers.get('date'), askedAt);
    if (response.status < 200 || response.status > 299) {
      debugLog(`${label} failed`, { status: response.status });
      // A login refused carries no token: it says nothing of a session.
      const authorization = headers.Authorization;
      if (response.status === 401 && authorization)
        refusedListeners.forEach((listener) => listener(authorization));
      return ended(
        isRefusal(response.status)
          ? { outcome: 'refused', status: response.status }
          : { outcome: 'unanswered' },
      );
    }
    const parsed: unknown = await response.json();
    if (isSuccessEnvelope(parsed)) return ended({ outcome: 'success', envelope: parsed });
    return ended(
      isEnvelope(parsed)
        ? { outcome: 'refused', status: response.status }
        : { outcome: 'unanswered' },
    );
  } catch (error) {
    debugLog(`${label} failed`, error instanceof Error ? error : undefined);
    return { outcome: 'unanswered' };
  } finally {
    clearTimeout(timer);
  }
}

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
  const reply = await send(
    method,
    path,
    headers,
    body === undefined ? undefined : JSON.stringify(body),
  );
  return reply.outcome === 'success' ? reply.envelope : undefined;
}

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as Envelope).status === 'string';

export function isSuccessEnvelope(value: unknown): value is Envelope {
  return isEnvelope(value) && value.status === 'Success';
}
