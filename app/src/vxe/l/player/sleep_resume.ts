import type { AudioPlayerHandler } from './audio_handler';

/** A place in the queue: the song, the player's item (a part of the song when it has several) and the position. */
export interface PlayPlace {
  songIndex: number;
  playerIndex: number | undefined;
  positionMs: number;
}

/** What the bound list allows when going back to a place. */
export interface ResumeScope {
  currentIndex: number;
  partsQueued: boolean;
  hasSong(index: number): boolean;
}

/**
 * What the sleep timer leaves behind: a song it paused at its end (the next one does not
 * start by itself), and where its fade-out began once it stopped the music, for the next play.
 */
export class SleepResume {
  /** The sleep timer paused at the end of a song. */
  held = false;
  private fadeStart: PlayPlace | undefined;
  private resumeAt: PlayPlace | undefined;

  fadeBegan(place: PlayPlace): void {
    this.fadeStart = place;
  }

  stoppedAfterFade(place: PlayPlace): void {
    this.resumeAt = this.fadeStart ?? place;
  }

  /** A new song or a seek: the next play starts there and not where the fade began. */
  forget(): void {
    this.resumeAt = undefined;
  }

  /** The child fell asleep during the fade: back to where it began, when that song is still bound. */
  async returnTo(handler: AudioPlayerHandler | null, scope: ResumeScope): Promise<void> {
    const place = this.resumeAt;
    this.resumeAt = undefined;
    if (!place || !handler) return;
    if (place.songIndex !== scope.currentIndex) {
      if (scope.partsQueued || !scope.hasSong(place.songIndex)) return;
      const queuePlace = handler.queuePlaceOf(place.songIndex);
      if (queuePlace === undefined) return;
      await handler.skipToQueueItem(queuePlace);
    } else if (place.playerIndex !== handler.player.currentIndex) {
      return;
    }
    await handler.seek(place.positionMs);
  }
}
