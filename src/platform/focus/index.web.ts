import type { Focus } from './types';

// A pressed button keeps the browser's focus; one in a closing drawer beside the screen would
// have the browser scroll the area's frame to keep it in view.
export const focus: Focus = {
  release() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
