import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { readMemberId } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { useMultiSelect } from '../../kit/MultiSelectMenu';
import { logFailure } from '../../service';
import * as api from '../api';

/** The folder a page shows: its id and name. */
export interface ShownFolder {
  id: string;
  name: string;
}

/**
 * One folder's lists (breadcrumb, sub-folders, files), loaded on opening, on a pull and after
 * each change; the two selections, which end when the page is shown again; and the move to
 * another folder in place.
 */
export function useFolderPage(start: ShownFolder, refreshLimit: () => void) {
  const [folder, setFolder] = useState(start);
  const folderRef = useRef(folder);
  const [crumbs, setCrumbs] = useState<api.BreadcrumbEntry[]>([]);
  const [subfolders, setSubfolders] = useState<api.DocumentFolder[]>([]);
  const [files, setFiles] = useState<api.DocumentFile[]>([]);
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: true, text: 'Loading...' });
  const [refreshing, setRefreshing] = useState(false);
  // Until the first lists are in, the page is not known to be empty.
  const [loaded, setLoaded] = useState(false);
  const fileSel = useMultiSelect<api.DocumentFileDetails>((id) => api.getSingleFile(id));
  const folderSel = useMultiSelect<api.DocumentFolderDetails>((id) => api.getSingleFolder(id));

  const busy = useMemo(() => ({ show: (text: string) => setOverlay({ visible: true, text }), hide: () => setOverlay((o) => ({ ...o, visible: false })) }), []);

  const load = useLoad(async (keep) => {
    setOverlay({ visible: true, text: 'Loading...' });
    setRefreshing(true);
    // The limit is asked beside the lists, without waiting for the member.
    refreshLimit();
    const userid = await keep(readMemberId());
    const level = folderRef.current.id;
    // The three lists go at once; each fills its own part, and the overlay waits for the files.
    keep(api.getBreadCrum(userid, level)).then(setCrumbs, logFailure);
    keep(api.getMainFolder(userid, level)).then(setSubfolders, logFailure);
    try {
      setFiles(await keep(api.getFilesNew(userid, level)));
    } catch (err) {
      logFailure(err);
    }
    setLoaded(true);
    setOverlay((o) => ({ ...o, visible: false }));
    setRefreshing(false);
  });

  useEffect(() => {
    void load();
  }, [load]);

  const clearSelections = useCallback(() => {
    fileSel.clear();
    folderSel.clear();
  }, [fileSel, folderSel]);

  // Shown again (a return from the share screen): the selections end; the lists stay.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) clearSelections();
    wasFocused.current = focused;
  }, [focused, clearSelections]);

  /** Moves the page to another folder in place: the header keeps its title. */
  const moveTo = (id: api.DocumentFolder['id'], name: string) => {
    const next = { id: String(id), name };
    folderRef.current = next;
    setFolder(next);
    clearSelections();
    void load();
  };

  /** The id of the folder shown now, as the requests name it. */
  const folderId = useCallback(() => folderRef.current.id, []);

  return { folder, folderId, crumbs, subfolders, files, overlay, refreshing, loaded, busy, load, moveTo, fileSel, folderSel };
}

export type FolderPage = ReturnType<typeof useFolderPage>;
