/*
 * Builds the endpoints of the listening section: song lists, series with previews, lyrics,
 * favourites, listening records and the catalogue of series, levels and chapters. Handlers read
 * their parameters, ask the store and shape the rows for the reply, passing stored media paths
 * through the request's url function. Open endpoints also answer without a user, while owned ones
 * act on the signed-in user's data. The catalogue's series list is the one answer kept between
 * requests.
 */
import type { Deps } from '../http/deps.ts';
import { open, owned, shared, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { page } from '../http/params.ts';
import { keptFor } from '../services/kept_for.ts';
import { lyric, song } from './records.ts';

export const favouritesSectionName = '我的收藏';
const previewSize = 8;
/** How long one read of the series list answers the catalogue calls that follow. */
const seriesListKeptMs = 2000;

export function listeningEndpoints({ store, calendar }: Deps): Endpoint[] {
  // Store queries that take a user id get 0 when nobody is signed in.
  const userIdOf = (u: { id: number } | null) => u?.id ?? 0;
  // Created once with the endpoints and not per request, so callers share the kept list; a change
  // to the series can take up to two seconds to show.
  const seriesList = keptFor(seriesListKeptMs, async () =>
    (await store.bookSeries()).map((s) => ({ id: s.id, name: s.name, bookCode: s.book_code })),
  );

  return [
    open('/v1/book/musicProduction', async ({ params, user, url }) =>
      (await store.todaySongs(page(params, { size: 20 }), userIdOf(user))).map((s) => song(s, url)),
    ),

    open('/v1/book/musicListV2', async ({ params, user, url }) => {
      // The page counts sections, not songs; each section carries at most a preview of its songs.
      const { limit, offset } = page(params, { size: 10 });
      // The resource lookups of a list run together, and Promise.all keeps the songs in their
      // order. One failed lookup fails the whole reply.
      const preview = (songs: { id: string; title: string; cover: string }[]) =>
        Promise.all(
          songs.map(async (s) => ({
            id: s.id,
            title: s.title,
            cover: url(s.cover),
            resource: url((await store.firstResource(s.id)) ?? ''),
          })),
        );
      // Present even without a user, then with an empty list, so the sections after it fall on the
      // same pages for everyone.
      const favourites = {
        id: 'favorites',
        name: favouritesSectionName,
        cover: url('/media/images/cover-favourites.png'),
        engList: user ? await preview(await store.favouritePreview(user.id, previewSize)) : [],
      };
      const series = await Promise.all(
        (await store.audioSeries()).map(async (s) => ({
          id: s.id,
          name: s.name,
          cover: url(s.cover),
          engList: await preview(await store.audioSeriesPreview(s.id, previewSize)),
        })),
      );
      // Favourites count as the first section: with a size of 10 the first page holds them and
      // nine series, and the second starts at the tenth series. An offset past the end gives an
      // empty list.
      return [favourites, ...series].slice(offset, offset + limit);
    }),

    open('/v1/book/selectSeriesMusic', async ({ params, user, url }) => {
      const seriesId = params.text('seriesId', 40);
      const songs = await store.seriesSongs(seriesId, page(params, { size: 20 }), userIdOf(user));
      return songs.map((s) => song(s, url));
    }),

    owned('/v1/book/getCollectMusicList', async ({ params, user, url }) =>
      (await store.favouriteSongs(user.id, page(params, { size: 20 }))).map((s) => song(s, url)),
    ),

    open('/v1/book/musicLyric', async ({ params }) => {
      const chapterId = params.text('chapterId', 40);
      params.optionalInt('flag', 0, 10);
      return (await store.lyrics(chapterId)).map(lyric);
    }),

    owned('/v1/book/addCollectMusic', async ({ params, user, now }) => {
      params.optionalInt('type', 0, 10);
      const songId = params.text('teachingContentId', 40);
      // Looked up first, so an unknown song is answered as not found and never stored as a
      // favourite.
      if (!(await store.song(songId))) throw new ApiError(Codes.notFound, '内容不存在');
      return { id: await store.addFavourite(user.id, songId, now) };
    }),

    // The player reports a song once it has been listened to for a while: the learning report
    // counts it among the day's readings, once per song and day.
    owned('/v1/book/addListenRecord', async ({ params, user }) => {
      const found = await store.song(params.text('teachingContentId', 40));
      if (!found) throw new ApiError(Codes.notFound, '内容不存在');
      // Sent by apps that keep records while offline and may send one twice.
      const recordId = params.optionalText('recordId', 64);
      // The day comes from calendar(), not from the request's own time.
      const at = calendar();
      const today = new Date(at);
      // Local midnight to the next local midnight in the server's time zone. Adding one to the
      // date, not 24 hours, keeps days of 23 or 25 hours right, and Date carries it over a month's
      // end: 31 January plus one is 1 February.
      const from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
      const counted = await store.recordListen(user.id, found, { from, to }, at, recordId);
      return { counted };
    }),

    owned('/v1/book/cancelCollectMusic', async ({ params, user }) => {
      // This is the id of the favourite, as addCollectMusic returns it, not the id of the song.
      const id = params.int('id', 1, Number.MAX_SAFE_INTEGER);
      if (!(await store.cancelFavourite(user.id, id))) throw new ApiError(Codes.notFound, '收藏不存在');
      return { id };
    }),

    shared('/v1/book/musicSeriesList', seriesList),

    open('/v1/book/musicBookList', async ({ params }) => {
      const seriesId = params.text('seriesId', 40);
      // This list counts its pages from 1, under the key "page".
      const pageNo = params.optionalInt('page', 1, 100000) ?? 1;
      const size = params.optionalInt('pageSize', 1, 1000) ?? 50;
      // Page 3 with the default size of 50 skips (3 - 1) * 50 = 100 levels.
      const levels = await store.bookLevels(seriesId, { limit: size, offset: (pageNo - 1) * size });
      return levels.map((l) => ({
        id: l.id,
        name: l.name,
        typecode: l.typecode,
        canEvaluation: l.can_evaluation === 1,
        counts: l.counts,
      }));
    }),

    open('/v1/book/musicChapterList', async ({ params, user, url }) => {
      // The level id arrives under the name booksPropertyId; the reply has the same song records
      // as the other song lists.
      const levelId = params.text('booksPropertyId', 40);
      params.optionalText('typeId', 40);
      const songs = await store.levelChapters(levelId, page(params, { size: 20 }), userIdOf(user));
      return songs.map((s) => song(s, url));
    }),
  ];
}
