/*
 * Shows one folder at a time and lets the member walk the tree without leaving the screen.
 * `useFolderPage` holds the current folder, its lists and the two selections; the create, upload,
 * download and change hooks work on that state and reload it when they are done. Presses either
 * open something or build a selection, and the menus and dialogs below act on what is selected.
 * Files and folders are never selected together through these presses, as each kind clears the
 * other. Moving to a sub-folder or a breadcrumb changes the page's own state, so no new route is
 * pushed.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RefreshControl } from '../ui/refreshControl';
import { fileDownloads } from '../platform/fileDownload';
import { ZoomViewer, type ZoomEntry } from '../platform/imageZoom';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { useHeaderAction } from '../kit/header/headerActions';
import { VirtualGrid } from '../ui/lists/VirtualGrid';
import { UploadProgress } from '../kit/upload/multipartUpload';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { CancelOkDialog } from '../ui/StandardDialogs';
import Screen from '../kit/Screen';
import type * as api from './api';
import { documentUrl, fileKind, temporaryPdfName } from './documentParts';
import { useCreateFolder } from './parts/CreateFolderDialog';
import { FileTile } from './parts/FileTile';
import { FolderPageHeader, folderPageHeaderHeight, MIN_TILE, TILE_HEIGHT } from './parts/FolderPageHeader';
import { SelectionDialogs } from './parts/SelectionDialogs';
import { SelectionMenus } from './parts/SelectionMenus';
import { UploadDialog } from './parts/UploadDialog';
import { useDocumentMultipart, useDocumentUpload } from './parts/useDocumentUpload';
import { useFileDownload } from './parts/useFileDownload';
import { useFolderPage } from './parts/useFolderPage';
import { TOASTS, useSelectionChanges } from './parts/useSelectionChanges';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Documentslistpage'>;

/**
 * Space kept free below the last row of files while a selection menu is up, so that the menu
 * doesn't hide them.
 */
const MENU_SPACE = IS_TABLET ? 120 : 90;

