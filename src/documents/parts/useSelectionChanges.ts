/*
 * Holds which selection dialog is open and the name being typed, and sends the rename and delete
 * requests for the folder page's selections. Every request goes through one helper that shows the
 * busy overlay, waits for the reply, runs the closing steps and reloads the page's lists. The
 * selections, overlay and loader belong to the page and are shared with it.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import { cleanText } from '../../core/profanity';
import type { useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import * as api from '../api';
import type { FolderPage } from './useFolderPage';

export type SelectionDialog = '' | 'renameFile' | 'fileInfo' | 'deleteFile' | 'renameFolder' | 'folderInfo' | 'deleteFolder';

// Android toasts the delete and creation replies; iOS shows nothing.
export const TOASTS = Platform.OS !== 'ios';

/** A long toast where the platform shows these. */
const platformToast = (text: string) => {
  if (TOASTS) showToast(text, 'long');
};

/** The rename, info and delete dialogs of the selected files or folders, and the requests behind them. */
export function useSelectionChanges(page: FolderPage, whileOpen: ReturnType<typeof useWhileOpen>) {
  const { fileSel, folderSel, busy, load } = page;
  const [dialog, setDialog] = useState<SelectionDialog>('');
  const [renameText, setRenameText] = useState('');

  // Runs one request from start to finish. `done` runs only after a success, so a failure is
  // logged and leaves the dialog, the typed name and the selection as they were.
  const change = async (send: () => Promise<unknown>, done: (reply: unknown) => void) => {
    busy.show('Processing...');
    try {
      const reply = await whileOpen(send());
      // Hidden before the reload, because `load` shows its own "Loading..." in the same overlay
      // state and a later hide could take that down.
      busy.hide();
      done(reply);
      void load();
    } catch (err) {
      logFailure(err);
      busy.hide();
    }
  };

  const renameFile = () => change(() => api.fileRename(fileSel.selected, cleanText(renameText)), () => setDialog(''));
  const renameFolder = () => change(() => api.folderRename(folderSel.selected, cleanText(renameText)), () => setDialog(''));
  // The selection is cleared only once the reply is in, since its ids name deleted rows from then
  // on. A rename leaves the selection alone.
  const deleteWith = (send: () => Promise<string>, sel: { clear(): void }) =>
    change(send, (reply) => {
      platformToast(String(reply));
      sel.clear();
      setDialog('');
    });
  const deleteFiles = () => deleteWith(() => api.fileDelete(fileSel.selected), fileSel);
  const deleteFolders = () => deleteWith(() => api.folderDelete(folderSel.selected), folderSel);

  const openFileRename = () =>
    fileSel.requireOne('Rename', (_id, d) => {
      // Fills the field with the present name before the dialog opens; a missing name becomes an
      // empty field, not the word "null".
      setRenameText(String(d.fileorgname ?? ''));
      setDialog('renameFile');
    });
  const openFolderRename = () =>
    folderSel.requireOne('Rename', (_id, d) => {
      // Folder details keep the name one level down, under `res`, unlike file details.
      setRenameText(String(d.res.foldername ?? ''));
      setDialog('renameFolder');
    });

  return { dialog, setDialog, renameText, setRenameText, renameFile, renameFolder, deleteFiles, deleteFolders, openFileRename, openFolderRename, fileSel, folderSel };
}

export type SelectionChanges = ReturnType<typeof useSelectionChanges>;
