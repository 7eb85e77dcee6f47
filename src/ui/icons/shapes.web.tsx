import type { SVGProps } from 'react';

// In the browser the icons are plain DOM SVG. react-native-svg's web side wraps every shape in
// a class component that rewrites its props on each render, and every card of the list draws four
// icons; it also weighs about 47 KB of script evaluated at each start.

// Laid out like a React Native view of that size: a block (no baseline gap) that never shrinks.
const BOX = { display: 'block', flexShrink: 0 } as const;

export function Svg(props: SVGProps<SVGSVGElement>) {
  return <svg {...props} style={BOX} />;
}

// The shapes are the DOM elements themselves: React DOM takes the same camelCase attributes.
export const Circle = 'circle';
export const ClipPath = 'clipPath';
export const Defs = 'defs';
export const Ellipse = 'ellipse';
export const G = 'g';
export const Path = 'path';
export const Pattern = 'pattern';
export const Rect = 'rect';

// The icons are typed against the phone's drawing layer: this one must give every name it gives.
type Holds<T extends true> = T;
export type GivesEveryPhoneShape = Holds<
  Exclude<keyof typeof import('./shapes'), keyof typeof import('./shapes.web')> extends never
    ? true
    : false
>;
