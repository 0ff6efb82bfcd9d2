import type { Lyric } from '@vexa/contract';

import { listElements, objectReader, type Parsed, parseWith } from './json_fields';
import { lyricTimeMs } from './lyric_time';

/** One lyric line, with the time it is sung at when the backend knows it. */
export class MoearLyricEntity {
  constructor(
    readonly id: string | null = null,
    readonly originalText: string | null = null,
    /** Milliseconds from the start of the audio; null when the line has no timing. */
    readonly startMs: number | null = null,
    readonly endMs: number | null = null,
  ) {}

  static read(json: unknown): MoearLyricEntity {
    const reader = objectReader<Lyric>(json, 'MoearLyricEntity');
    // Timing comes as a time text or as milliseconds; a value of any other kind means no timing.
    return new MoearLyricEntity(
      reader.text('id'),
      reader.text('originalText'),
      lyricTimeMs(reader.raw('startTime')),
      lyricTimeMs(reader.raw('endTime')),
    );
  }

  static listFromJson(json: unknown): Parsed<MoearLyricEntity[]> {
    return parseWith(json, (value) =>
      listElements(value, 'MoearLyricEntity list').map(MoearLyricEntity.read),
    );
  }
}
