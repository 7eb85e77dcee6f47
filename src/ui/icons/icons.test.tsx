/*
 * Renders the icons through two drawing layers, react-native-svg on the phone's side and plain DOM
 * markup on the browser's, and reduces both to one summary of size, view box, shape kinds and
 * paints. The phone's icons come from the import at the top; the browser's are a second copy of
 * the same module, loaded with its shapes swapped. Some tests pin sizes and colours on the phone's
 * side alone, others compare the two summaries or check ids in the markup.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import * as IconSet from '.';

type IconComponent = (props: { color?: string }) => React.JSX.Element;

const Icons: Record<string, IconComponent> = IconSet;

/**
 * The keys are also the DOM tag names, so kinds found here by component type compare directly with
 * tags read from markup.
 */
const SHAPES = { path: Path, circle: Circle, rect: Rect, ellipse: Ellipse } as Record<
  string,
  React.ComponentType<object>
>;
/**
 * Drops both "none" and an absent paint, so an outline-only path counts by its stroke alone.
 */
const painted = (p: unknown): p is string => typeof p === 'string' && p !== 'none';

/** What the phone draws: the size, the view box, the shapes by kind and the paints. */
function draw(Icon: IconComponent, color?: string) {
  const view = render(<Icon color={color} />);
  const svg = view.UNSAFE_getByType(Svg).props;
  // Shapes come grouped by kind, not in drawing order, so callers compare them sorted or as sets.
  // A circle inside a clip path counts too: ProfileIcon gives three circles and one path.
  const shapes = Object.entries(SHAPES).flatMap(([kind, type]) =>
    view
      .UNSAFE_queryAllByType(type)
      .map((s) => ({ kind, ...(s.props as { fill?: string; stroke?: string }) })),
  );
  const paints = shapes.flatMap((s) => [s.fill, s.stroke]).filter(painted);
  return {
    size: [svg.width, svg.height],
    viewBox: svg.viewBox,
    kinds: shapes.map((s) => s.kind).sort(),
    paints,
  };
}

// The browser's side: the same icons over shapes.web.tsx, rendered by React DOM to markup.
const web = (() => {
  // The "!" is needed because the compiler cannot see that isolateModules runs its callback at
  // once.
  let side!: { icons: Record<string, IconComponent>; markup: (el: ReactElement) => string };
  // A fresh module registry makes the icons load again over the mocked shapes. React DOM is loaded
  // in the same registry so that it shares one React with them, without which useId would fail.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the phone's icons imported above keep their own
    // shapes.
    jest.doMock('./shapes', () => jest.requireActual('./shapes.web'));
    side = {
      icons: jest.requireActual('.'),
      markup: jest.requireActual('react-dom/server').renderToStaticMarkup,
    };
  });
  jest.dontMock('./shapes');
  return side;
})();

