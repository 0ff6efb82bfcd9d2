/** The address of a bundled picture's module: the web export makes it an object with a "uri". */
export function assetModuleUri(source: number): string | undefined {
  const picture: unknown = source;
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'object' && picture !== null && 'uri' in picture && typeof picture.uri === 'string')
    return picture.uri;
  return undefined;
}
