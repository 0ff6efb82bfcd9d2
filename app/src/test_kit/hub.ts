// Shared by the hub and picture-book tests: endpoints that wait until the test answers them,
// with replies built from JSON through the same parsers the real endpoints use.
import { waitFor } from '@testing-library/react-native';

import type { ApiResult, ObjParser } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { BookLevelModel, BookSeriesModel } from '@logic/models/book_series_model';
import { MoearSongEntity } from '@logic/models/moear_song_entity';
import { SeriesListModel } from '@logic/models/series_list_model';

import { settle } from './session';

export interface PendingCall {
  params: Record<string, unknown>;
  answer(json: unknown): Promise<void>;
  fail(message: string): Promise<void>;
}

type Endpoint = 'getMusicListV2' | 'getMusicSeriesList' | 'getMusicBookList' | 'getMusicChapterList';

const parsers: Record<Endpoint, ObjParser<unknown>> = {
  getMusicListV2: SeriesListModel.pageFromJson,
  getMusicSeriesList: BookSeriesModel.listFromJson,
  getMusicBookList: BookLevelModel.listFromJson,
  getMusicChapterList: (obj) => (obj === null ? { ok: true, value: [] } : MoearSongEntity.listFromJson(obj)),
};

/** Replaces `name` by a recorder: each call waits for the test's `answer` or `fail`. */
export function pendingEndpoint(name: Endpoint) {
  const calls: PendingCall[] = [];
  jest.spyOn(HomeAPI, name).mockImplementation(
    ((params?: object) =>
      new Promise<ApiResult<unknown>>((resolve) => {
        const done = async (result: ApiResult<unknown>) => {
          resolve(result);
          await settle();
        };
        calls.push({
          params: typeof params === 'object' ? { ...params } : {},
          answer: (json) => {
            const parsed = parsers[name](json);
            if (!parsed.ok) throw new Error(parsed.error);
            return done({ ok: true, obj: parsed.value });
          },
          fail: (message) => done({ ok: false, code: -1, message }),
        });
      })) as never,
  );
  const next = async (count = calls.length + 1): Promise<PendingCall> => {
    await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(count));
    const call = calls[count - 1];
    if (!call) throw new Error(`no call ${count} of ${name}`);
    return call;
  };
  return { calls, next };
}

export const engJson = (id: string) => ({ id, title: `title ${id}`, cover: `https://img.test/${id}.png` });

/** A section "name" with `count` songs named <id>-0, <id>-1... */
export const sectionJson = (id: string, name: string, count = 4) => ({
  id,
  name,
  cover: 'https://img.test/series.png',
  engList: Array.from({ length: count }, (_, i) => engJson(`${id}-${i}`)),
});

/** `count` grid sections g<from>, g<from+1>... */
export const gridSections = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => sectionJson(`g${from + i}`, `系列${from + i}`));
