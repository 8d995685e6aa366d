import type { Downloader, DownloadRequest } from './types';

export type { DownloadRequest } from './types';

// The browser's own downloads: the bytes are fetched, then handed over under the given name.
export const downloader: Downloader = {
  async save({ url, fileName }: DownloadRequest) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    const blob = await res.blob();
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};
