import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { storedOrder } from '../../../test/orders';
import { setup } from '../../../test/render';

type Element = ReturnType<typeof screen.getByText>;

const WIDTH = 360;
function setTextSize(fontScale: number) {
  const size = { width: WIDTH, height: 780, scale: 3, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}
afterEach(() => setTextSize(2));

const style = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};
const hostChildren = (element: Element): Element[] =>
  element.children.flatMap((c: Element | string) =>
    typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
  );
const textsOf = (element: Element): Element[] =>
  element.type === 'Text' ? [element] : hostChildren(element).flatMap(textsOf);

const ADDRESS = 'Сонгинохайрхан дүүрэг, 19-р хороо, Нарлаг хотхон, 4-р байр, 2-р орц, 118 тоот';

// Whether every line shows whole inside its card is seen in the laid-out page, in Chromium at
// these sizes (e2e/largeText.e2e.ts): Jest lays nothing out. Here, what the phone is told.
it.each([1, 1.5, 2])(
  'at a text size of %p every card lets its texts grow, and the list steps by its drawn height',
  async (scale) => {
    setTextSize(scale);
    await setup({
      orders: ['F1', 'F2', 'F3'].map((n) =>
        storedOrder({
          order_number: n,
          formatted_address: ADDRESS,
          start_date: new Date().toISOString(),
          end_date: new Date().toISOString(),
        }),
      ),
    });
    const cards = await screen.findAllByRole('button', { name: /^#F/ });
    const card = cards[0];
    const { height, marginBottom } = style(card) as Record<string, number>;
    const rows = hostChildren(card);

    // Every text the card draws may grow to the set size: the phone caps none of them below it.
    for (const text of textsOf(card).filter((t) => t.parent?.type !== 'Text')) {
      expect(text.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(scale);
    }
    // The address keeps as many characters as two lines at the set size.
    const address = rows[1];
    expect(within(address).getByText(ADDRESS)).toBeTruthy();
    expect(address.props.numberOfLines / scale).toBeGreaterThanOrEqual(2);
    // Phone and time window side by side only where both fit: on a 360-wide phone, at the set size.
    expect(style(rows[2]).flexDirection).toBe(scale === 1 ? 'row' : 'column');

    const list = screen.UNSAFE_getAllByType(FlatList).at(-1)!;
    expect(list.props.getItemLayout(undefined, 2)).toEqual({
      length: height + marginBottom,
      offset: 2 * (height + marginBottom),
      index: 2,
    });
    expect(cards.every((c) => style(c).height === height)).toBe(true);
  },
);
