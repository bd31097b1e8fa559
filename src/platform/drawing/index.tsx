// Devices draw with the vector library itself; the browser has a lighter form (index.web.tsx).
export {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  default as Svg,
  SvgUri,
  Text,
} from 'react-native-svg';
