import { videoClips } from '../seed/catalogue.ts';

/**
 * Captions of a demo clip as WebVTT: the sentence it speaks, over its whole length. Undefined
 * for a name that is not a demo clip.
 */
export function demoClipCaptions(clip: string): string | undefined {
  const def = videoClips.find((c) => c.file === clip);
  return def && `WEBVTT\n\n00:00:00.000 --> 00:10:00.000\n${def.text}\n`;
}
