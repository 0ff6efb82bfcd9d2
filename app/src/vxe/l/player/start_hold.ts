import { holdReactions, type ReleaseReactions } from '@utils/reaction_hold';

/** The longest a starting song keeps the screens from redrawing, however slow its source loads. */
export const startHoldMs = 150;

/** Screens wait while a song starts; `played` once its play was asked for. */
export interface StartHold {
  release: ReleaseReactions;
  played: boolean;
  /** The new song's lyrics are asked for once it has started. */
  lyricsDue: boolean;
}

/**
 * An engine that starts on the app's thread (the web audio element) is slowed by a redraw
 * of the screens between its play call and the first sound, by the redraw's length.
 * Reactions are held until the position first moves or the player stops playing,
 * `startHoldMs` at most; the manager's own state changes at once as before.
 */
export class StartHolds {
  private current: StartHold | undefined;

  constructor(
    private readonly playerPlaying: () => boolean,
    /** Runs as a hold ends, before the screens redraw. */
    private readonly ended: (lyricsDue: boolean) => void,
  ) {}

  begin(): StartHold {
    const release = holdReactions();
    // Taken before the earlier start's hold ends: quick skips redraw once, for the last song.
    const earlier = this.current;
    this.current = undefined;
    earlier?.release();
    const timer = setTimeout(() => this.end(), startHoldMs);
    const hold = {
      release: () => {
        clearTimeout(timer);
        release();
      },
      played: false,
      lyricsDue: earlier?.lyricsDue ?? false,
    };
    this.current = hold;
    return hold;
  }

  /** After its play call, a starting song is under way once heard, and over while the player does not play. */
  follow(heard: boolean): void {
    if (!this.current?.played) return;
    if (heard || !this.playerPlaying()) this.end();
  }

  /** The start call is done: a source that was ready at once has nothing left to wait for. */
  startCallDone(hold: StartHold, ready: boolean): void {
    if (hold !== this.current) return;
    if (hold.played) this.follow(ready);
    else this.end();
  }

  /** Leaves the lyric request to the end of the hold; false when nothing holds. */
  deferLyrics(): boolean {
    if (!this.current) return false;
    this.current.lyricsDue = true;
    return true;
  }

  end(): void {
    const hold = this.current;
    if (!hold) return;
    this.current = undefined;
    this.ended(hold.lyricsDue);
    hold.release();
  }
}
