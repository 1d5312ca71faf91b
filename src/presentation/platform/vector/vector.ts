// Vector shapes: react-native-svg on phones; the browser draws them as its own SVG elements (vector.web.ts).
export { default as Svg, Defs, Line, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
