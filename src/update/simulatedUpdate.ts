import type { UpdateService } from './port';

const INSTALLED_KEY = 'stand-in:simulated-update-installed';
const STEP_MS = 250;
const TOTAL_BYTES = 3_000_000;
const STEPS = 12;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A scripted mandatory update for the demo and the browser journeys: found once per tab,
 * downloaded in steps, then "installed" by reloading the page.
 */
export const simulatedUpdateService: UpdateService = {
  notifyAppReady() {},
  async checkForUpdate() {
    return window.sessionStorage.getItem(INSTALLED_KEY) ? { available: false } : { available: true, mandatory: true };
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
