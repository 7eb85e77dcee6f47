import { expect, signInToList, test } from './fixtures';
import { enlargeText } from './largeText';

// Every line a card draws, whole and inside the card: none cut at its bottom or its side.
const cutOnCards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label^="#"]')).flatMap(
    (card) => {
      const box = card.getBoundingClientRect();
      if (box.height === 0) return [];
      return Array.from(card.querySelectorAll<HTMLElement>('div[dir="auto"]'))
        .filter((text) => {
          const line = text.getBoundingClientRect();
          const outside =
            line.top < box.top - 0.5 ||
            line.bottom > box.bottom + 0.5 ||
            line.right > box.right + 0.5;
          // The address may end in an ellipsis, after as much as two lines hold at the set size.
          const address = text.textContent?.includes(':');
          return (
            outside ||
            (!address && text.scrollHeight > text.clientHeight + 1) ||
            (!address && text.scrollWidth > text.clientWidth + 1)
          );
        })
        .map((text) => `${card.getAttribute('aria-label')?.split(',')[0]}: ${text.textContent}`);
    },
  );

for (const factor of [1, 1.3, 1.5, 2]) {
  for (const width of [400, 320]) {
    test(`at ${factor}× text and ${width} px wide every card line shows whole`, async ({
      page,
      standIn,
    }) => {
      void standIn;
      await page.setViewportSize({ width, height: 860 });
      await enlargeText(page, factor);
      await signInToList(page);
      await page.getByRole('button', { name: 'Бүгд' }).click();
      await expect(page.getByRole('button', { name: /^#/ }).first()).toBeVisible();
      expect(await page.evaluate(cutOnCards)).toEqual([]);
      // The address keeps the lines that hold as much as two at the set size.
      const lines = await page
        .getByRole('button', { name: /^#/ })
        .first()
        .evaluate((card) => {
          const address = Array.from(card.querySelectorAll<HTMLElement>('div[dir="auto"]')).find(
            (t) => t.textContent?.includes(':'),
          )!;
          return Math.round(
            address.clientHeight / parseFloat(getComputedStyle(address).lineHeight),
          );
        });
      expect(lines).toBe(Math.round(2 * factor));
    });
  }
}
