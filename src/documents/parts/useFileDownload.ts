import { useRef, useState } from 'react';
import type { useWhileOpen } from '../../core/useLoad';
import { fileDownloads } from '../../platform/fileDownload';
import type { SelectionKey } from '../../kit/MultiSelectMenu';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import type * as api from '../api';
import { documentUrl, downloadName } from '../documentParts';

interface DownloadOptions {
  whileOpen: ReturnType<typeof useWhileOpen>;
  busy: { show(text: string): void; hide(): void };
}

/** The download of one file: asked first ("Download File"), then saved under a dated name. */
export function useFileDownload({ whileOpen, busy }: DownloadOptions) {
  const [open, setOpen] = useState(false);
  const current = useRef<api.DocumentFile | null>(null);

  /** Asks whether to download this file. */
  const offer = (f: api.DocumentFile) => {
    current.current = f;
    setOpen(true);
  };

  /** The menu's Download: one selected file only. */
  const offerSelected = (selected: readonly SelectionKey[], files: readonly api.DocumentFile[]) => {
    if (selected.length !== 1) {
      showToast('Select Only one Item to Download', 'long');
      return;
    }
    const f = files.find((r) => r.id === selected[0]);
    if (f) offer(f);
  };

  const download = async () => {
    const f = current.current;
    if (!f) return;
    busy.show('Downloading...');
    const address = documentUrl(f.filename);
    try {
      await whileOpen(fileDownloads.save(address, downloadName(address, new Date())));
      busy.hide();
      showToast('Download Completed!', 'short');
      setOpen(false);
      current.current = null;
    } catch (err) {
      // Nothing was kept: the confirmation stays for another try.
      logFailure(err);
      busy.hide();
    }
  };

  return { open, close: () => setOpen(false), offer, offerSelected, download: () => void download() };
}
