const toggles = new Set(['checkbox', 'radio', 'switch']);

function toggleTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return null;
  return toggles.has(target.getAttribute('role') ?? '') ? target : null;
}

/**
 * The pressables drawn as check boxes and radios answer Enter only; as with the browser's
 * own, Space toggles them (on its release, and without scrolling the page).
 */
export function spaceTogglesChoices(doc: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (toggleTarget(event)) event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const target = toggleTarget(event);
    if (!target) return;
    event.preventDefault();
    target.click();
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('keyup', onKeyUp);
  };
}
