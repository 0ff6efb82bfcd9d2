import { action, computed, makeObservable, observable } from 'mobx';

import { lineAt, lyricStarts } from '@logic/player/lyric_timing';
import type { MusicManager } from '@logic/player/music_manager';

/** After the child lets go of the lyric list, it waits this long before following the song again. */
export const followResumeMs = 3_000;

/**
 * Read-along lyrics: when every line of the current song has a time, the line being sung is lit
 * and kept in the middle of the box, and a tap on a line plays from there. A drag of the list
 * stops the following until `followResumeMs` after the finger is lifted.
 */
export class LyricFollowController {
  dragging = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly lineBoxes = new Map<number, { y: number; height: number }>();
  /** Bumped when a line's place is measured, so the scroll target is worked out again. */
  layoutVersion = 0;
  boxHeight = 0;

  constructor(private readonly manager: () => MusicManager) {
    makeObservable(this, {
      dragging: observable,
      layoutVersion: observable,
      boxHeight: observable,
      starts: computed,
      activeIndex: computed,
      scrollTarget: computed,
      onDragStart: action,
      onDragEnd: action,
      onLineLayout: action,
      onBoxLayout: action,
      tapLine: action,
    });
  }

  /** The lines' start times; null when a line lacks one or the song plays in several parts. */
  get starts(): number[] | null {
    const manager = this.manager();
    return manager.isMultiResource ? null : lyricStarts(manager.lyricList);
  }

  get activeIndex(): number {
    const starts = this.starts;
    return starts ? lineAt(starts, this.manager().currentPosition) : -1;
  }

  /** Where the list is scrolled to put the lit line in the middle; null while the child drags. */
  get scrollTarget(): number | null {
    void this.layoutVersion;
    const box = this.lineBoxes.get(this.activeIndex);
    if (this.dragging || !box || this.boxHeight <= 0) return null;
    return Math.max(0, box.y + box.height / 2 - this.boxHeight / 2);
  }

  onDragStart(): void {
    clearTimeout(this.resumeTimer);
    this.dragging = true;
  }

  onDragEnd(): void {
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(
      action(() => (this.dragging = false)),
      followResumeMs,
    );
  }

  onLineLayout(index: number, y: number, height: number): void {
    this.lineBoxes.set(index, { y, height });
    this.layoutVersion++;
  }

  onBoxLayout(height: number): void {
    this.boxHeight = height;
  }

  /** Plays from the tapped line's start, and the list follows from there at once. */
  tapLine(index: number): void {
    const start = this.starts?.[index];
    if (start === undefined) return;
    clearTimeout(this.resumeTimer);
    this.dragging = false;
    void this.manager().seekToPlay(start);
  }

  dispose(): void {
    clearTimeout(this.resumeTimer);
  }
}
