import type { HubSection, HubSong } from '@vexa/contract';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** A song as a hub section previews it. */
export class EngModel {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly cover: string | null = null,
  ) {}

  static read(json: unknown): EngModel {
    const reader = objectReader<HubSong>(json, 'EngModel');
    reader.text('resource');
    return new EngModel(reader.text('id'), reader.text('title'), reader.text('cover'));
  }
}

export const favouritesSectionName = '我的收藏';

/** One section of the listening hub: a series (or the favourites) with the songs it shows. */
export class SeriesListModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly engList: readonly EngModel[] = [],
  ) {}

  static read(json: unknown): SeriesListModel {
    const reader = objectReader<HubSection>(json, 'SeriesListModel');
    reader.text('cover');
    return new SeriesListModel(reader.text('id'), reader.text('name'), reader.list('engList', EngModel.read));
  }

  /** A page reply's `obj`; null (no page at all) stays null. */
  static pageFromJson(json: unknown): ParseResult<SeriesListModel[] | null> {
    if (json === null || json === undefined) return { ok: true, value: null };
    return parseWith(json, (value) => listElements(value, 'SeriesListModel list').map(SeriesListModel.read));
  }

  get isFavourites(): boolean {
    return this.name === favouritesSectionName;
  }
}
