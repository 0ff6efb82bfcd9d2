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
  /** The share (0 to 1) of the normal volume to play at. */
  setFade(factor: number): void;
  /** A minutes timer's fade-out begins here: the place to come back to once it has stopped the music. */
  fadeBegan(): void;
  /** A minutes timer ran out after its fade: playback is to pause. */
  stopAfterFade(): void;
}

/**
 * The time left of a timer by minutes as shown: whole minutes, rounded up, and minutes and
 * seconds in the last minute ("0:42"). Empty when no minutes timer runs.
 */
export function sleepTimerLeftText(timer: Pick<SleepTimer, 'choice' | 'secondsLeft'>): string {
  if (typeof timer.choice !== 'number') return '';
  const seconds = timer.secondsLeft;
  if (seconds > 60) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The running timer in one line, for the lock screen and the chips outside the listening screens. */
export function sleepTimerStatusText(timer: Pick<SleepTimer, 'choice' | 'secondsLeft'>): string {
  if (timer.choice === 'off') return '';
  if (timer.choice === 'endOfSong') return '定时关闭：播完当前歌曲';
  return `定时关闭：剩余${sleepTimerLeftText(timer)}`;
}

/**
 * The sleep timer of the listening logic. It has no clock of its own: the player's position
 * reports, which keep coming while audio plays in the background, move it on, fade the volume
 * and pause at the end. A pause from anywhere else ends it; song changes do not.
 */
export class SleepTimer {
  choice: SleepTimerChoice = 'off';
  /**
   * Seconds of the timer's minutes left, rounded up: to whole minutes while more than one is
   * left, so it changes once a minute until the last one, then every second.
   */
  secondsLeft = 0;
  /** When the minutes began to count: the choice, or the next play when nothing played then. */
  private startedAt: number | undefined;
  private keepThroughPause = false;
  private fading = false;

  constructor(
    private readonly host: SleepTimerHost,
    /** How long one of the timer's minutes lasts (shortened for end-to-end tests). */
    private readonly minuteMs: number,
  ) {
    makeObservable<SleepTimer, 'finish' | 'setSecondsLeft'>(this, {
      choice: observable,
      secondsLeft: observable,
      choose: action,
      finish: action,
      setSecondsLeft: action,
    });
  }

  get running(): boolean {
    return this.choice !== 'off';
  }

  /** Whole minutes left, rounded up. */
  get minutesLeft(): number {
    return Math.ceil(this.secondsLeft / 60);
  }

  choose(choice: SleepTimerChoice): void {
    this.choice = choice;
    this.keepThroughPause = false;
    this.fading = false;
    this.host.setFade(1);
    if (typeof choice === 'number') {
      this.secondsLeft = choice * 60;
      this.startedAt = this.host.isPlaying() ? this.host.now() : undefined;
    } else {
      this.secondsLeft = 0;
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
    if (left <= sleepFadeMs && !this.fading) {
      this.fading = true;
      this.host.fadeBegan();
    }
    if (left <= 0) {
      this.finish();
      this.host.stopAfterFade();
      return;
    }
    this.setSecondsLeft(this.shownSeconds(left));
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

  /** `leftMs` in the timer's seconds (a minute may be shortened), see `secondsLeft`. */
  private shownSeconds(leftMs: number): number {
    const minutes = Math.ceil(leftMs / this.minuteMs);
    return minutes > 1 ? minutes * 60 : Math.ceil((leftMs * 60) / this.minuteMs);
  }

  private setSecondsLeft(seconds: number): void {
    if (seconds !== this.secondsLeft) this.secondsLeft = seconds;
  }
}

const fadeFor = (leftMs: number) => Math.max(0, Math.min(1, leftMs / sleepFadeMs));
