import type { UpdateService } from './port';
import { simulatedUpdateService } from './simulatedUpdate';

/** The browser always loads the newest build: there is never an update to take. */
const browserService: UpdateService = {
  notifyAppReady() {},
  async checkForUpdate() {
    return { available: false };
  },
  async syncImmediate() {},
  async syncOnNextRestart() {},
  restart() {
    window.location.reload();
  },
};

// The demo's --simulate-update build ("1"), or a test build that lets a tab ask for it
// ("opt-in": "1" finds it at start, "on-return" at the next check). Phone builds use the
// expo-updates twin and never contain this switch.
const SIMULATE = process.env.EXPO_PUBLIC_SIMULATED_UPDATE;
const asked =
  SIMULATE === 'opt-in' && typeof window !== 'undefined'
    ? window.sessionStorage.getItem('stand-in:simulate-update')
    : null;

export const updateService = (
  SIMULATE === '1' || asked === '1'
    ? simulatedUpdateService('first-check')
    : asked === 'on-return'
      ? simulatedUpdateService('next-check')
      : browserService
) satisfies typeof import('./updateService').updateService;
