import { action, makeObservable, observable } from 'mobx';

/** Minutes to listen on, or the end of the song playing; "off" when no timer runs. */
export type SleepTimerChoice = 'off' | 15 | 30 | 60 | 'endOfSong';

/** The choices of the timer sheet, in the order shown. */
export const sleepTimerChoices: readonly { choice: SleepTimerChoice; label: string }[] = [
  { choice: 15, label: '15分钟' },
  { choice: 30, label: '30分钟' },
  { choice: 60, label: '60分钟' },
  { choice: 'endOfSong', label: '播完当前歌曲' },
  { choice: 'off', label: '关闭' },
];

/** The volume falls to nothing over the last 10 s before the pause. */
export const sleepFadeMs = 10_000;

/** What the timer drives: the music manager's playback. */
export interface SleepTimerHost {
  now(): number;
  isPlaying(): boolean;
  pause(): void;
  /** The share (0 to 1) of the normal volume to play at. */
  setFade(factor: number): void;
}

/**
 * The sleep timer of the listening logic. It has no clock of its own: the player's position
 * reports, which keep coming while audio plays in the background, move it on, fade the volume
 * and pause at the end. A pause from anywhere else ends it; song changes do not.
 */
export class SleepTimer {
  choice: SleepTimerChoice = 'off';
  /** Whole minutes left, rounded up (observable, so it changes once a minute). */
  minutesLeft = 0;
  /** When the minutes began to count: the choice, or the next play when nothing played then. */
  private startedAt: number | undefined;
  private keepThroughPause = false;

  constructor(
    private readonly host: SleepTimerHost,
    /** How long one of the timer's minutes lasts (shortened for end-to-end tests). */
    private readonly minuteMs: number,
  ) {
    makeObservable<SleepTimer, 'finish' | 'setMinutesLeft'>(this, {
      choice: observable,
      minutesLeft: observable,
      choose: action,
      finish: action,
      setMinutesLeft: action,
    });
  }

  get running(): boolean {
    return this.choice !== 'off';
  }

  choose(choice: SleepTimerChoice): void {
    this.choice = choice;
    this.keepThroughPause = false;
    this.host.setFade(1);
    if (typeof choice === 'number') {
      this.minutesLeft = choice;
      this.startedAt = this.host.isPlaying() ? this.host.now() : undefined;
    } else {
      this.minutesLeft = 0;
      this.startedAt = undefined;
    }
  }

  cancel(): void {
    if (this.running) this.choose('off');
  }

  /** The next pause is part of a seek (the progress slider held): the timer goes on. */
  holdThroughNextPause(): void {
    if (this.running) this.keepThroughPause = true;
  }

  onPlaying(): void {
    if (typeof this.choice === 'number' && this.startedAt === undefined) this.startedAt = this.host.now();
  }

  onPause(): void {
    if (this.keepThroughPause) {
      this.keepThroughPause = false;
      return;
    }
    this.cancel();
  }

  /**
   * A position report of the playing part. `partLeftMs` is what is left of it when it is the
   * song's last part and its duration is known, else undefined.
   */
  onPosition(partLeftMs: number | undefined): void {
    if (this.choice === 'off') return;
    if (this.choice === 'endOfSong') {
      this.host.setFade(partLeftMs === undefined ? 1 : fadeFor(partLeftMs));
      return;
    }
    if (this.startedAt === undefined) this.startedAt = this.host.now();
    const left = this.startedAt + this.choice * this.minuteMs - this.host.now();
    if (left <= 0) {
      this.finish();
      this.host.pause();
      return;
    }
    this.setMinutesLeft(Math.ceil(left / this.minuteMs));
    this.host.setFade(fadeFor(left));
  }

  /** Asked as a part plays to its end; true when playback is to pause there (the song is over). */
  pausesAtEndOf(isLastPart: boolean): boolean {
    if (this.choice !== 'endOfSong' || !isLastPart) return false;
    this.finish();
    return true;
  }

  /** The timer is over; the volume is back to normal for the next play. */
  private finish(): void {
    this.choose('off');
  }

  private setMinutesLeft(minutes: number): void {
    if (minutes !== this.minutesLeft) this.minutesLeft = minutes;
  }
}

const fadeFor = (leftMs: number) => Math.max(0, Math.min(1, leftMs / sleepFadeMs));
