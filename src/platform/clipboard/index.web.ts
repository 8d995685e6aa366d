import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Older browsers and pages outside a secure context have no Clipboard API; a selected
// textarea and the copy command still work there.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy.');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: Clipboard = {
  async copyText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied (no permission, page not focused): fall through to the selection copy.
      }
    }
    copyBySelection(text);
  },
};
