import type { FileDownloads } from './types';

export type { FileDownloads } from './types';
export { localFileName, safeExtension } from './localName';

async function fetchOk(address: string): Promise<Response> {
  const res = await fetch(address, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  return res;
}

// The browser keeps downloads itself: the fetched bytes go to its downloads under the name.
export const fileDownloads: FileDownloads = {
  async save(address, name) {
    const blob = await (await fetchOk(address)).blob();
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  },
  async view(address) {
    // The tab opens while the tap still counts as the member's, then shows the file once its
    // address answers; a failed address closes it again.
    const tab = window.open('', '_blank');
    try {
      const res = await fetch(address, { method: 'HEAD', credentials: 'same-origin' });
      if (!res.ok) throw new Error(`view failed: ${res.status}`);
    } catch (err) {
      tab?.close();
      throw err;
    }
    if (tab) tab.location.href = address;
    else window.open(address, '_blank', 'noopener');
  },
};
