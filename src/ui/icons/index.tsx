/*
 * Draws the app's icons as SVG trees built from the components of ./shapes, so one set of drawings
 * serves both phone and browser. Each icon holds no state and pairs a fixed width and height with
 * a view box that gives its paths their coordinates. Later shapes paint over earlier ones, so the
 * order of elements matters. Two icons share a disc through DiscAndRing, three share the stroke
 * settings in outline, and the two with definitions refer to them by ids from useId.
 */
import { useId } from 'react';

import { Circle, ClipPath, Defs, Ellipse, G, Path, Pattern, Rect, Svg } from './shapes';

// Our own drawings. Each icon has one fixed size; five take a colour, "#ddd" by default.

export type ColorProps = { color?: string };
/**
 * Stands in only for an undefined colour; an empty string would be passed on as it is.
 */
const DEFAULT = '#ddd';
const WHITE = '#fff';
const DARK = '#352B60';

/**
 * The shoulders run down to y 34, but the clip circle of radius 12 ends at y 32, so the figure is
 * cut to a round portrait. The disc stays outside the clipped group and keeps its full radius of
 * 20.
 */
export function ProfileIcon() {
  // An id of its own: in the browser every id is the page's, and the icon shows more than once.
  const figure = useId();
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#0F162E" fillOpacity={0.2} />
      <Defs>
        <ClipPath id={figure}>
          <Circle cx={20} cy={20} r={12} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${figure})`}>
        <Circle cx={20} cy={16.5} r={5} fill={WHITE} />
        <Path d="M7 34 C8 26 13.5 22.6 20 22.6 C26.5 22.6 32 26 33 34 Z" fill={WHITE} />
      </G>
    </Svg>
  );
}

/**
 * The opaque disc of radius 17 over the faint one of radius 20 leaves a ring 3 units wide.
 * Children are drawn last, in the same 40 by 40 coordinates.
 */
function DiscAndRing({ children }: { children: React.ReactNode }) {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={WHITE} fillOpacity={0.2} />
      <Circle cx={20} cy={20} r={17} fill={WHITE} />
      {children}
    </Svg>
  );
}

export function TotalPaymentIcon() {
  // Nine keys in steps of 3.6, that is 2.4 of key and 1.2 of gap. The last column ends at 15 + 7.2
  // + 2.4 = 24.6, inside the body's right edge at 27.
  const keys = [0, 1, 2].flatMap((row) =>
    [0, 1, 2].map((col) => (
      <Rect
        key={`${row}${col}`}
        x={15 + col * 3.6}
        y={18.5 + row * 3.6}
        width={2.4}
        height={2.4}
        rx={0.5}
        fill={WHITE}
      />
    )),
  );
  // The dark body must come before the white screen and keys, or it would cover them.
  return (
    <DiscAndRing>
      <Rect x={13} y={10} width={14} height={20} rx={2.2} fill={DARK} />
      <Rect x={15} y={12.5} width={10} height={4} rx={0.8} fill={WHITE} />
      {keys}
    </DiscAndRing>
  );
}

export function TotalCountIcon() {
  // "as const" keeps "round" a literal type, which the line cap and join props require.
  const stroke = {
    stroke: DARK,
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <DiscAndRing>
      <Path d="M10 20.5 L14 24.5 L22.5 15.5" {...stroke} />
      <Path d="M18 24 L18.5 24.5 L27.5 15.5" {...stroke} />
    </DiscAndRing>
  );
}

/**
 * The square view box is scaled evenly to fit the smaller side, 8 / 330, so the stroke of 45 comes
 * out about 1.1 wide.
 */
export function RightArrowIcon() {
  return (
    <Svg width={10} height={8} viewBox="0 0 330.002 330.002">
      <Path
        d="M105 25 L245 165 L105 305"
        stroke="#fff"
        strokeWidth={45}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The handle is an open path: without fill "none" SVG would close it and fill it black.
 */
export function CartIcon({ color = DEFAULT }: ColorProps) {
  return (
    <Svg width={21} height={20} viewBox="0 0 21 20">
      <Path
        d="M1 2.2 H3.6 L6 13.2 H17"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M4.6 4.4 H19.4 L17.4 11 H6 Z" fill={color} />
      <Circle cx={7.6} cy={16.6} r={1.9} fill={color} />
      <Circle cx={15.6} cy={16.6} r={1.9} fill={color} />
    </Svg>
  );
}

/**
 * The three text lines lie inside the sheet's outline, so "evenodd" cuts them out as holes. They
 * run the same way round as the outline and would be filled solid under the default rule.
 */
export function NoteIcon({ color = DEFAULT }: ColorProps) {
  return (
    <Svg width={15} height={16} viewBox="0 0 15 16">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M2.5 0 H12.5 A2.5 2.5 0 0 1 15 2.5 V13.5 A2.5 2.5 0 0 1 12.5 16 H2.5 A2.5 2.5 0 0 1 0 13.5 V2.5 A2.5 2.5 0 0 1 2.5 0 Z M3.5 4 H11.5 V5.6 H3.5 Z M3.5 7.2 H11.5 V8.8 H3.5 Z M3.5 10.4 H8.5 V12 H3.5 Z"
      />
    </Svg>
  );
}

/**
 * The sign's strokes are white whatever the colour, so a white badge would hide them.
 */
export function TugrugIcon({ color = DEFAULT }: ColorProps) {
  const sign = { stroke: WHITE, strokeWidth: 1.7, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg width={21} height={20} viewBox="0 0 21 20">
      <Path
        d="M4.5 0.5 H16.5 A1.5 1.5 0 0 1 18 2 V19.5 L10.5 15 L3 19.5 V2 A1.5 1.5 0 0 1 4.5 0.5 Z"
        fill={color}
      />
      <Path d="M6.8 4 H14.2 M10.5 4 V12.6" {...sign} />
      <Path d="M7.6 9 L13.4 7 M7.6 11.6 L13.4 9.6" {...sign} />
    </Svg>
  );
}

/**
 * The face is two half-circle arcs, from x 1.5 to 19.5 and back, as an arc that ends where it
 * starts draws nothing. The hands are a hole cut by "evenodd".
 */
export function ClockIcon({ color = DEFAULT }: ColorProps) {
  return (
    <Svg width={21} height={20} viewBox="0 0 21 20">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M1.5 10 A9 9 0 1 1 19.5 10 A9 9 0 1 1 1.5 10 Z M9.7 4 H11.3 V9.2 H15 V10.8 H9.7 Z"
      />
    </Svg>
  );
}

/**
 * The pin's eye is a hole, so what lies behind the icon shows through it.
 */
export function LocationIcon({ color = DEFAULT }: ColorProps) {
  return (
    <Svg width={13} height={16} viewBox="0 0 13 16">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M6.5 0 C2.9 0 0 2.9 0 6.4 C0 10.8 6.5 16 6.5 16 C6.5 16 13 10.8 13 6.4 C13 2.9 10.1 0 6.5 0 Z M4.1 6.3 A2.4 2.1 0 1 0 8.9 6.3 A2.4 2.1 0 1 0 4.1 6.3 Z"
      />
    </Svg>
  );
}

// The next four accept a colour like the others but always draw in their own.

export function LocationDefaultIcon(_: ColorProps) {
  // The faint shadow spans y 17 to 19.8, so the pin's tip at y 17 just touches its top.
  return (
    <Svg width={14} height={20} viewBox="0 0 14 20">
      <Ellipse cx={7} cy={18.4} rx={4.6} ry={1.4} fill="#757373" fillOpacity={0.4} />
      <Path
        fillRule="evenodd"
        fill="#757373"
        d="M7 0 C3.1 0 0 3.1 0 6.9 C0 11.6 7 17 7 17 C7 17 14 11.6 14 6.9 C14 3.1 10.9 0 7 0 Z M4.5 6.9 A2.5 2.5 0 1 0 9.5 6.9 A2.5 2.5 0 1 0 4.5 6.9 Z"
      />
    </Svg>
  );
}

/**
 * Needs no fill "none": each stroke of the cross is a single straight line and encloses nothing to
 * fill.
 */
export function CloseIcon(_: ColorProps) {
  return (
    <Svg width={17} height={17} viewBox="0 0 17 17">
      <Path
        d="M2.5 2.5 L14.5 14.5 M14.5 2.5 L2.5 14.5"
        stroke="#8C8C8C"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Spread into shapes that are drawn as lines only; a prop written after the spread overrides it.
 */
const outline = {
  stroke: DARK,
  strokeWidth: 1.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * Radius 7.5 plus half the 1.5 stroke reaches 8.25, within the 9 units from centre to edge.
 */
export function ClockWhiteIcon(_: ColorProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={7.5} {...outline} />
      <Path d="M9 4.8 V9 L11.8 10.8" {...outline} />
    </Svg>
  );
}

export function LocationWhiteIcon(_: ColorProps) {
  return (
    <Svg width={15} height={18} viewBox="0 0 15 18">
      <Path
        d="M7.5 1 C4 1 1.25 3.7 1.25 7.1 C1.25 11.5 7.5 17 7.5 17 C7.5 17 13.75 11.5 13.75 7.1 C13.75 3.7 11 1 7.5 1 Z"
        {...outline}
      />
      <Circle cx={7.5} cy={7.1} r={2.3} {...outline} />
    </Svg>
  );
}

/**
 * The two waves are quarter circles around the same point, (12, 8), with radii 5.6 and 2.8.
 */
export function CallIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        fill="#757373"
        d="M4.6 1.8 H7.2 L8.6 5.9 L6.6 7.4 C7.6 9.9 10.1 12.4 12.6 13.4 L14.1 11.4 L18.2 12.8 V15.4 C18.2 16.9 17 18.2 15.4 18.2 C8.3 18.2 1.8 11.7 1.8 4.6 C1.8 3 3 1.8 4.6 1.8 Z"
      />
      <Path
        d="M12 2.4 A5.6 5.6 0 0 1 17.6 8 M12 5.2 A2.8 2.8 0 0 1 14.8 8"
        stroke="#757373"
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A rounded triangle without a shaft, unlike BottomArrow.
 */
export function BottomArrowIcon() {
  return (
    <Svg width={16} height={10} viewBox="0 0 16 10">
      <Path
        d="M2.2 1 H13.8 Q15.6 1 14.5 2.5 L9.1 8.6 Q8 9.8 6.9 8.6 L1.5 2.5 Q0.4 1 2.2 1 Z"
        fill="#595454"
      />
    </Svg>
  );
}

export function BottomArrow() {
  return (
    <Svg width={12} height={18} viewBox="0 0 12 18">
      <Path d="M4.4 0 H7.6 V10.5 H12 L6 18 L0 10.5 H4.4 Z" fill={DARK} />
    </Svg>
  );
}

/**
 * BottomArrow mirrored top to bottom: the head's base at y 10.5 there is at 18 - 10.5 = 7.5 here.
 */
export function TopArrow() {
  return (
    <Svg width={12} height={18} viewBox="0 0 12 18">
      <Path d="M6 0 L12 7.5 H7.6 V18 H4.4 V7.5 H0 Z" fill={DARK} />
    </Svg>
  );
}

/**
 * The disc is centred at y 20, not 24, so the lowest 8 units of the box stay empty. The left arrow
 * points up, the right one down.
 */
export function ArrowIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Circle cx={24} cy={20} r={20} fill="#0F162E" fillOpacity={0.2} />
      <Path d="M18 10.5 L22.5 16 H19.6 V29.5 H16.4 V16 H13.5 Z" fill={WHITE} />
      <Path d="M30 29.5 L34.5 24 H31.6 V10.5 H28.4 V24 H25.5 Z" fill={WHITE} />
    </Svg>
  );
}

export function StateIcon() {
  // The stroke must follow the spread, or the dark one from outline would win.
  const line = { ...outline, stroke: '#2E73FF' };
  return (
    <Svg width={24} height={25} viewBox="0 0 24 25">
      <Path
        d="M7.2 18.6 V3.5 A1.8 1.8 0 0 1 9 1.7 H19.8 A1.8 1.8 0 0 1 21.6 3.5 V20.2 A3.1 3.1 0 0 1 18.5 23.3 H5.4"
        {...line}
      />
      <Path
        d="M5.4 23.3 A3 3 0 0 1 2.4 20.3 V18.6 H15.4 V20.2 A3.1 3.1 0 0 0 18.5 23.3"
        {...line}
      />
      <Path d="M10.2 7 L11.7 8.5 L14.4 5.8 M16.4 7.4 H18.6" {...line} />
      <Path d="M10.2 12.6 L11.7 14.1 L14.4 11.4 M16.4 13 H18.6" {...line} />
    </Svg>
  );
}

/** A placeholder frame for a product picture; with no picture attached it shows nothing. */
export function ProductIcon() {
  // The pattern has no content, so the rectangle filled with it paints nothing yet keeps its 72 by
  // 72 place. Width and height 1 make one tile span the whole rectangle.
  const picture = useId();
  return (
    <Svg width={72} height={72} viewBox="0 0 72 72">
      <Defs>
        <Pattern id={picture} patternContentUnits="objectBoundingBox" width={1} height={1} />
      </Defs>
      <Rect width={72} height={72} rx={4} fill={`url(#${picture})`} />
    </Svg>
  );
}
