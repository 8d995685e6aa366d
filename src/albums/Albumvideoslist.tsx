import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { readStoredUserId } from '../accounts/loginState';
import { VideoStill } from '../platform/video';
import { logFailure } from '../service';
import { fileUrl, THEME_ORANGE } from '../shell/config';
import { openRoute, type NavigatorHandle } from '../shell/navigation/openRoute';
import { IS_TABLET, SharedStyles } from '../shell/styles';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { AlbumDialog } from './AlbumDialog';
import { DeleteDialog, InfoDialog } from './StandardDialogs';
import { useAlbumHeader, useRouteHandlers } from './AlbumHeader';
import { capitalizeWords } from './Albumphotoslist';
import { STILL_AT_SECONDS } from './Albumvideos';
import { bytesToSize } from './bytesToSize';
import { withChoiceSheet } from './choiceSheet';
import { FolderGrid } from './FolderGrid';
import { getDateFormat } from './getDateFormat';
import { MultiSelectMenu, useMultiSelect } from './MultiSelectMenu';
import { UploadProgress, useMultipartUpload } from './multipartUpload';
import { SortSheet, type SortChoice } from './SortSheet';
import { anyToken, isYes, useRouteReload } from './useRouteReload';
import * as api from './videoApi';

const pagePicture = require('../../assets/images/photos/albums-page.png');

export const VIDEO_SORTS: SortChoice[] = [
  { label: 'Sort by Ratings', value: 'ratings' },
  { label: 'Sort by File Size', value: 'filesize' },
  { label: 'Sort by Title', value: 'fileorgname' },
];
const PICK_TYPES = ['video/*'];

type Props = {
  navigation: NavigatorHandle & { setParams(p: object): void; setOptions(o: object): void; addListener(e: 'focus', cb: () => void): () => void };
  route: { params?: Record<string, any> };
};

/** The player's parameters for one row, the last three as the row holds them. */
export function playerParams(row: api.VideoItem) {
  return {
    singleFileId: row.id,
    singleFileLink: fileUrl('videos', String(row.filename ?? '')),
    singleFileName: row.fileorgname,
    singleFileType: row.filetype,
    singleFileSize: row.filesize,
    singleFileCreated: row.created,
  };
}

