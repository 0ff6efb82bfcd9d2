/** Android picks the density file (name@2x.png, name@3x.png) of a bundled picture by itself. */
export function densitySource<T>(source: T): T {
  return source;
}
