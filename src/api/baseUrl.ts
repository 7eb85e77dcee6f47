import { originProblem } from './originRule';

const API_PATH = 'delivery/api/v1/';

/**
 * The backend's base URL from the build setting. Throws with a readable message when the
 * setting is missing or unsafe; the build refuses such a value already (app.config.js).
 */
export function resolveBaseUrl(origin: string | undefined): string {
  const problem = originProblem(origin);
  if (problem) throw new Error(problem);
  return origin + API_PATH;
}

/** Why this build cannot reach its backend, or undefined when its origin is usable. */
export function buildOriginProblem(): string | undefined {
  return originProblem(process.env.EXPO_PUBLIC_API_ORIGIN);
}

let cached: string | undefined;

/** Read once; the value is inlined at build time. */
export function apiBaseUrl(): string {
  cached ??= resolveBaseUrl(process.env.EXPO_PUBLIC_API_ORIGIN);
  return cached;
}
