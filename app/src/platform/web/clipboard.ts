import type { ClipboardFacility } from '../clipboard';

// The clipboard module's web fallback reports success whatever the browser did, so the
// copy is made here, where a refusal can be told apart.
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const webClipboard = {
  async setText(text: string) {
    try {
      if (navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no permission, page not focused): the older way may still be allowed
    }
    return copyWithSelection(text);
  },
} satisfies ClipboardFacility;
