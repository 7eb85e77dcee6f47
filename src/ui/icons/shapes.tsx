// The drawing layer of the icons: on the phone, react-native-svg; in the browser, shapes.web.tsx.
export {
  default as Svg,
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Path,
  Pattern,
  Rect,
} from 'react-native-svg';
