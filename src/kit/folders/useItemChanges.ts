import type { UseFormReturn } from 'react-hook-form';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import type { RenameValues } from '../RenameFields';

import type { SelectionKey as Key } from '../MultiSelectMenu';

/** What the changes need of a list's selection (`useMultiSelect`). */
interface Selection<D> {
  selected: Key[];
  single: Key | null;
  details: D | null;
  clear(): void;
  requireOne(word: string, run: (id: Key, details: D) => void): void;
  updateDetails(id: Key, details: D): void;
}

/** The loading layer some lists show while a change is on its way. */
interface Busy {
  show(text: string): void;
  hide(): void;
}

/**
 * The rename and delete of an album list's selected items. Each change sends its request; once it
 * is through, and while the screen is still open, the dialog closes and the list loads again. A
 * failure is logged and leaves the dialog open.
 */
export function useItemChanges<D>({ sel, closeDialog, reload, busy }: { sel: Selection<D>; closeDialog: () => void; reload: () => unknown; busy?: Busy }) {
  const whileOpen = useWhileOpen();

  const change = async <R,>(send: () => Promise<R>, done: (reply: R) => void, failed?: () => void) => {
    busy?.show('Processing...');
    try {
      const reply = await whileOpen(send());
      busy?.hide();
      done(reply);
      closeDialog();
      void reload();
    } catch (err) {
      logFailure(err);
      busy?.hide();
      failed?.();
    }
  };

  return {
    /** The Rename entry: the single selected item's details `fill` the dialog, which opens. */
    openRename: (fill: (details: D) => void, open: () => void) =>
      sel.requireOne('Rename', (_id, details) => {
        fill(details);
        open();
      }),
    /** Sends the rename; `renamed` runs once it is through, `failed` when it fails. */
    rename: (send: () => Promise<unknown>, { renamed, failed }: { renamed?: () => void; failed?: () => void } = {}) =>
      change(send, () => renamed?.(), failed),
    /** Sends the delete and shows the service's reply; the selection ends. */
    remove: (send: () => Promise<string>) =>
      change(send, (reply) => {
        showToast(reply, 'long');
        sel.clear();
      }),
  };
}

/** A folder rename dialog's typed name and description, kept as the folder's details until they next load. */
export function keepTypedFolder<D extends { foldername: string; description: string }>(sel: Selection<D>, form: UseFormReturn<RenameValues>): void {
  const { name, description } = form.getValues();
  if (sel.single && sel.details) sel.updateDetails(sel.single, { ...sel.details, foldername: name, description });
}