/** The videos of one folder as still tiles, with sorting, the upload dialog and the selection menu. */
function Albumvideoslist({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [folder] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const useridRef = useRef<Promise<string> | null>(null);
  const sortRef = useRef('');
  const mounted = useRef(true);
  const focused = useIsFocused();
  const [rows, setRows] = useState<api.VideoItem[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState({ visible: false, text: '' });
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  const [uploadOpen, setUploadOpen] = useState(false);
  const [filesLine, setFilesLine] = useState('');
  const [filesMissing, setFilesMissing] = useState(false);
  const [renameText, setRenameText] = useState('');
  const upload = useMultipartUpload({ pickTypes: PICK_TYPES, limitOnOpen: false });
  const { refreshLimit } = upload;
  const sel = useMultiSelect<api.VideoDetails>((id) => api.getSingleVideoFiles(id));

  const [handlers] = useState(() => ({ showActionSheet: () => setUploadOpen(true) }));
  useRouteHandlers(navigation, route.params, handlers);
  useAlbumHeader(navigation, route.params, { title: capitalizeWords(folder.name), help: false, add: true });

  const userid = useCallback(() => {
    useridRef.current ??= readStoredUserId().then(
      (id) => id ?? '',
      () => '',
    );
    return useridRef.current;
  }, []);

  const loadList = useCallback(async () => {
    const id = await userid();
    if (!mounted.current) return;
    setRefreshing(true);
    // The limit is asked again beside every list load.
    refreshLimit();
    try {
      const reply = await api.getVideoFiles(id, folder.id, sortRef.current);
      if (mounted.current) setRows(reply);
    } catch (err) {
      logFailure(err);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [userid, folder.id, refreshLimit]);

  useEffect(() => {
    mounted.current = true;
    void loadList();
    // Regaining focus ends the selection.
    const off = navigation.addListener('focus', () => sel.clear());
    return () => {
      mounted.current = false;
      off();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteReload(navigation, route.params, 'token', anyToken, loadList);
  useRouteReload(navigation, route.params, 'returnback', isYes, loadList, focused);

  // The pick line follows each accepted pick.
  const lastPick = useRef(upload.pick);
  useEffect(() => {
    if (lastPick.current === upload.pick) return;
    lastPick.current = upload.pick;
    setFilesLine(upload.pick.length > 0 ? `${upload.pick.length} file(s) selected` : '');
  }, [upload.pick]);

  const press = (row: api.VideoItem, kind: 'tap' | 'long') => {
    if (kind === 'long') sel.startSelecting(row.id);
    else if (sel.selecting) sel.toggle(row.id);
    else openRoute(navigation, 'Videoplayer', playerParams(row));
  };

  const onSort = (sortby: string) => {
    sortRef.current = sortby;
    void loadList();
  };

  const hideBusy = () => setBusy((b) => ({ ...b, visible: false }));

  const closeUpload = () => {
    setUploadOpen(false);
    setFilesLine('');
  };

  const sendUpload = async () => {
    Keyboard.dismiss();
    if (upload.pick.length === 0) {
      setFilesMissing(true);
      return;
    }
    setFilesMissing(false);
    upload.showOverlay('Uploading...');
    const uid = await userid();
    const result = await upload.submit(
      [
        ['folderid', folder.id],
        ['userid', uid],
      ],
      (parts, onProgress) => api.videofileupload(parts, { onProgress }),
    );
    if (!mounted.current) return;
    if (result.ok) {
      setUploadOpen(false);
      setFilesLine('');
      void loadList();
    } else showToast('The upload failed. Please try again.', 'long');
  };

  const openRename = () =>
    sel.requireOne('Rename', (_id, d) => {
      setRenameText(String(d.fileorgname ?? ''));
      setDialog('rename');
    });

  const saveRename = async () => {
    Keyboard.dismiss();
    setBusy({ visible: true, text: 'Processing...' });
    try {
      await api.videoFileRename(sel.selected, renameText);
      if (!mounted.current) return;
      if (sel.single && sel.details) sel.updateDetails(sel.single, { ...sel.details, fileorgname: renameText });
      setDialog('');
      hideBusy();
      void loadList();
    } catch (err) {
      logFailure(err);
      if (mounted.current) {
        hideBusy();
        showToast('The name could not be saved.', 'long');
      }
    }
  };

  const confirmDelete = async () => {
    setBusy({ visible: true, text: 'Processing...' });
    try {
      const reply = await api.videoFileDelete(sel.selected);
      if (!mounted.current) return;
      hideBusy();
      showToast(reply, 'long');
      sel.clear();
      setDialog('');
      void loadList();
    } catch (err) {
      logFailure(err);
      if (mounted.current) hideBusy();
    }
  };

  const d = sel.details;
  const count = rows?.length ?? 0;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadList} />;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={[styles.scroll, sel.selected.length ? styles.menuSpace : null]} refreshControl={refresh} testID="videos-list">
        <Image source={pagePicture} style={styles.page} resizeMode="cover" />
        <Text style={styles.heading}>{t('Videos')}</Text>
        {rows === null ? null : rows.length === 0 ? (
          <Text style={styles.empty}>Empty</Text>
        ) : (
          <>
            <View style={styles.countRow}>
              <Text style={styles.count} testID="video-count">
                You have <Text style={styles.countNumber}>{count}</Text> video(s) in this album.
              </Text>
              <SortSheet choices={VIDEO_SORTS} onSort={onSort} />
            </View>
            <FolderGrid
              folders={rows.map((r) => ({ ...r, id: r.id, foldername: String(r.fileorgname ?? ''), row: r }))}
              selected={sel.selected}
              unlocked={[]}
              minTileWidth={IS_TABLET ? 200 : 150}
              tileHeight={IS_TABLET ? 180 : 150}
              defaultColour="#fff"
              renderPicture={(f) => <VideoStill uri={fileUrl('videos', String(f.filename ?? ''))} atSeconds={STILL_AT_SECONDS} style={StyleSheet.absoluteFill} testID={`video-still-${f.id}`} />}
              onPress={(f) => press(f.row, 'tap')}
              onLongPress={(f) => press(f.row, 'long')}
              onLockCorner={() => undefined}
            />
          </>
        )}
      </ScrollView>

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          [
            { label: 'Share', icon: 'share-social', onPress: () => openRoute(navigation, 'Albumvideossharing', { videosid: sel.selected }), testID: 'menu-share' },
            { label: 'Delete', icon: 'trash', onPress: () => setDialog('delete'), testID: 'menu-delete' },
            { label: 'Rename', icon: 'create', onPress: openRename, dimmed: sel.single === null, testID: 'menu-rename' },
            { label: 'Info', icon: 'information-circle', onPress: () => sel.requireOne('view Info', () => setDialog('info')), dimmed: sel.single === null, testID: 'menu-info' },
          ],
          [
            { label: t('Rating'), icon: 'star', onPress: () => openRoute(navigation, 'AlbumVideosPostMyComments', { itemid: sel.selected }), testID: 'menu-rating' },
            { label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' },
          ],
        ]}
      />

      <AlbumDialog
        // Once bytes are on their way the percentage circle takes the dialog's place.
        visible={uploadOpen && upload.percent === 0}
        title={t('Upload_videos')}
        onDismiss={closeUpload}
        testID="upload-dialog"
        buttons={[
          { label: 'CANCEL', onPress: closeUpload },
          { label: 'OK', onPress: () => void sendUpload(), testID: 'upload-ok' },
        ]}
      >
        <Text style={SharedStyles.labelert}>{t('Select_files')}</Text>
        <Pressable style={styles.select} onPress={() => void upload.pickFiles()} accessibilityRole="button" testID="upload-select">
          <Text style={styles.selectText}>{t('Select')}</Text>
        </Pressable>
        {filesLine ? <Text testID="upload-files-line">{filesLine}</Text> : null}
        {filesMissing && upload.pick.length === 0 ? <Text style={SharedStyles.errMsg}>The Files field is required.</Text> : null}
      </AlbumDialog>

      <AlbumDialog
        visible={dialog === 'rename'}
        title="Rename File"
        onDismiss={() => setDialog('')}
        testID="rename-dialog"
        buttons={[
          { label: t('Cancel'), onPress: () => setDialog('') },
          { label: t('Ok'), onPress: () => void saveRename(), testID: 'rename-ok' },
        ]}
      >
        <TextInput style={[SharedStyles.inputBox, styles.input]} value={renameText} onChangeText={setRenameText} testID="rename-name" />
      </AlbumDialog>

      <InfoDialog visible={dialog === 'info'} onClose={() => setDialog('')}>
        {d ? (
          <View testID="info-lines">
            {(
              [
                ['File Name : ', String(d.fileorgname ?? '')],
                ['File Type : ', String(d.filetype ?? '').toUpperCase()],
                ['File Size : ', bytesToSize(d.filesize)],
                ['Created On : ', getDateFormat(d.created)],
              ] as const
            ).map(([label, value]) => (
              <Text key={label} style={styles.infoLine}>
                <Text style={styles.infoLabel}>{label}</Text>
                {value}
              </Text>
            ))}
          </View>
        ) : null}
      </InfoDialog>

      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Videos"
        text="Do you want to delete this videos(s)? You cannot undo this action."
        onCancel={() => setDialog('')}
        onOk={() => void confirmDelete()}
      />

      <UploadProgress percent={upload.percent} />
      <LoadingOverlay visible={busy.visible || upload.overlay.visible} text={busy.visible ? busy.text : upload.overlay.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  menuSpace: { paddingBottom: IS_TABLET ? 170 : 130 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: '#000', textAlign: 'center', marginVertical: 12 },
  empty: { fontSize: IS_TABLET ? 28 : 22, color: '#666', textAlign: 'center', marginTop: 40 },
  countRow: { paddingHorizontal: 12 },
  count: { fontSize: 16, color: '#333' },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 18, alignSelf: 'flex-start', marginVertical: 6 },
  selectText: { color: '#fff', fontWeight: 'bold' },
  infoLine: { fontSize: 16, color: '#222', marginVertical: 3 },
  infoLabel: { fontWeight: 'bold' },
});

export default withChoiceSheet(Albumvideoslist);
