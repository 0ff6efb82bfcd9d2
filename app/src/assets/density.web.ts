import { PixelRatio } from 'react-native';

// The web export turns each picture into a plain address of its 1× file, although the
// @2x and @3x files are exported beside it; a sharp screen is given the file of its density.
const scales = [1, 2, 3];

export function pickScale(ratio: number): number {
  return scales.find((scale) => scale >= ratio) ?? 3;
}

/** The address of the density file for `ratio` (every picture under assets/ll/ has all three). */
export function scaledUri(uri: string, ratio: number): string {
  const scale = pickScale(ratio);
  if (scale === 1 || /@\dx\.\w+$/.test(uri)) return uri;
  return uri.replace(/(\.\w+)$/, `@${scale}x$1`);
}

export function densitySource<T>(source: T): T {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return source;
  const { uri } = source as { uri: unknown };
  if (typeof uri !== 'string') return source;
  return { ...source, uri: scaledUri(uri, PixelRatio.get()) };
}
