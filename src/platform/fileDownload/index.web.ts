import type { FileDownloads } from './types';

export type { FileDownloads } from './types';
export { localFileName, safeExtension } from './localName';

/** Answers whether the address serves the file (a 2xx reply), without its body. */
async function answers(address: string): Promise<void> {
  const res = await fetch(address, { method: 'HEAD', credentials: 'same-origin' });
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
}

// The browser keeps downloads itself: once the address answers, the browser's own download
// takes it straight to disk under the name (it also refuses a reply that is not 2xx itself).
export const fileDownloads: FileDownloads = {
  async save(address, name) {
    await answers(address);
    const a = document.createElement('a');
    a.href = address;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return name;
  },
  async view(address) {
    // The tab opens while the tap still counts as the member's, then shows the file once its
    // address answers; a failed address closes it again.
    const tab = window.open('', '_blank');
    try {
      await answers(address);
    } catch (err) {
      tab?.close();
      throw err;
    }
    if (tab) tab.location.href = address;
    else window.open(address, '_blank', 'noopener');
  },
};
