import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Chromium from CHROMIUM_PATH or on PATH; undefined when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const CHROMIUM_HELP =
  'Chromium was not found. Install it (Debian: apt-get install chromium fonts-dejavu-core) ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

/** The browser to drive, or a clear message and exit 1 when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  return found;
}
