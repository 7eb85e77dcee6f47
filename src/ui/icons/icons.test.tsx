import { render } from '@testing-library/react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import * as IconSet from '.';

type IconComponent = (props: { color?: string }) => React.JSX.Element;

const Icons: Record<string, IconComponent> = IconSet;


function draw(Icon: IconComponent, color?: string) {
  const view = render(<Icon color={color} />);
  const svg = view.UNSAFE_getByType(Svg).props;
  const shapes = ([Path, Circle, Rect, Ellipse] as React.ComponentType<object>[]).flatMap((t) =>
    view.UNSAFE_queryAllByType(t),
  );
  const paints = shapes.flatMap((s) => [s.props.fill, s.props.stroke]).filter((p) => p && p !== 'none');
  return { size: [svg.width, svg.height], paints };
}

it.each([
  ['ProfileIcon', 40, 40], ['TotalPaymentIcon', 40, 40], ['RightArrowIcon', 10, 8], ['CartIcon', 21, 20],
  ['NoteIcon', 15, 16], ['TugrugIcon', 21, 20], ['ClockIcon', 21, 20], ['LocationDefaultIcon', 14, 20],
  ['CallIcon', 20, 20], ['BottomArrowIcon', 16, 10], ['CloseIcon', 17, 17], ['TotalCountIcon', 40, 40],
  ['BottomArrow', 12, 18], ['TopArrow', 12, 18], ['ArrowIcon', 48, 48], ['ClockWhiteIcon', 18, 18],
  ['LocationIcon', 13, 16], ['LocationWhiteIcon', 15, 18], ['StateIcon', 24, 25], ['ProductIcon', 72, 72],
] as const)('%s is %i x %i', (name, w, h) => {
  expect(draw(Icons[name]).size).toEqual([w, h]);
});

it('has the twenty icons', () => expect(Object.keys(Icons)).toHaveLength(20));

it.each(['CartIcon', 'NoteIcon', 'ClockIcon', 'LocationIcon'] as const)('%s draws in the given colour, "#ddd" by default', (name) => {
  expect(new Set(draw(Icons[name]).paints)).toEqual(new Set(['#ddd']));
  expect(new Set(draw(Icons[name], '#0A6FE5').paints)).toEqual(new Set(['#0A6FE5']));
});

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
