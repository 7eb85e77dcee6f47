import { chromium } from 'playwright-core';

/** Chromium as the app's probes run it: no GPU, and none of its own traffic on the closed network. */
export const launchChromium = (executablePath) =>
  chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
