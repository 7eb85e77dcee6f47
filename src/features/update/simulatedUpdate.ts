import type { UpdateService } from './port';

const INSTALLED_KEY = 'stand-in:simulated-update-installed';
const STEP_MS = 250;
const TOTAL_BYTES = 3_000_000;
const STEPS = 12;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A scripted mandatory update for the demo and the browser journeys: found once per tab (at the
 * first check, or from the second on, as if published while the app runs), downloaded in steps,
 * then "installed" by reloading the page.
 */
export function simulatedUpdateService(foundFrom: 'first-check' | 'next-check'): UpdateService {
  let checks = 0;
  return {
    notifyAppReady() {},
    async checkForUpdate() {
      checks += 1;
      if (window.sessionStorage.getItem(INSTALLED_KEY)) return { available: false };
      if (foundFrom === 'next-check' && checks === 1) return { available: false };
      return { available: true, mandatory: true };
    },
    async syncImmediate(onStatus, onProgress) {
      onStatus('downloading');
      for (let step = 1; step <= STEPS; step++) {
        await wait(STEP_MS);
        onProgress((TOTAL_BYTES * step) / STEPS, TOTAL_BYTES);
      }
      onStatus('installing');
      await wait(STEP_MS * 2);
      window.sessionStorage.setItem(INSTALLED_KEY, '1');
      onStatus('installed');
    },
    async syncOnNextRestart() {},
    restart() {
      window.location.reload();
    },
  };
}
