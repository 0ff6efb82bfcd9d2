/**
 * @jest-environment jsdom
 */
import { releaseStaticShell, releaseStaticShellAfter, staticShellId } from './static_shell.web';

/** index.html's first frame over the app's own consent button. */
function setUpPage() {
  // The two buttons share an id under different attributes, so a search by `data-testid` finds
  // only the app's one.
  document.body.innerHTML = `
    <div id="root"><div data-testid="consent.agree">同意</div></div>
    <div id="${staticShellId}"><div data-shell-id="consent.agree">同意</div></div>`;
  // The caller gets this same array, so clicks made later show up in it.
  const taps: string[] = [];
  document
    .querySelector('[data-testid="consent.agree"]')
    ?.addEventListener('click', () => taps.push('agree'));
  return taps;
}

afterEach(() => {
  window.__vexaShellTap = undefined;
  jest.useRealTimers();
});

describe('the first frame from the HTML', () => {
  it('goes once the app draws, and hands a tap on it to the same control of the app, once', () => {
    const taps = setUpPage();
    // Release reads this mark, so it must be set first.
    window.__vexaShellTap = 'consent.agree';
    releaseStaticShell();
    expect(document.getElementById(staticShellId)).toBeNull();
    expect(taps).toEqual(['agree']);
    // The frame is gone by now, so this call returns before looking for a tap.
    releaseStaticShell();
    expect(taps).toEqual(['agree']);
  });

  it('hands nothing on when nobody tapped it, or when the app has no such control', () => {
    const taps = setUpPage();
    releaseStaticShell();
    expect(taps).toEqual([]);
    // A fresh frame is needed: without one, release would return early and never look up the
    // unknown id.
    setUpPage();
    window.__vexaShellTap = 'consent.refuse';
    expect(() => releaseStaticShell()).not.toThrow();
    expect(document.getElementById(staticShellId)).toBeNull();
  });

  it('goes after the fallback time at the latest', () => {
    jest.useFakeTimers();
    setUpPage();
    releaseStaticShellAfter(10_000);
    // One millisecond short of 10,000 the frame must still be there, which pins the delay from
    // both sides.
    jest.advanceTimersByTime(9_999);
    expect(document.getElementById(staticShellId)).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(document.getElementById(staticShellId)).toBeNull();
  });
});