/** One folder of the document tree: the breadcrumb, its sub-folders and files, their menus, upload and download. */
function Documentslistpage({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  // `index` counts within `pictures`, not within `files`.
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  // Made before the page because the page takes its `refreshLimit`. The same object goes to the
  // upload hook, and its overlay and percentage are drawn below, so there must be only one.
  const multipart = useDocumentMultipart();
  // `level` wins over `folderid`, and a route with neither gives an empty id. With level 12 and
  // folderid 7 the page starts at "12".
  const page = useFolderPage({ id: String(route.params?.level ?? route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }, multipart.refreshLimit);
  const { folder, files, subfolders, fileSel, folderSel, busy, load } = page;
  const changes = useSelectionChanges(page, whileOpen);
  const downloads = useFileDownload({ whileOpen, busy });

  // ---- Header and the "+" sheet -------------------------------------------------------------------

  const create = useCreateFolder({ level: page.folderId, userid: readMemberId, reload: () => void load(), busy, toastReply: TOASTS });
  // Takes `create.close` to shut the create dialog, so `create` has to be made first.
  const upload = useDocumentUpload({ upload: multipart, ask, whileOpen, folderId: page.folderId, closeOthers: create.close, uploaded: () => void load() });

  const plusSheet = async () => {
    // The answer is the position in the list: 0 creates a folder, 1 uploads. Cancel is 2 and
    // matches neither test, so nothing happens. Reordering the labels means changing the numbers
    // too.
    const i = await ask('Choose an Action.', ['Create a new Folder', 'Upload a File', 'Cancel'], { cancel: 2 });
    if (i === 0) create.open();
    if (i === 1) upload.show();
  };
  useHeaderAction({ add: () => void plusSheet() });

  // ---- Presses -------------------------------------------------------------------------------------

  const toggleFile = (f: api.DocumentFile, long: boolean) => {
    // Ends a folder selection first, so that the menus deal with one kind at a time. `pressFolder`
    // does the same the other way round.
    folderSel.clear();
    if (long) fileSel.startSelecting(f.id);
    else fileSel.toggle(f.id);
  };

  const openFile = (f: api.DocumentFile) => {
    // The file type picks the way to open it: a picture goes to the zoom viewer, a PDF to the
    // device's viewer, and any other kind is offered as a download.
    const kind = fileKind(f.filetype);
    if (kind === 'picture') {
      // The row's own `zoomindex` says which picture to start with. It must count pictures alone:
      // with files pdf, png, jpg the viewer holds two entries, and the jpg is index 1, not 2. A
      // missing or non-numeric value starts at 0.
      setViewer({ open: true, index: Number(f.zoomindex) || 0 });
    } else if (kind === 'pdf') {
      const address = documentUrl(f.filename);
      // The promise is not awaited, so a failure is swallowed here to avoid an unhandled
      // rejection; the page stays as it is.
      fileDownloads.view(address, temporaryPdfName(address), 'application/pdf').catch(() => undefined);
    } else {
      downloads.offer(f);
    }
  };

  const pressFile = (f: api.DocumentFile, long: boolean) => {
    // A long press always goes to the selection, even during one. A short press opens the file
    // only while no selection is running.
    if (long) toggleFile(f, true);
    else if (fileSel.selecting) toggleFile(f, false);
    else openFile(f);
  };

  const pressFolder = (f: api.DocumentFolder, long: boolean) => {
    // Once a folder is selected, a tap toggles instead of moving, and toggling off the last one
    // makes taps move again. A long press on a selected folder deselects it, since it toggles too.
    if (long || folderSel.selected.length > 0) {
      fileSel.clear();
      folderSel.toggle(f.id);
    } else page.moveTo(f.id, f.foldername);
  };

  // ---- Drawing -------------------------------------------------------------------------------------

  // While the first lists load the page is the grid it will be, so their reply only adds to it.
  const empty = page.loaded && subfolders.length === 0 && files.length === 0;
  // Keeps the order of `files` and leaves the other kinds out. It is rebuilt only when the list
  // changes, so the viewer's entries stay the same array while its index moves.
  const pictures: ZoomEntry[] = useMemo(
    () => files.filter((f) => fileKind(f.filetype) === 'picture').map((f) => ({ uri: documentUrl(f.filename), title: String(f.fileorgname ?? ''), description: '' })),
    [files],
  );

  // Used by both the empty page and the grid. The grid also needs its height in advance, computed
  // from the same width and counts that are passed here; a header that draws more than that has to
  // change the height function as well.
  const header = (
    <FolderPageHeader
      width={width}
      crumbs={page.crumbs}
      folderName={folder.name}
      subfolders={subfolders}
      fileCount={files.length}
      selectedFolders={folderSel.selected}
      onCrumb={(c) => page.moveTo(c.fid, c.fname)}
      onFolder={pressFolder}
    />
  );
  const refresh = <RefreshControl refreshing={page.refreshing} onRefresh={load} />;
  const overlay = page.overlay;

  // An upload's overlay text goes before the page's own when both are visible, and `false` means
  // no overlay. Tiles read the selection from outside `data`, which is why it is also passed as
  // `extraData`. The viewer gets its entries only while it is open.
  return (
    <Screen style={styles.fill} loading={overlay.visible || multipart.overlay.visible ? (multipart.overlay.visible ? multipart.overlay.text : overlay.text) : false}>
      {empty ? (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh} testID="folder-page-empty">
          {header}
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{overlay.visible ? '' : 'Empty'}</Text>
          </View>
        </ScrollView>
      ) : (
        <VirtualGrid
          data={files}
          keyOf={(f) => String(f.id)}
          tiles={{ minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT }}
          header={header}
          headerHeight={folderPageHeaderHeight(width, subfolders.length, files.length)}
          extraData={fileSel.selected}
          footerSpace={fileSel.selected.length || folderSel.selected.length ? MENU_SPACE : 0}
          refreshing={page.refreshing}
          onRefresh={load}
          onPressTile={(f) => pressFile(f, false)}
          onLongPressTile={(f) => pressFile(f, true)}
          renderTile={(f, { width: w, height: h }) => <FileTile file={f} selected={fileSel.selected.includes(f.id)} width={w} height={h} />}
          recycle
          testID="file-grid"
        />
      )}

      <SelectionMenus
        changes={changes}
        onShare={() => openRoute(navigation, 'Documentfilessharing', { fileid: fileSel.selected })}
        onDownload={() => downloads.offerSelected(fileSel.selected, files)}
      />

      <SelectionDialogs changes={changes} />

      <CancelOkDialog visible={downloads.open} title="Download File" testID="download-dialog" okTestID="download-ok" onCancel={downloads.close} onOk={downloads.download}>
        <Text style={styles.text}>Do you want to download this file.?</Text>
      </CancelOkDialog>

      <UploadDialog upload={upload} />

      {create.dialog}

      <ZoomViewer visible={viewer.open} entries={viewer.open ? pictures : []} index={viewer.index} onIndexChange={(index) => setViewer((v) => ({ ...v, index }))} onClose={() => setViewer((v) => ({ ...v, open: false }))} />
      <UploadProgress percent={multipart.percent} />
    </Screen>
  );
}

/**
 * `flexGrow` stretches the scroll content to the full height, which lets `empty` centre its text
 * in the space below the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  empty: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
  text: { fontSize: 16, color: colours.text },
});

export default withChoiceSheet(Documentslistpage);
