/*
 * Lists the video series, the books of a series and the chapters of a book, all through open
 * endpoints. Rows come from the store and get their final shape from bookEntry and videoChapter.
 */
import type { Deps } from '../http/deps.ts';
import { open, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { page } from '../http/params.ts';
import { bookEntry, videoChapter } from './records.ts';

export function videoEndpoints({ store }: Deps): Endpoint[] {
  return [
    open('/v1/book/videoSeriesListV2', async ({ params, url }) =>
      Promise.all(
        (await store.videoSeries(page(params, { size: 10, all: true }))).map(async (s) => {
          // One query per series, run side by side; Promise.all keeps the series in order. counts
          // is the length of this list, so it cannot exceed 1000.
          const books = await store.videoBooks(s.id, { limit: 1000, offset: 0 });
          return { id: s.id, name: s.name, counts: books.length, list: books.map((b) => bookEntry(b, url)) };
        }),
      ),
    ),

    open('/v1/book/getBooksBySeriesId', async ({ params, url }) => {
      // Series ids are 32-bit in both databases: a larger one names no series and is refused.
      const seriesId = params.int('seriesId', 1, 2 ** 31 - 1);
      return (await store.videoBooks(seriesId, page(params, { size: 999 }))).map((b) => bookEntry(b, url));
    }),

    open('/v1/book/selectByPropertyId', async ({ params, url }) => {
      const bookId = params.text('propertyId', 40);
      // Loaded before the chapters, both to answer 404 for an unknown id and because videoChapter
      // copies the book's names into every chapter.
      const book = await store.videoBook(bookId);
      if (!book) throw new ApiError(Codes.notFound, '课程不存在');
      const chapters = await store.videoChapters(bookId, page(params, { size: 10 }));
      // total counts the whole book, not the page: a book of 17 chapters answers 17 beside a page
      // of 10.
      return {
        total: await store.videoChapterCount(bookId),
        list: chapters.map((c) => videoChapter(c, book, url)),
      };
    }),
  ];
}
