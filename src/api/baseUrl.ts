const API_PATH = 'delivery/api/v1/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The backend's base URL from the build setting. Throws with a readable message when the
 * setting is missing or unsafe, so a broken build fails at start-up instead of per request.
 */
export function resolveBaseUrl(origin: string | undefined): string {
  if (!origin) {
    throw new Error('EXPO_PUBLIC_API_ORIGIN is not set: build with the backend origin, e.g. https://api.example.mn/');
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN is not a URL: "${origin}"`);
  }
  if (!origin.endsWith('/') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN must be an origin ending in "/": "${origin}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`EXPO_PUBLIC_API_ORIGIN must use https (http only for loopback): "${origin}"`);
  }
  return origin + API_PATH;
}

let cached: string | undefined;

/** Read once; the value is inlined at build time. */
export function apiBaseUrl(): string {
  cached ??= resolveBaseUrl(process.env.EXPO_PUBLIC_API_ORIGIN);
  return cached;
}
