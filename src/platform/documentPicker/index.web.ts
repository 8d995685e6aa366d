/*
 * Picks files in the browser through a hidden file input made for a single pick and removed once
 * that pick ends.
 */
import type { DocumentPicker, PickedFile } from './types';

export type { PickedFile, PickOptions } from './types';

// A file input: the picked File objects are the bytes the upload sends.
export const documentPicker: DocumentPicker = {
  pick({ type, multiple }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = Array.isArray(type) ? type.join(',') : type;
      input.multiple = multiple;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: PickedFile[] | null) => {
        // Both change and cancel lead here; whichever comes first settles the pick.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []);
        if (!list.length) return finish(null);
        // Each object URL stays valid until it is revoked or the page unloads, so it outlives the
        // input.
        finish(
          list.map((f) => ({ uri: URL.createObjectURL(f), name: f.name, type: f.type || 'application/octet-stream', size: f.size, blob: f })),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
