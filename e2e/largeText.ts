import type { Page } from '@playwright/test';

/**
 * Draws the page as a phone set to a larger text size draws the app: every text's size and
 * line height `factor` times larger, the rest of the layout as it is. react-native-web writes
 * its styles as CSS rules in px, which a browser's own text size leaves alone, so the rules are
 * scaled as they are inserted; the root font size is the text size the app reads.
 */
export async function enlargeText(page: Page, factor: number) {
  await page.addInitScript((f: number) => {
    // The parsed page's root, before the app's deferred scripts run.
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive')
        document.documentElement.style.fontSize = `${16 * f}px`;
    });
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const scaled = rule.replace(
        /((?:font-size|line-height|font):\s*)(\d+(?:\.\d+)?)px/g,
        (_, prop: string, px: string) => `${prop}${Number(px) * f}px`,
      );
      return insert.call(this, scaled, index);
    };
  }, factor);
}
