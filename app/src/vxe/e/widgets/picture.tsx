import type { ImageProps } from 'expo-image';

export { Image } from 'expo-image';

/** What the picture widgets hand to the image view. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'contentFit'
  | 'contentPosition'
  | 'cachePolicy'
  | 'recyclingKey'
  | 'onLoad'
  | 'onError'
  | 'style'
  | 'testID'
  | 'accessible'
  | 'accessibilityLabel'
>;
