/*
 * Checks the parental gate in two layers. The first cases drive ParentalGate directly with a fake
 * clock and fixed draws, covering the wording of numbers, the count of wrong answers and the lock.
 * The later ones open the sheet through passParentalGate, render the overlay that nav holds, and
 * follow the promise to true or false. Settings and nav are shared between tests, so the sheet
 * cases set them up and restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@app/settings';
import { chineseNumberText, drawGateQuestion, gateLockMs, ParentalGate } from '@logic/services/parental_gate';
import { nav } from '@routes/nav';

import { passParentalGate } from './parental_gate_sheet';

describe('parental gate questions', () => {
  // The cases cover where 零 goes: one for a gap before the last digit (1005), one for an empty
  // hundreds place (1010, 2019), none for trailing zeros (1500, 7000).
  it.each([
    [3705, '三千七百零五'],
    [1010, '一千零一十'],
    [1005, '一千零五'],
    [1500, '一千五百'],
    [4060, '四千零六十'],
    [2019, '二千零一十九'],
    [9999, '九千九百九十九'],
    [7000, '七千'],
  ])('%i reads %s', (value, words) => {
    expect(chineseNumberText(value)).toBe(words);
  });

  it('asks for a number of four digits written in words', () => {
    // The two ends of the range: a draw of 0 gives 1000 and one just below 1 gives 9999, so the
    // answer has four digits and no leading zero.
    expect(drawGateQuestion(() => 0)).toEqual({ words: '一千', answer: '1000' });
    expect(drawGateQuestion(() => 0.99999)).toEqual({ words: '九千九百九十九', answer: '9999' });
  });
});

describe('parental gate answers', () => {
  // Each test gets its own gate, with a clock that moves only when the test sets `clock.now`.
  const gateAt = () => {
    const clock = { now: 0 };
    let draw = 0;
    // Draws 1000, 1001, 1002... so every question is new.
    const gate = new ParentalGate(
      () => clock.now,
      () => (draw++ % 9000) / 9000,
    );
    return { gate, clock };
  };

  it('passes the right digits, full-width ones too, and draws a fresh question every time', () => {
    const { gate } = gateAt();
    const first = gate.question;
    expect(gate.answer(` ${first.answer} `)).toBe('passed');
    const second = gate.question;
    expect(second.answer).not.toBe(first.answer);
    // Full-width digits sit 0xfee0 above the ASCII ones: 0x31 for 1 becomes 0xff11.
    const fullWidth = second.answer.replace(/\d/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0));
    expect(gate.answer(fullWidth)).toBe('passed');
    gate.newQuestion();
    expect(gate.question.answer).not.toBe(second.answer);
  });

  it('locks for half a minute after three wrong answers, even against the right one', () => {
    const { gate, clock } = gateAt();
    const asked: string[] = [];
    const wrong = () => {
      // Noted before answering, because a wrong answer replaces the question. '0000' cannot be
      // right by chance, as numbers start at 1000.
      asked.push(gate.question.answer);
      return gate.answer('0000');
    };
    expect([wrong(), wrong(), wrong()]).toEqual(['wrong', 'wrong', 'locked']);
    expect(new Set(asked).size).toBe(3);
    expect(gate.lockSecondsLeft()).toBe(30);
    // One millisecond before the end even the right digits are refused; at exactly gateLockMs the
    // lock is over.
    clock.now = gateLockMs - 1;
    expect(gate.answer(gate.question.answer)).toBe('locked');
    clock.now = gateLockMs;
    expect(gate.isLocked).toBe(false);
    // The count starts over after the lock.
    expect(wrong()).toBe('wrong');
    expect(gate.answer(gate.question.answer)).toBe('passed');
  });

  it('draws again when the number repeats, and gives up after a few draws', () => {
    // The first 0.5 gives 5500, the next two repeat it and are dropped, and 0.1 gives 1900. The
    // empty list shows that all four draws were used.
    const draws = [0.5, 0.5, 0.5, 0.1];
    const gate = new ParentalGate(
      () => 0,
      () => draws.shift() ?? 0.1,
    );
    expect(gate.question.answer).toBe('5500');
    gate.newQuestion();
    expect([gate.question.answer, draws]).toEqual(['1900', []]);
    // A source that never changes cannot hang the sheet.
    const stuck = new ParentalGate(
      () => 0,
      () => 0.5,
    );
    stuck.newQuestion();
    expect(stuck.question.answer).toBe('5500');
  });

  it('a right answer starts the count of wrong ones over', () => {
    const { gate } = gateAt();
    gate.answer('1');
    gate.answer('2');
    expect(gate.answer(gate.question.answer)).toBe('passed');
    // Had the two earlier mistakes still counted, the first of these three would already lock.
    expect([gate.answer('1'), gate.answer('2'), gate.answer('3')]).toEqual(['wrong', 'wrong', 'locked']);
  });

  it('counts wrong answers across openings, so closing the sheet does not reset them', () => {
    const { gate } = gateAt();
    gate.answer('1');
    gate.answer('2');
    // passParentalGate makes this call on each opening, so it stands for closing the sheet and
    // opening it again.
    gate.newQuestion();
    expect(gate.answer('3')).toBe('locked');
  });
});

describe('parental gate sheet', () => {
  beforeEach(() => {
    // With the setting off, passParentalGate returns true before it opens a sheet, and there would
    // be nothing to render.
    settings.parentalGate = true;
  });
  afterEach(() => {
    settings.parentalGate = false;
    // An overlay left behind by a failed test would otherwise be the one the next test finds.
    while (nav.hasOverlay) nav.back();
  });

  const showSheet = () => render(<>{nav.overlays.at(-1)?.render()}</>);

  it('answers true once the digits are typed, after a wrong try with its message', async () => {
    const gate = new ParentalGate();
    // Not awaited here: the promise settles only when the sheet closes, and the steps below are
    // what close it.
    const passed = passParentalGate(gate);
    showSheet();
    expect(screen.getByText('家长验证')).toBeTruthy();
    expect(screen.getByTestId('parentalGate.question')).toHaveTextContent(gate.question.words);

    fireEvent.changeText(screen.getByTestId('parentalGate.input'), '12');
    fireEvent.press(screen.getByTestId('parentalGate.confirm'));
    expect(screen.getByTestId('parentalGate.message')).toHaveTextContent('回答错误，请再试一次');
    // A new question replaces the one answered wrongly.
    expect(screen.getByTestId('parentalGate.question')).toHaveTextContent(gate.question.words);

    // Read again from the gate, since the wrong try above has changed the question.
    fireEvent.changeText(screen.getByTestId('parentalGate.input'), gate.question.answer);
    fireEvent.press(screen.getByTestId('parentalGate.confirm'));
    await expect(passed).resolves.toBe(true);
    expect(nav.hasOverlay).toBe(false);
  });

  it('answers false when closed, and shows the lock while it lasts', async () => {
    const gate = new ParentalGate();
    // Locks the gate before the sheet opens, so the sheet has to show the lock from its first
    // render.
    ['1', '2', '3'].forEach((text) => gate.answer(text));
    const passed = passParentalGate(gate);
    showSheet();
    expect(screen.getByTestId('parentalGate.message')).toHaveTextContent('错误次数过多，请30秒后再试');
    act(() => fireEvent.press(screen.getByTestId('parentalGate.cancel')));
    await expect(passed).resolves.toBe(false);
  });

  it('lets everything through when a development build turns it off', async () => {
    settings.parentalGate = false;
    await expect(passParentalGate(new ParentalGate())).resolves.toBe(true);
    expect(nav.hasOverlay).toBe(false);
  });
});
