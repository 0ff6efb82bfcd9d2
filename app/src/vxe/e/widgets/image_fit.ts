import type { ImageContentFit } from 'expo-image';

/** How a picture fills its box. */
export type VXImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const contentFits: Record<VXImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  // Callers that fit to one side give only that side plus an aspect ratio, so "contain" matches.
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export const contentFit = (fit: VXImageFit): ImageContentFit => contentFits[fit];
