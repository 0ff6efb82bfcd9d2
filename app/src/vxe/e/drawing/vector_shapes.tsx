// The vector shapes the app draws with; the browser build draws them as its own SVG elements.
export { Circle, Line, Path, Rect, Svg } from 'react-native-svg';
