import { listElements, objectReader, type Parsed, parseWith } from './json_fields';

/** One lyric line; lines carry no timing and are shown as a plain list. */
export class MoearLyricEntity {
  constructor(
    readonly id: string | null = null,
    readonly originalText: string | null = null,
  ) {}

  static read(json: unknown): MoearLyricEntity {
    const reader = objectReader(json, 'MoearLyricEntity');
    reader.text('startTime');
    reader.text('endTime');
    return new MoearLyricEntity(reader.text('id'), reader.text('originalText'));
  }

  static listFromJson(json: unknown): Parsed<MoearLyricEntity[]> {
    return parseWith(json, (value) =>
      listElements(value, 'MoearLyricEntity list').map(MoearLyricEntity.read),
    );
  }
}
