import { createElement, type CSSProperties, type ReactElement, useState } from 'react';
import { View } from 'react-native';

import type { Image as NativeImage, PictureProps } from './picture';

// The browser draws pictures itself and keeps them in its own caches: a plain <img> filling
// the box, placed with object-fit, is all a picture needs here.

const filled: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};

/** The address of a source: bundled pictures are objects with a "uri" on the web. */
export function pictureUri(source: PictureProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first || undefined;
  if (typeof first === 'object' && first !== null && 'uri' in first && typeof first.uri === 'string')
    return first.uri || undefined;
  return undefined;
}

function Picture({
  source,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
  accessible,
}: PictureProps): ReactElement {
  const uri = pictureUri(source);
  // The last picture that was drawn stays under a new one until the new one is decoded.
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const img = (src: string, current: boolean) =>
    createElement('img', {
      key: src,
      src,
      alt: accessibilityLabel,
      loading: 'lazy',
      style: { ...filled, objectFit: contentFit },
      onLoad: current
        ? (e: { currentTarget: HTMLImageElement }) => {
            const target = e.currentTarget;
            setDrawn(src);
            onLoad?.({
              source: {
                url: target.currentSrc,
                width: target.naturalWidth,
                height: target.naturalHeight,
                mediaType: null,
              },
              cacheType: 'none',
            });
          }
        : undefined,
      onError: current
        ? () => {
            setFailed(src);
            onError?.({ error: `Failed to load image from url: ${src}` });
          }
        : undefined,
    });
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} accessible={accessible}>
      {drawn !== undefined && drawn !== uri ? img(drawn, false) : null}
      {uri !== undefined && failed !== uri ? img(uri, true) : null}
    </View>
  );
}

/** The browser sizes its own picture caches: there is nothing to set. */
const configureCache: (typeof NativeImage)['configureCache'] = () => {};

export const Image = Object.assign(Picture, { configureCache });
