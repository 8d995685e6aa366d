import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { IS_TABLET } from '../core/styles';
import BottomMenuBar, { type BottomMenuAction } from '../ui/BottomMenuBar';
import { Ionicons } from '../ui/icons';
import { toggleKey } from '../ui/selection';
import { showToast, ToastClearance } from '../ui/toast';
import { colours } from '../ui/theme';

/** An item id as its row gave it: a number stays a number, a text a text. */
export type SelectionKey = number | string;
type Key = SelectionKey;

/**
 * The selection of a tile list: ids in the order of selection, a selection mode, and the details
 * of the single selected item for the one-item dialogs. Details are kept with the id they belong
 * to and dropped whenever the single selection changes, so a dialog never shows, and a rename
 * never sends, another item's details.
 */
export function useMultiSelect<D>(loadDetails: (id: Key) => Promise<D | null>) {
  const [selected, setSelectedState] = useState<Key[]>([]);
  const [selecting, setSelecting] = useState(false);
  const [details, setDetails] = useState<{ id: Key; data: D } | null>(null);
  const selectedRef = useRef<Key[]>([]);
  const load = useRef(loadDetails);
  useEffect(() => {
    load.current = loadDetails;
  });

  const single = selected.length === 1 ? selected[0] : null;

  const fetchDetails = useLoad(async (keep, id: Key) => {
    try {
      const data = await keep(load.current(id));
      // Applied only while its item is still the single selected one.
      const now = selectedRef.current;
      if (data && now.length === 1 && now[0] === id) setDetails({ id, data });
    } catch (err) {
      logFailure(err);
    }
  });

  const apply = useCallback(
    (next: Key[]) => {
      const before = selectedRef.current;
      selectedRef.current = next;
      setSelectedState(next);
      if (!next.length) setSelecting(false);
      const wasSingle = before.length === 1 ? before[0] : null;
      const isSingle = next.length === 1 ? next[0] : null;
      if (isSingle !== wasSingle) setDetails(null);
      if (isSingle !== null) void fetchDetails(isSingle);
    },
    [fetchDetails],
  );

  const toggle = useCallback((id: Key) => apply(toggleKey(selectedRef.current, id)), [apply]);

  /** A long press: selection mode on, and the item toggled. */
  const startSelecting = useCallback(
    (id: Key) => {
      setSelecting(true);
      toggle(id);
    },
    [toggle],
  );

  /** Empties the selection; the menu hides and the selection mode ends. */
  const clear = useCallback(() => apply([]), [apply]);

  /** The single selected item's details, when they have arrived for that very item. */
  const currentDetails = details && details.id === single ? details.data : null;

  /**
   * Runs a one-item action with the item's details, or says why not: the toast for none or
   * several selected, and while the details are still on their way, a short wait message (the
   * request goes again in case the last one failed).
   */
  const requireOne = useCallback(
    (word: string, run: (id: Key, data: D) => void) => {
      const now = selectedRef.current;
      if (now.length !== 1) {
        showToast(`Select Only one Item to ${word}`, 'long');
        return;
      }
      if (!currentDetails) {
        showToast('Loading...', 'short');
        void fetchDetails(now[0]);
        return;
      }
      run(now[0], currentDetails);
    },
    [currentDetails, fetchDetails],
  );

  /** Lets a dialog keep what the member typed as the item's details until they next load. */
  const updateDetails = useCallback((id: Key, data: D) => {
    setDetails((d) => (d && d.id === id ? { id, data } : d));
  }, []);

  return { selected, selecting, single, details: currentDetails, toggle, startSelecting, clear, requireOne, updateDetails };
}

export interface MenuAction extends Omit<BottomMenuAction, 'icon'> {
  icon: keyof typeof Ionicons.glyphMap;
  /** Drawn greyed; still pressable, so it can say why it does nothing. */
  dimmed?: boolean;
}

export type ItemActionWord = 'Share' | 'Delete' | 'Rename' | 'Info';

/**
 * The menu row every album list opens with: Share, Delete, and Rename and Info, which act on a
 * single selected item only (dimmed otherwise; Info says so through `requireOne`). Delete and Info
 * open the screen's dialogs through `open`. The labels are the fixed words unless `label` gives
 * them (the tune lists take them from the locale tables, keys of the same names).
 */
export function itemActions(
  sel: { single: Key | null; requireOne: (word: string, run: () => void) => void },
  open: (dialog: 'delete' | 'info') => void,
  { share, rename }: { share: () => void; rename: () => void },
  label: (word: ItemActionWord) => string = (word) => word,
): MenuAction[] {
  return [
    { label: label('Share'), icon: 'share-social', onPress: share, testID: 'menu-share' },
    { label: label('Delete'), icon: 'trash', onPress: () => open('delete'), testID: 'menu-delete' },
    { label: label('Rename'), icon: 'create', onPress: rename, dimmed: sel.single === null, testID: 'menu-rename' },
    { label: label('Info'), icon: 'information-circle', onPress: () => sel.requireOne('view Info', () => open('info')), dimmed: sel.single === null, testID: 'menu-info' },
  ];
}

/** The bottom menu over the selection: rows of icon-over-label controls (null: an empty place) laid over the bottom edge. */
export function MultiSelectMenu({ rows, visible }: { rows: (MenuAction | null)[][]; visible: boolean }) {
  if (!visible) return null;
  // Toasts stand above the menu while it shows.
  return (
    <ToastClearance style={styles.menu} testID="selection-menu">
      {rows.map((row, r) => (
        <BottomMenuBar
          key={r}
          actions={row.map((action) => {
            if (!action) return null;
            const { icon, dimmed, ...a } = action;
            return { ...a, icon: <Ionicons name={icon} size={IS_TABLET ? 30 : 22} color={dimmed ? colours.idleGrey : colours.black} /> };
          })}
        />
      ))}
    </ToastClearance>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
