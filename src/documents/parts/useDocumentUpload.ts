import { useState } from 'react';
import { readMemberId } from '../../core/member';
import type { useWhileOpen } from '../../core/useLoad';
import { jpegName } from '../../kit/upload/jpegName';
import { useMultipartUpload, type PickedFile } from '../../kit/upload/multipartUpload';
import { showAlert } from '../../platform/alert';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { describeFailure, logFailure } from '../../service';
import type { useChoiceSheet } from '../../ui/choiceSheet';
import { showToast } from '../../ui/toast';
import * as api from '../api';

const PICK_ANY = ['*/*'];

/** The upload state of a document page: any file type, the limit asked with each load, no size check. */
export const useDocumentMultipart = () => useMultipartUpload({ pickTypes: PICK_ANY, limitOnOpen: false, checkSize: false });

interface UploadOptions {
  upload: ReturnType<typeof useDocumentMultipart>;
  ask: ReturnType<typeof useChoiceSheet>;
  whileOpen: ReturnType<typeof useWhileOpen>;
  /** The folder the files go into. */
  folderId: () => string;
  /** Closes the page's other dialogs: when the first bytes are under way (the ring shows instead) and at the end. */
  closeOthers: () => void;
  /** After the files are in. */
  uploaded: () => void;
}

/** Files into the shown folder: any documents (or, on iOS, gallery pictures), sent in one request with its progress ring. */
export function useDocumentUpload({ upload, ask, whileOpen, folderId, closeOthers, uploaded }: UploadOptions) {
  const [open, setOpen] = useState(false);
  const [gallery, setGallery] = useState<PickedImage[]>([]);

  const close = () => {
    setOpen(false);
    setGallery([]);
    upload.clearPick();
  };

  const pickDocuments = () => upload.pickFiles();
  // The count of the pick that would go: the documents when there are any.
  const held = upload.pick.length || gallery.length;
  const countLine = held ? `${held} file(s) selected` : '';

  const pickGallery = async () => {
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickMany({ jpeg: true });
    } catch (err) {
      logFailure(err);
      return;
    }
    if (!picked) return;
    const limit = upload.limitNow();
    if (picked.length > limit) {
      showToast(`Maximum upload ${limit} files only`, 'long');
      return;
    }
    showToast(`${picked.length} file(s) selected.`, 'long');
    setGallery(picked);
  };

  const selectMultiple = async () => {
    const i = await ask('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    if (i === 0) await pickGallery();
    if (i === 1) await pickDocuments();
  };

  const send = async () => {
    upload.showOverlay('File uploading...');
    const documents = upload.pick;
    if (!documents.length && !gallery.length) {
      showAlert('Please select files');
      upload.hideOverlay();
      return;
    }
    const sending: PickedFile[] = documents.length
      ? [...documents]
      : gallery.map((g) => ({ uri: g.uri, name: jpegName(g.name), type: g.type, size: g.size, blob: g.blob }));
    const userid = await readMemberId();
    const result = await whileOpen(
      upload.submit(
        [
          ['userid', userid],
          ['filesfolderid', folderId()],
        ],
        (parts, onProgress) =>
          api.insertFiles(parts, {
            onProgress: (p) => {
              // The first bytes under way take the dialogs away; the ring shows instead.
              if (p > 0) {
                setOpen(false);
                closeOthers();
              }
              onProgress(p);
            },
          }),
        // The reply is not read: any answer by the success rule is the upload.
        { files: sending },
      ),
    );
    if (result.ok) {
      close();
      closeOthers();
      showToast('Files Uploaded', 'long');
      uploaded();
    } else {
      // The service's words where it gave any; the picks stay for another try.
      showToast(describeFailure(result.error), 'long');
    }
  };

  return {
    upload,
    open,
    show: () => setOpen(true),
    close,
    countLine,
    pickDocuments: () => void pickDocuments(),
    selectMultiple: () => void selectMultiple(),
    send: () => void send(),
  };
}

export type DocumentUpload = ReturnType<typeof useDocumentUpload>;
