import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { fileDownloads } from '../platform/fileDownload';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { ZoomViewer, type ZoomEntry } from '../platform/imageZoom';
import { TileImage } from '../platform/tileImage';
import { showAlert } from '../platform/alert';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { FolderTile } from '../kit/folders/FolderGrid';
import { bytesToSize } from '../kit/format/bytesToSize';
import { getDateFormat } from '../kit/format/getDateFormat';
import { useAlbumHeader, useRouteHandlers } from '../kit/header/AlbumHeader';
import { gridLayout } from '../kit/lists/layout';
import { VirtualGrid } from '../kit/lists/VirtualGrid';
import { MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { jpegName } from '../kit/upload/jpegName';
import { UploadProgress, useMultipartUpload, type PickedFile } from '../kit/upload/multipartUpload';
import { describeFailure, logFailure } from '../service';
import { AlbumDialog } from '../ui/AlbumDialog';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import LoadingOverlay from '../ui/LoadingOverlay';
import { CancelOkDialog, DeleteDialog, InfoLines } from '../ui/StandardDialogs';
import { showToast } from '../ui/toast';
import * as api from './api';
import { useCreateFolder } from './CreateFolderDialog';
import { countLineWords, documentUrl, downloadName, fileKind, temporaryPdfName } from './documentParts';
import { DocumentFolderInfoLines } from './Documentsgridview';

const banner = require('../../assets/images/docs/document.jpg');

type Props = ScreenProps<'Documentslistpage'>;
type Dialog = '' | 'upload' | 'renameFile' | 'fileInfo' | 'deleteFile' | 'renameFolder' | 'folderInfo' | 'deleteFolder' | 'download';

const PICK_ANY = ['*/*'];
const MIN_TILE = IS_TABLET ? 150 : 100;
const TILE_HEIGHT = IS_TABLET ? 150 : 110;
// The heights of the parts above the files, as drawn, so that every file row's place is known at once.
const CRUMBS = 44;
const BANNER = IS_TABLET ? 240 : 160;
const HEADING = IS_TABLET ? 44 : 36;
const COUNT = IS_TABLET ? 36 : 30;
const DIVIDER = 13;
const MENU_SPACE = IS_TABLET ? 120 : 90;
// Android toasts the delete and creation replies; iOS shows nothing.
const TOASTS = Platform.OS !== 'ios';

/** A long toast where the platform shows these. */
const platformToast = (text: string) => {
  if (TOASTS) showToast(text, 'long');
};

/** One folder of the document tree: the breadcrumb, its sub-folders and files, their menus, upload and download. */
function Documentslistpage({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [folder, setFolder] = useState(() => ({ id: String(route.params?.level ?? route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const folderRef = useRef(folder);
  const [crumbs, setCrumbs] = useState<api.BreadcrumbEntry[]>([]);
  const [subfolders, setSubfolders] = useState<api.DocumentFolder[]>([]);
  const [files, setFiles] = useState<api.DocumentFile[]>([]);
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: true, text: 'Loading...' });
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('');
  const [renameText, setRenameText] = useState('');
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  const [gallery, setGallery] = useState<PickedImage[]>([]);
  const current = useRef<api.DocumentFile | null>(null);
  const fileSel = useMultiSelect<api.DocumentFileDetails>((id) => api.getSingleFile(id));
  const folderSel = useMultiSelect<api.DocumentFolderDetails>((id) => api.getSingleFolder(id));
  const upload = useMultipartUpload({ pickTypes: PICK_ANY, limitOnOpen: false, checkSize: false });
  const { refreshLimit } = upload;

  const busy = useMemo(() => ({ show: (text: string) => setOverlay({ visible: true, text }), hide: () => setOverlay((o) => ({ ...o, visible: false })) }), []);

  // ---- Loading ---------------------------------------------------------------------------------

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

  // ---- Header and the "+" sheet -------------------------------------------------------------------

  const create = useCreateFolder({ level: () => folderRef.current.id, userid: readMemberId, reload: () => void load(), busy, toastReply: TOASTS });

  const plusSheet = async () => {
    const i = await ask('Choose an Action.', ['Create a new Folder', 'Upload a File', 'Cancel'], { cancel: 2 });
    if (i === 0) create.open();
    if (i === 1) setDialog('upload');
  };
  const plusSheetRef = useRef(plusSheet);
  useEffect(() => {
    plusSheetRef.current = plusSheet;
  });
  const [handlers] = useState(() => ({ showActionSheet: () => void plusSheetRef.current() }));
  useRouteHandlers(navigation, route.params, handlers);
  useAlbumHeader(navigation, route.params, { title: String(route.params?.foldername ?? ''), help: false, add: true });

  // ---- Presses -------------------------------------------------------------------------------------

  const toggleFile = (f: api.DocumentFile, long: boolean) => {
    folderSel.clear();
    if (long) fileSel.startSelecting(f.id);
    else fileSel.toggle(f.id);
  };

  const openFile = (f: api.DocumentFile) => {
    current.current = f;
    const kind = fileKind(f.filetype);
    if (kind === 'picture') {
      setViewer({ open: true, index: Number(f.zoomindex) || 0 });
    } else if (kind === 'pdf') {
      const address = documentUrl(f.filename);
      fileDownloads.view(address, temporaryPdfName(address), 'application/pdf').catch(() => undefined);
    } else {
      setDialog('download');
    }
  };

  const pressFile = (f: api.DocumentFile, long: boolean) => {
    if (long) {
      current.current = f;
      toggleFile(f, true);
    } else if (fileSel.selecting) toggleFile(f, false);
    else openFile(f);
  };

  const pressFolder = (f: api.DocumentFolder, long: boolean) => {
    if (long || folderSel.selected.length > 0) {
      fileSel.clear();
      folderSel.toggle(f.id);
    } else moveTo(f.id, f.foldername);
  };

  // ---- Menu actions -------------------------------------------------------------------------------

  const change = async (send: () => Promise<unknown>, done: (reply: unknown) => void) => {
    busy.show('Processing...');
    try {
      const reply = await whileOpen(send());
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
  const deleteWith = (send: () => Promise<string>, sel: { clear(): void }) =>
    change(send, (reply) => {
      platformToast(String(reply));
      sel.clear();
      setDialog('');
    });

  const downloadSelected = () => {
    if (fileSel.selected.length !== 1) {
      showToast('Select Only one Item to Download', 'long');
      return;
    }
    const f = files.find((r) => String(r.id) === fileSel.selected[0]);
    if (!f) return;
    current.current = f;
    setDialog('download');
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
      setDialog('');
      current.current = null;
    } catch (err) {
      // Nothing was kept: the confirmation stays for another try.
      logFailure(err);
      busy.hide();
    }
  };

  // ---- Upload --------------------------------------------------------------------------------------

  const closeUpload = () => {
    setDialog((d) => (d === 'upload' ? '' : d));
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

  const sendUpload = async () => {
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
          ['filesfolderid', folderRef.current.id],
        ],
        (parts, onProgress) =>
          api.insertFiles(parts, {
            onProgress: (p) => {
              // The first bytes under way take the dialogs away; the ring shows instead.
              if (p > 0) {
                setDialog((d) => (d === 'upload' ? '' : d));
                create.close();
              }
              onProgress(p);
            },
          }),
        { accepted: (reply) => reply === api.UPLOAD_DONE, files: sending },
      ),
    );
    if (result.ok) {
      closeUpload();
      create.close();
      showToast('Files Uploaded', 'long');
      void load();
    } else if ('reply' in result && result.reply !== undefined) {
      // The service said why: its words are shown; the picks stay for another try.
      showToast(typeof result.reply === 'string' ? result.reply : JSON.stringify(result.reply), 'long');
    } else {
      showToast(describeFailure(result.error), 'long');
    }
  };

  // ---- Drawing -------------------------------------------------------------------------------------

  const sub = gridLayout(width, { minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT });
  const subRows = Math.ceil(subfolders.length / sub.columns);
  const both = subfolders.length > 0 && files.length > 0;
  const empty = subfolders.length === 0 && files.length === 0;
  const headerHeight = CRUMBS + BANNER + (empty ? 0 : HEADING + COUNT + subRows * TILE_HEIGHT + (both ? DIVIDER : 0));
  const pictures: ZoomEntry[] = useMemo(
    () => files.filter((f) => fileKind(f.filetype) === 'picture').map((f) => ({ uri: documentUrl(f.filename), title: String(f.fileorgname ?? ''), description: '' })),
    [files],
  );

  const header = (
    <View>
      <ScrollView horizontal style={styles.crumbs} contentContainerStyle={styles.crumbsRow} showsHorizontalScrollIndicator={false} testID="breadcrumb">
        {crumbs.map((c) => (
          <Pressable key={String(c.fid)} style={styles.crumb} onPress={() => moveTo(c.fid, c.fname)} accessibilityRole="button" testID={`crumb-${c.fid}`}>
            <Text style={styles.crumbText}>{c.fname}</Text>
            <Ionicons name="arrow-forward" size={16} color="#333" />
          </Pressable>
        ))}
      </ScrollView>
      <Image source={banner} style={styles.banner} resizeMode="stretch" />
      {empty ? null : (
        <>
          <Text style={styles.heading} numberOfLines={1} testID="folder-heading">
            {folder.name}
          </Text>
          <Text style={styles.count} numberOfLines={1} testID="count-line">
            {countLineWords(subfolders.length, files.length).map((p, i) =>
              p.number ? (
                <Text key={i} style={styles.countNumber}>
                  {` ${p.text}`}
                </Text>
              ) : (
                <Text key={i}>{p.text}</Text>
              ),
            )}
          </Text>
          <View style={styles.subGrid} testID="subfolder-grid">
            {subfolders.map((f) => (
              <View key={String(f.id)} style={{ width: sub.tileWidth, height: TILE_HEIGHT }}>
                <FolderTile
                  folder={{ id: f.id, foldername: f.foldername }}
                  selected={folderSel.selected.includes(String(f.id))}
                  unlocked={false}
                  defaultColour="#fefefe"
                  renderPicture={() => <Ionicons name="folder-open" size={IS_TABLET ? 70 : 50} color={THEME_ORANGE} />}
                  onPress={() => pressFolder(f, false)}
                  onLongPress={() => pressFolder(f, true)}
                  onLockCorner={() => undefined}
                />
              </View>
            ))}
          </View>
          {both ? <View style={styles.divider} /> : null}
        </>
      )}
    </View>
  );

  const fd = fileSel.details;
  const dd = folderSel.details;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={load} />;

  return (
    <View style={styles.fill}>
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
          headerHeight={headerHeight}
          extraData={fileSel.selected}
          footerSpace={fileSel.selected.length || folderSel.selected.length ? MENU_SPACE : 0}
          refreshing={refreshing}
          onRefresh={load}
          onPressTile={(f) => pressFile(f, false)}
          onLongPressTile={(f) => pressFile(f, true)}
          renderTile={(f, { width: w, height: h }) => <FileTile file={f} selected={fileSel.selected.includes(String(f.id))} width={w} height={h} />}
          testID="file-grid"
        />
      )}

      <MultiSelectMenu
        visible={fileSel.selected.length > 0}
        rows={[
          [
            { label: 'Share', icon: 'share-social', onPress: () => openRoute(navigation, 'Documentfilessharing', { fileid: fileSel.selected }), testID: 'menu-share' },
            { label: 'Delete', icon: 'trash', onPress: () => setDialog('deleteFile'), testID: 'menu-delete' },
            {
              label: 'Rename',
              icon: 'create',
              onPress: () =>
                fileSel.requireOne('Rename', (_id, d) => {
                  setRenameText(String(d.fileorgname ?? ''));
                  setDialog('renameFile');
                }),
              testID: 'menu-rename',
            },
            { label: 'Info', icon: 'information-circle', onPress: () => fileSel.requireOne('view Info', () => setDialog('fileInfo')), testID: 'menu-info' },
            { label: 'Download', icon: 'download', onPress: downloadSelected, testID: 'menu-download' },
          ],
        ]}
      />
      {folderSel.selected.length > 0 ? (
        <View style={styles.folderMenu} testID="folder-menu">
          <MultiSelectMenu
            visible
            rows={[
              [
                { label: 'Delete', icon: 'trash', onPress: () => setDialog('deleteFolder'), testID: 'folder-menu-delete' },
                {
                  label: 'Rename',
                  icon: 'create',
                  onPress: () =>
                    folderSel.requireOne('Rename', (_id, d) => {
                      setRenameText(String(d.res.foldername ?? ''));
                      setDialog('renameFolder');
                    }),
                  testID: 'folder-menu-rename',
                },
                { label: 'Info', icon: 'information-circle', onPress: () => folderSel.requireOne('view Info', () => setDialog('folderInfo')), testID: 'folder-menu-info' },
              ],
            ]}
          />
        </View>
      ) : null}

      <CancelOkDialog
        visible={dialog === 'renameFile' || dialog === 'renameFolder'}
        title={dialog === 'renameFolder' ? 'Rename Folder' : 'Rename File'}
        testID="rename-dialog"
        okTestID="rename-ok"
        onCancel={() => setDialog('')}
        onOk={() => {
          Keyboard.dismiss();
          void (dialog === 'renameFolder' ? renameFolder() : renameFile());
        }}
      >
        <TextInput style={[SharedStyles.inputBox, styles.input]} value={renameText} onChangeText={setRenameText} autoFocus testID="rename-name" />
      </CancelOkDialog>

      <AlbumDialog
        visible={dialog === 'fileInfo' || dialog === 'folderInfo'}
        title={dialog === 'folderInfo' ? 'Folder Info' : 'File Info'}
        onDismiss={() => setDialog('')}
        testID="info-dialog"
        buttons={[
          { label: 'CLOSE', onPress: () => setDialog('') },
          { label: 'OK', onPress: () => setDialog('') },
        ]}
      >
        {dialog === 'folderInfo' && dd ? <DocumentFolderInfoLines details={dd} /> : null}
        {dialog === 'fileInfo' && fd ? (
          <InfoLines
            lines={[
              ['File Name : ', String(fd.fileorgname ?? '')],
              ['File Type : ', String(fd.filetype ?? '').toUpperCase()],
              ['File Size : ', bytesToSize(fd.filesize)],
              ['Created On : ', getDateFormat(fd.created)],
            ]}
          />
        ) : null}
      </AlbumDialog>

      <DeleteDialog
        visible={dialog === 'deleteFile' || dialog === 'deleteFolder'}
        title={dialog === 'deleteFolder' ? 'Delete Folder' : 'Delete File'}
        text={dialog === 'deleteFolder' ? 'Do you want to delete this folder(s)? You cannot undo this action.' : 'Do you want to delete this file(s)? You cannot undo this action.'}
        onCancel={() => setDialog('')}
        onOk={() => void (dialog === 'deleteFolder' ? deleteWith(() => api.folderDelete(folderSel.selected), folderSel) : deleteWith(() => api.fileDelete(fileSel.selected), fileSel))}
      />

      <CancelOkDialog visible={dialog === 'download'} title="Download File" testID="download-dialog" okTestID="download-ok" onCancel={() => setDialog('')} onOk={() => void download()}>
        <Text style={styles.text}>Do you want to download this file.?</Text>
      </CancelOkDialog>

      <CancelOkDialog visible={dialog === 'upload' && upload.percent === 0} title="Upload File" testID="upload-dialog" okTestID="upload-ok" onCancel={closeUpload} onOk={() => void sendUpload()}>
        <Text style={SharedStyles.labelert}>Select Files</Text>
        {Platform.OS === 'ios' ? (
          <Pressable style={[styles.select, { backgroundColor: upload.pick.length ? '#fff' : 'pink' }]} onPress={() => void selectMultiple()} accessibilityRole="button" testID="upload-select">
            <Text style={styles.selectTextDark}>Select Multiple</Text>
          </Pressable>
        ) : (
          <Pressable style={styles.select} onPress={() => void pickDocuments()} accessibilityRole="button" testID="upload-select">
            <Text style={styles.selectText}>Select Files</Text>
          </Pressable>
        )}
        {countLine ? <Text testID="upload-files-line">{countLine}</Text> : null}
      </CancelOkDialog>

      {create.dialog}

      <ZoomViewer visible={viewer.open} entries={viewer.open ? pictures : []} index={viewer.index} onIndexChange={(index) => setViewer((v) => ({ ...v, index }))} onClose={() => setViewer((v) => ({ ...v, open: false }))} />
      <UploadProgress percent={upload.percent} />
      <LoadingOverlay visible={overlay.visible || upload.overlay.visible} text={upload.overlay.visible ? upload.overlay.text : overlay.text} />
    </View>
  );
}

/** One file: a picture shows itself; any other file its type, an icon and its name. */
function FileTile({ file: f, selected, width, height }: { file: api.DocumentFile; selected: boolean; width: number; height: number }) {
  const picture = fileKind(f.filetype) === 'picture';
  return (
    <View style={[styles.fileTile, selected && styles.fileSelected]} testID={`file-tile-${f.id}`} accessibilityState={{ selected }}>
      {picture ? (
        <TileImage uri={documentUrl(f.filename)} width={width - 12} height={height - 12} accessibilityLabel={String(f.fileorgname ?? '')} />
      ) : (
        <>
          <Text style={styles.fileType}>{String(f.filetype ?? '').toUpperCase()}</Text>
          <Ionicons name="document-outline" size={IS_TABLET ? 44 : 32} color="#555" />
          <Text style={styles.fileName} numberOfLines={1}>
            {f.fileorgname}
          </Text>
        </>
      )}
      <View style={[styles.mark, { backgroundColor: selected ? THEME_ORANGE : '#fff' }]} testID={selected ? `file-selected-${f.id}` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  crumbs: { height: CRUMBS, flexGrow: 0 },
  crumbsRow: { alignItems: 'center', paddingHorizontal: 8 },
  crumb: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  crumbText: { fontSize: 16, color: '#333', marginRight: 2 },
  banner: { width: '100%', height: BANNER },
  heading: { height: HEADING, fontSize: IS_TABLET ? 28 : 22, lineHeight: HEADING, fontWeight: 'bold', color: THEME_ORANGE, textAlign: 'center' },
  count: { height: COUNT, lineHeight: COUNT, fontSize: IS_TABLET ? 20 : 16, color: '#333', textAlign: 'center' },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  subGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, marginVertical: 6, backgroundColor: '#ccc' },
  empty: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: '#666' },
  fileTile: { flex: 1, margin: 4, borderRadius: 4, backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 2 },
  fileSelected: { backgroundColor: 'skyblue' },
  fileType: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  fileName: { fontSize: 13, color: '#333', paddingHorizontal: 4 },
  mark: { position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#999' },
  folderMenu: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffe3c9' },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
  text: { fontSize: 16, color: '#333' },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 18, alignSelf: 'flex-start', marginVertical: 6 },
  selectText: { color: '#fff', fontWeight: 'bold' },
  selectTextDark: { color: '#333', fontWeight: 'bold' },
});

export default withChoiceSheet(Documentslistpage);
