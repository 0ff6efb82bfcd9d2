// Keyboard focus in the browser build: what Tab reaches inside a layer, and where the
// focus lands when a screen or a dialog comes up.

const candidates =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], [contenteditable=""]';

/** The elements Tab stops on inside `root`, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(candidates)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[aria-hidden="true"]') &&
      el.getClientRects().length > 0,
  );
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The screen's or the dialog's title, made focusable by script only. */
export function headingOf(root: HTMLElement): HTMLElement | null {
  const heading = root.querySelector<HTMLElement>(headingSelector);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** Whether `node` is an element of a page (not of a test renderer without one). */
export const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/** Whether `el` can take the focus now: still in the page and not under an inert layer. */
export function canFocus(el: Element | null): el is HTMLElement {
  return isElement(el) && el.isConnected && el.closest('[inert]') === null;
}

export function focusQuietly(el: HTMLElement | null | undefined): boolean {
  if (!canFocus(el ?? null)) return false;
  el?.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Names a dialog after its title (its first heading, else its first text), so a screen
 * reader says what came up.
 */
export function labelDialog(layer: HTMLElement, fallback: string): void {
  const title =
    layer.querySelector<HTMLElement>(headingSelector) ?? layer.querySelector<HTMLElement>('[dir="auto"]');
  if (title?.textContent?.trim()) {
    if (!title.id) title.id = `${layer.id || 'dialog'}-title`;
    layer.setAttribute('aria-labelledby', title.id);
  } else layer.setAttribute('aria-label', fallback);
}

/** Keeps Tab and Shift+Tab going round the tab stops of `layer`. */
export function trapTab(layer: HTMLElement, event: KeyboardEvent): void {
  const stops = tabbables(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && layer.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
