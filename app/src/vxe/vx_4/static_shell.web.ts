/** Set by index.html's first-frame script: the control tapped in that frame, by its test id. */
declare global {
  interface Window {
    __vexaShellTap?: string;
  }
}

export const staticShellId = 'vexa-shell';

/**
 * index.html draws the root screen of a first start (home under the consent dialog) from its
 * HTML, before the scripts run (scripts/web-shell.mjs). The app removes that frame once it has
 * drawn a screen of its own in the same commit, so no frame goes without one and no element is
 * in the page twice. A tap on the frame's controls is handed on to the app's same control.
 */
export function releaseStaticShell(): void {
  const shell = document.getElementById(staticShellId);
  if (!shell) return;
  shell.remove();
  const tapped = window.__vexaShellTap;
  window.__vexaShellTap = undefined;
  if (tapped === undefined) return;
  const target = [...document.querySelectorAll('[data-testid]')].find(
    (element) => element.getAttribute('data-testid') === tapped,
  );
  if (target instanceof HTMLElement) target.click();
}

/** Releases the first frame after `ms` at the latest, should nothing the app draws do it first. */
export function releaseStaticShellAfter(ms: number): void {
  if (document.getElementById(staticShellId)) setTimeout(releaseStaticShell, ms);
}