/** The elements of a markup, each as its tag and attributes. */
const elements = (html: string) =>
  [...html.matchAll(/<(\w+)([^>]*)>/g)].map(([, tag, attrs]) => ({
    tag,
    ...Object.fromEntries([...attrs.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  })) as ({ tag: string } & Record<string, string>)[];

/**
 * The first opening tag is the svg itself; defs, groups and patterns inside it are filtered out.
 * Attributes are read as strings, hence the Number calls.
 */
function drawInBrowser(name: string, color?: string) {
  const Icon = web.icons[name];
  const [svg, ...inside] = elements(web.markup(<Icon color={color} />));
  const shapes = inside.filter((e) => e.tag in SHAPES);
  const paints = shapes.flatMap((s) => [s.fill, s.stroke]).filter(painted);
  return {
    tag: svg.tag,
    size: [Number(svg.width), Number(svg.height)],
    viewBox: svg.viewBox,
    kinds: shapes.map((s) => s.tag).sort(),
    paints,
  };
}

it.each([
  ['ProfileIcon', 40, 40],
  ['TotalPaymentIcon', 40, 40],
  ['RightArrowIcon', 10, 8],
  ['CartIcon', 21, 20],
  ['NoteIcon', 15, 16],
  ['TugrugIcon', 21, 20],
  ['ClockIcon', 21, 20],
  ['LocationDefaultIcon', 14, 20],
  ['CallIcon', 20, 20],
  ['BottomArrowIcon', 16, 10],
  ['CloseIcon', 17, 17],
  ['TotalCountIcon', 40, 40],
  ['BottomArrow', 12, 18],
  ['TopArrow', 12, 18],
  ['ArrowIcon', 48, 48],
  ['ClockWhiteIcon', 18, 18],
  ['LocationIcon', 13, 16],
  ['LocationWhiteIcon', 15, 18],
  ['StateIcon', 24, 25],
  ['ProductIcon', 72, 72],
] as const)('%s is %i x %i', (name, w, h) => {
  expect(draw(Icons[name]).size).toEqual([w, h]);
});

// Adding or removing an exported icon fails here, a reminder to update the size table; exported
// types leave no key.
it('has the twenty icons', () => expect(Object.keys(Icons)).toHaveLength(20));

it.each(['CartIcon', 'NoteIcon', 'ClockIcon', 'LocationIcon'] as const)(
  '%s draws in the given colour, "#ddd" by default',
  (name) => {
    // CartIcon alone yields four paints, one stroke and three fills; the set folds them into one
    // colour.
    expect(new Set(draw(Icons[name]).paints)).toEqual(new Set(['#ddd']));
    expect(new Set(draw(Icons[name], '#0A6FE5').paints)).toEqual(new Set(['#0A6FE5']));
  },
);

it('TugrugIcon colours its badge and keeps the sign white', () => {
  expect(new Set(draw(IconSet.TugrugIcon).paints)).toEqual(new Set(['#ddd', '#fff']));
  expect(new Set(draw(IconSet.TugrugIcon, '#0A6FE5').paints)).toEqual(new Set(['#0A6FE5', '#fff']));
});

it.each([
  ['CloseIcon', ['#8C8C8C']],
  ['LocationDefaultIcon', ['#757373']],
  ['ClockWhiteIcon', ['#352B60']],
  ['LocationWhiteIcon', ['#352B60']],
] as const)('%s ignores a given colour', (name, paints) => {
  expect(new Set(draw(Icons[name], '#0A6FE5').paints)).toEqual(new Set(paints));
});

it('RightArrowIcon draws inside its square view box', () => {
  const view = render(<IconSet.RightArrowIcon />);
  expect(view.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 330.002 330.002');
});

it.each(Object.keys(Icons))('%s draws the same in the browser', (name) => {
  // In any order; paint servers are referred to by ids of their own on each side.
  const same = <D extends { paints: string[] }>({ paints, ...rest }: D) => ({
    ...rest,
    paints: paints.filter((p) => !p.startsWith('url(')).sort(),
  });
  for (const color of [undefined, '#0A6FE5']) {
    expect(same(drawInBrowser(name, color))).toEqual(
      same({ tag: 'svg', ...draw(Icons[name], color) }),
    );
  }
});

it('icons shown twice in the browser each clip and fill from their own definitions', () => {
  const { ProfileIcon, ProductIcon } = web.icons;
  const html = web.markup(
    <>
      <ProfileIcon />
      <ProfileIcon />
      <ProductIcon />
      <ProductIcon />
    </>,
  );
  // Splitting at the closing tag gives one piece per icon, and the filter drops the empty last
  // piece.
  const drawings = html.split('</svg>').filter(Boolean).map(elements);
  const ids = drawings.map((d) => d.flatMap((e) => (e.id ? [e.id] : [])));
  const refs = drawings.map((d) =>
    d.flatMap((e) =>
      Object.values(e).flatMap((v) => [...v.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])),
    ),
  );
  // Without this count, a drawing with no reference would pass the next check emptily.
  expect(refs.map((r) => r.length)).toEqual([1, 1, 1, 1]);
  refs.forEach((r, i) => expect(ids[i]).toEqual(expect.arrayContaining(r)));
  expect(new Set(ids.flat()).size).toBe(4);
});
