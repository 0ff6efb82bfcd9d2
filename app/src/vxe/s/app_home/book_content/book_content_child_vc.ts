/*
 * Holds the state of one series page and fetches it: the levels once, then chapter pages of the
 * selected level. First load, level change, pull down and pull up all pass through
 * `fetchBookList`, which waits for the levels if needed and hands the chapter reply to
 * `onChapters`. `levelId` and `pageNo` form the shared cursor: callers set them before fetching,
 * and `onChapters` advances the page. `onInit` has to run first, because it creates the refresh
 * controller that replies are reported to.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { VXTabController } from '@elements/widgets/tab_controller';
import { HomeAPI } from '@logic/apis/home';
import { VXRefreshType } from '@logic/base/paginable_controller';
import type { BookLevelModel } from '@logic/models/book_series_model';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import { MusicManager } from '@logic/player/music_manager';
import { vxPrint } from '@utils/print_util';

/**
 * Sent with the chapter request and also the test for whether more may follow: 20 rows count as a
 * full page, 19 as the last one.
 */
export const chapterPageSize = 20;

/** One picture-book series: its level chips and the chapters of the chosen level, page by page. */
export class BookContentChildVC {
  levels: BookLevelModel[] = [];
  levelsLoaded = false;
  levelId = '';
  chapters: MoearSongEntity[] = [];
  chaptersLoaded = false;
  pageNo = 0;
  tabController: VXTabController | undefined;
  refreshController!: VXRefreshController;
  private levelRequest: Promise<BookLevelModel[]> | undefined;

  constructor(
    readonly seriesId: string,
    readonly bookCode: string,
  ) {
    // `pageNo`, the widget controllers and the pending request are left out, so changing them
    // redraws nothing. The arrays are shallow: replacing a list notifies observers, while a change
    // inside a level or chapter does not.
    makeObservable<BookContentChildVC, 'onChapters'>(this, {
      levels: observableShallow,
      levelsLoaded: observable,
      levelId: observable,
      chapters: observableShallow,
      chaptersLoaded: observable,
      onChapters: action,
      chagesubTabs: action,
    });
  }

  onInit(): void {
    this.refreshController = new VXRefreshController();
  }

  onReady(): void {
    void this.fetchBookList(VXRefreshType.none);
  }

  /**
   * The tab controller is optional here because it exists only after a successful levels reply.
   */
  onClose(): void {
    this.refreshController.dispose();
    this.tabController?.dispose();
  }

  /** The series' levels; a failure counts as none. */
  async requestSeriesData(): Promise<BookLevelModel[]> {
    const result = await HomeAPI.getMusicBookList({ seriesId: this.seriesId, page: 1, pageSize: 50 });
    if (!result.ok) return [];
    const levels = result.obj;
    this.tabController = new VXTabController(levels.length);
    const first = levels[0];
    // Selects the first level before `fetchBookList` resumes, so the first chapter request already
    // carries its id. Code after an `await` is outside any action, hence `runInAction`.
    if (first !== undefined) runInAction(() => (this.levelId = first.id ?? ''));
    return levels;
  }

  refreshData(): void {
    this.pageNo = 0;
    void this.fetchBookList(VXRefreshType.header);
  }

  loadMore(): void {
    void this.fetchBookList(VXRefreshType.footer);
  }

  /**
   * Moves to another level and reloads from page 0. The list is emptied first because a load of
   * type `none` appends to what is there; without that, chapters of two levels would mix.
   */
  chagesubTabs(index: number): void {
    this.levelId = this.levels[index]?.id ?? '';
    this.tabController?.animateTo(index);
    this.chaptersLoaded = false;
    this.pageNo = 0;
    this.chapters = [];
    void this.fetchBookList();
  }

  async fetchBookList(type: VXRefreshType = VXRefreshType.none): Promise<void> {
    if (!this.levelsLoaded) {
      // Asked once per series, however many pages are asked for meanwhile.
      this.levelRequest ??= this.requestSeriesData();
      const levels = await this.levelRequest;
      runInAction(() => {
        // Several fetches can resume from the one shared request; the first adds the levels and
        // the others stop here, so no level appears twice.
        if (this.levelsLoaded) return;
        this.levels = [...this.levels, ...levels];
        this.levelsLoaded = true;
      });
    }
    // Without levels there is nothing to ask chapters for; marking them loaded lets the empty view
    // replace the skeleton.
    if (this.levels.length === 0) {
      runInAction(() => (this.chaptersLoaded = true));
      return;
    }
    // Copied before the `await` so the reply can be matched with the selection at that later
    // moment; a dropped reply leaves `pageNo` alone too.
    const levelId = this.levelId;
    const result = await HomeAPI.getMusicChapterList({
      booksPropertyId: levelId,
      typeId: this.bookCode,
      pageNo: this.pageNo,
      pageSize: chapterPageSize,
    });
    // A reply for a level the user has left since is dropped.
    if (levelId !== this.levelId) return;
    this.onChapters(type, result);
  }

  /**
   * Applies one reply. For example, a first load of 20 rows moves `pageNo` from 0 to 1 and reopens
   * the footer; a pull-up then returning 7 rows gives 27 chapters, ends the footer and leaves
   * `pageNo` at 1.
   */
  private onChapters(
    type: VXRefreshType,
    result: Awaited<ReturnType<typeof HomeAPI.getMusicChapterList>>,
  ): void {
    const refresh = this.refreshController;
    if (!result.ok) {
      if (type === VXRefreshType.header) refresh.finishRefresh('failed');
      else if (type === VXRefreshType.footer) refresh.finishLoad('failed');
      return;
    }
    const page = result.obj;
    const full = page.length >= chapterPageSize;
    // A short page leaves the page number, so a later pull-up asks for the same page again.
    if (full) this.pageNo += 1;
    if (type === VXRefreshType.header) {
      refresh.finishRefresh('success');
      if (!full) refresh.footerState = 'noMore';
      this.chapters = page;
    } else {
      if (refresh.footerState === 'loading') refresh.finishLoad(full ? 'success' : 'noMore');
      // A first page (of the series or of another level) sets the footer without a pull.
      else if (full) refresh.resetFooter();
      else refresh.footerState = 'noMore';
      this.chapters = [...this.chapters, ...page];
    }
    this.chaptersLoaded = true;
  }

  /**
   * Hands the whole chapter list to the player first, because `startPlay` receives a position in
   * that list. Tapping the song that is already current toggles pause and play instead of starting
   * it; a position outside the list does nothing.
   */
  handleClickMusic(index: number, id: string | null): void {
    const chapter = this.chapters[index];
    if (chapter === undefined) return;
    const manager = MusicManager.to;
    void manager.bindMusicData(this.chapters, chapter.id ?? '', false, { menuName: chapter.title });
    if (manager.isSameSong(id)) {
      this.handlePlayOrPause();
      return;
    }
    vxPrint(`点击了第${index}首歌曲`);
    void manager.startPlay(index);
  }

  private handlePlayOrPause(): void {
    const manager = MusicManager.to;
    if (manager.teachingContentId === '') return;
    if (manager.isPlaying) void manager.pause();
    else void manager.play();
  }
}
