import type { Song, SongSource } from '@vexa/contract';

import { listElements, objectReader, type Parsed, parseWith } from './json_fields';

/** One audio file of a song. */
export class MoearSourceEntity {
  constructor(
    readonly id: string | null = null,
    readonly resource: string | null = null,
  ) {}

  /** Throws a JSON type error; `MoearSongEntity.fromJson` reports it. */
  static read(json: unknown): MoearSourceEntity {
    const reader = objectReader<SongSource>(json, 'MoearSourceEntity');
    reader.text('title');
    return new MoearSourceEntity(reader.text('id'), reader.text('resource'));
  }
}

/** A song of a listening list with its audio files in play order. */
export class MoearSongEntity {
  /** Cursor over the resources while the song plays them one after another. */
  resourceIndex = 0;

  constructor(
    readonly id: string | null = null,
    readonly title: string = '',
    readonly cover: string | null = null,
    public collectId: number = 0,
    readonly grindContentInfoList: readonly MoearSourceEntity[] = [],
  ) {}

  static read(json: unknown): MoearSongEntity {
    const reader = objectReader<Song>(json, 'MoearSongEntity');
    reader.text('type');
    reader.text('typeId');
    return new MoearSongEntity(
      reader.text('id'),
      reader.text('title') ?? '',
      reader.text('cover'),
      reader.int('collectId') ?? 0,
      reader.list('grindContentInfoList', MoearSourceEntity.read),
    );
  }

  static fromJson(json: unknown): Parsed<MoearSongEntity> {
    return parseWith(json, MoearSongEntity.read);
  }

  /** A list reply's `obj`: every element must parse. */
  static listFromJson(json: unknown): Parsed<MoearSongEntity[]> {
    return parseWith(json, (value) => listElements(value, 'MoearSongEntity list').map(MoearSongEntity.read));
  }

  /** The first audio URL ("" when there is none); rewinds the cursor to it. */
  getResource(): string {
    const first = this.grindContentInfoList[0];
    if (!first) return '';
    this.resourceIndex = 0;
    return first.resource ?? '';
  }

  /** Moves the cursor on; false once every resource was used (always false for a single one). */
  canNext(): boolean {
    if (this.grindContentInfoList.length === 1) return false;
    this.resourceIndex += 1;
    return this.resourceIndex < this.grindContentInfoList.length;
  }
}
