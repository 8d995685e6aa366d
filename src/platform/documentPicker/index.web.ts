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
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []);
        if (!list.length) return finish(null);
        // The bytes are read while the picker's overlay still shows: the upload then sends from
        // memory instead of going back to the disk for each file.
        Promise.all(
          list.map(async (f) => {
            const type = f.type || 'application/octet-stream';
            const blob = new Blob([await f.arrayBuffer()], { type });
            return { uri: URL.createObjectURL(blob), name: f.name, type, size: f.size, blob };
          }),
        ).then(finish, () => finish(null));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
