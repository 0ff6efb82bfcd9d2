import { action, makeObservable, observable, observableRef } from 'mobx';

const digitWords = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;
const word = (digit: number) => digitWords[digit] ?? '';

/**
 * A number from 1000 to 9999 in Chinese number words, as a parent reads it aloud:
 * 3705 is "三千七百零五", 1010 is "一千零一十". Young children cannot yet turn it into digits.
 */
export function chineseNumberText(value: number): string {
  const [thousands, hundreds, tens, ones] = String(value).padStart(4, '0').split('').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  let text = `${word(thousands)}千`;
  if (hundreds > 0) text += `${word(hundreds)}百`;
  else if (tens > 0 || ones > 0) text += '零';
  if (tens > 0) text += `${word(tens)}十`;
  else if (hundreds > 0 && ones > 0) text += '零';
  if (ones > 0) text += word(ones);
  return text;
}

export interface GateQuestion {
  /** What the sheet shows: the number in words. */
  words: string;
  /** The digits to type. */
  answer: string;
}

export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  const value = 1000 + Math.floor(random() * 9000);
  return { words: chineseNumberText(value), answer: String(value) };
}

/** Three wrong answers in a row lock the gate for half a minute. */
export const gateMaxWrongAnswers = 3;
export const gateLockMs = 30_000;

export type GateVerdict = 'passed' | 'wrong' | 'locked';

/** Full-width digits (from Chinese keyboards) count as digits; spaces are ignored. */
const normalised = (text: string) =>
  text.replace(/\s+/g, '').replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));

/**
 * The parental gate's questions and its lock. One gate serves the whole app, so closing the
 * sheet and opening it again neither resets the wrong answers nor lifts a lock.
 */
export class ParentalGate {
  question: GateQuestion;
  wrongAnswers = 0;
  lockedUntil = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {
    this.question = drawGateQuestion(random);
    makeObservable(this, {
      question: observableRef,
      wrongAnswers: observable,
      lockedUntil: observable,
      newQuestion: action,
      answer: action,
    });
  }

  /** A fresh question, unlike the one before. */
  newQuestion(): void {
    const previous = this.question.answer;
    let next = drawGateQuestion(this.random);
    for (let tries = 0; next.answer === previous && tries < 5; tries += 1)
      next = drawGateQuestion(this.random);
    this.question = next;
  }

  get isLocked(): boolean {
    return this.now() < this.lockedUntil;
  }

  /** Whole seconds until the lock lifts (0 when not locked). */
  lockSecondsLeft(): number {
    return Math.max(0, Math.ceil((this.lockedUntil - this.now()) / 1000));
  }

  answer(text: string): GateVerdict {
    if (this.isLocked) return 'locked';
    if (normalised(text) === this.question.answer) {
      this.wrongAnswers = 0;
      this.newQuestion();
      return 'passed';
    }
    this.wrongAnswers += 1;
    this.newQuestion();
    if (this.wrongAnswers < gateMaxWrongAnswers) return 'wrong';
    this.wrongAnswers = 0;
    this.lockedUntil = this.now() + gateLockMs;
    return 'locked';
  }
}

export const parentalGate = new ParentalGate();
