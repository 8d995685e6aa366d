import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useIsFocused } from '@react-navigation/native';
import { readStoredUserId } from '../accounts/loginState';
import { VideoStill } from '../platform/video';
import { logFailure } from '../service';
import { fileUrl, THEME_ORANGE } from '../shell/config';
import HelpVideoDialog from '../shell/header/HelpVideoDialog';
import { openRoute, type NavigatorHandle } from '../shell/navigation/openRoute';
import { IS_TABLET, SharedStyles } from '../shell/styles';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { AlbumDialog } from './AlbumDialog';
import { DeleteDialog, InfoDialog } from './StandardDialogs';
import { useAlbumHeader, useRouteHandlers } from './AlbumHeader';
import { folderIdOf } from './Albumphotosfolderadd';
import { FolderInfoLines } from './Albumphotos';
import { capitalizeWords } from './Albumphotoslist';
import { withChoiceSheet } from './choiceSheet';
import { FolderGrid } from './FolderGrid';
import { MultiSelectMenu, useMultiSelect } from './MultiSelectMenu';
import { UploadProgress, useMultipartUpload } from './multipartUpload';
import RenameFields, { type RenameValues } from './RenameFields';
import type { FolderDetails, MediaFolder } from './types';
import { anyToken, useRouteReload } from './useRouteReload';
import * as api from './videoApi';

const pagePicture = require('../../assets/images/photos/albums-page.png');

/** The upload choice that opens the new-folder dialog instead of being chosen. */
export const NEW_FOLDER = '0';
/** The tile shows the video's frame at this moment. */
export const STILL_AT_SECONDS = 5;
const NO_FOLDERS: MediaFolder[] = [];
const PICK_TYPES = ['video/*'];

type Props = { navigation: NavigatorHandle & { setParams(p: object): void; setOptions(o: object): void }; route: { params?: Record<string, any> } };
type Dialog = '' | 'rename' | 'info' | 'delete';

/** The member's video folders, their selection menu, and the upload into a chosen or new folder. */
function Albumvideos({ navigation, route }: Props) {
  const useridRef = useRef('');
  const mounted = useRef(true);
  const [folders, setFolders] = useState<MediaFolder[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  const [helpOpen, setHelpOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('');
  const [uploadOpen, setUploadOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [choices, setChoices] = useState<api.FolderChoice[]>([]);
  const [chosen, setChosen] = useState('');
  const [filesLine, setFilesLine] = useState('');
  const [uploadErrors, setUploadErrors] = useState<{ album: boolean; files: boolean }>({ album: false, files: false });
  const upload = useMultipartUpload({ pickTypes: PICK_TYPES, limitOnOpen: false });
  const { refreshLimit } = upload;
  const sel = useMultiSelect<FolderDetails>((id) => api.getSingleVideoFolder(id));
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });
  const createForm = useForm<{ title: string; description: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', description: '' } });

  const [handlers] = useState(() => ({
    playHelpVideo: () => setHelpOpen(true),
    showActionSheet: () => setUploadOpen(true),
  }));
  useRouteHandlers(navigation, route.params, handlers);
  // The tab beside the photos stays mounted; only the shown tab offers its add icon.
  const focused = useIsFocused();
  useAlbumHeader(navigation, route.params, { title: 'Photos & Videos', help: true, add: focused });

  const loadFolders = useCallback(async () => {
    setRefreshing(true);
    // The limit is asked again beside every list load.
    refreshLimit();
    try {
      const rows = await api.getMyVideoFoldersAndIcon(useridRef.current);
      if (mounted.current) setFolders(rows);
    } catch (err) {
      logFailure(err);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refreshLimit]);

  const loadChoices = useCallback(async () => {
    try {
      const rows = await api.getMyVideoFoldersIOS(useridRef.current);
      if (mounted.current) setChoices(rows);
      return true;
    } catch (err) {
      logFailure(err);
      return false;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    readStoredUserId()
      .then((id) => {
        useridRef.current = id ?? '';
      })
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        void loadFolders();
        void loadChoices().then(() => mounted.current && setChosen(''));
      });
    return () => {
      mounted.current = false;
    };
  }, [loadFolders, loadChoices]);

  useRouteReload(navigation, route.params, 'token', anyToken, loadFolders);

  const press = (folder: MediaFolder, kind: 'tap' | 'long') => {
    if (kind === 'long') sel.startSelecting(folder.id);
    else if (sel.selecting) sel.toggle(folder.id);
    else openRoute(navigation, 'Albumvideoslist', { token: 'refreshpage', folderid: folder.id, foldername: folder.foldername });
  };

  const showBusy = (text: string) => setBusy({ visible: true, text });
  const hideBusy = () => setBusy((b) => ({ ...b, visible: false }));

  // ---- Rename, info, delete ------------------------------------------------------------------

  const openRename = () =>
    sel.requireOne('Rename', (_id, d) => {
      renameForm.reset({ name: String(d.foldername ?? ''), description: String(d.description ?? '') });
      setDialog('rename');
    });

  const keepTyped = () => {
    // What was typed stays as the folder's details until they next load.
    const { name, description } = renameForm.getValues();
    if (sel.single && sel.details) sel.updateDetails(sel.single, { ...sel.details, foldername: name, description });
  };

  const saveRename = async ({ name, description }: RenameValues) => {
    Keyboard.dismiss();
    showBusy('Processing...');
    try {
      await api.videoFolderRename(sel.selected, name, description);
      if (!mounted.current) return;
      keepTyped();
      setDialog('');
      hideBusy();
      void loadFolders();
    } catch (err) {
      logFailure(err);
      if (mounted.current) hideBusy();
    }
  };

  const confirmDelete = async () => {
    showBusy('Processing...');
    try {
      const reply = await api.videoFolderDelete(sel.selected);
      if (!mounted.current) return;
      hideBusy();
      showToast(reply, 'long');
      sel.clear();
      setDialog('');
      void loadFolders();
    } catch (err) {
      logFailure(err);
      if (mounted.current) hideBusy();
    }
  };

  // ---- Upload --------------------------------------------------------------------------------

  const choose = (value: string) => {
    if (value === NEW_FOLDER) {
      setChosen('');
      setCreateOpen(true);
    } else setChosen(value);
  };

  // The pick line follows each accepted pick.
  const pickCount = upload.pick.length;
  const lastPick = useRef(upload.pick);
  useEffect(() => {
    if (lastPick.current === upload.pick) return;
    lastPick.current = upload.pick;
    setFilesLine(pickCount > 0 ? `${pickCount} file(s) selected` : '');
  }, [upload.pick, pickCount]);

  const closeUpload = () => {
    setUploadOpen(false);
    setFilesLine('');
  };

  const sendUpload = async () => {
    Keyboard.dismiss();
    const missing = { album: chosen === '', files: upload.pick.length === 0 };
    setUploadErrors(missing);
    if (missing.album || missing.files) return;
    upload.showOverlay('Uploading...');
    const result = await upload.submit(
      [
        ['folderid', chosen],
        ['userid', useridRef.current],
      ],
      (parts, onProgress) => api.videofileupload(parts, { onProgress }),
    );
    if (!mounted.current) return;
    if (result.ok) {
      setUploadOpen(false);
      setFilesLine('');
      setChosen('');
      void loadFolders();
    } else showToast('The upload failed. Please try again.', 'long');
  };

  const createFolder = async ({ title, description }: { title: string; description: string }) => {
    Keyboard.dismiss();
    showBusy('Processing...');
    try {
      const reply = await api.videoFolderadd(title, description, useridRef.current);
      if (!mounted.current) return;
      setCreateOpen(false);
      hideBusy();
      await loadChoices();
      // Only a real folder id becomes the choice; anything else leaves the album to be picked.
      const id = folderIdOf(reply);
      if (mounted.current && id) setChosen(id);
    } catch (err) {
      logFailure(err);
      if (mounted.current) hideBusy();
    }
  };

  const d = sel.details;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadFolders} />;
  const shown = folders ?? NO_FOLDERS;

  return (
    <View style={styles.fill}>
      {folders === null ? null : shown.length === 0 ? (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh} testID="videos-empty">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>Empty</Text>
          </View>
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={[styles.scroll, sel.selected.length ? styles.menuSpace : null]} refreshControl={refresh} testID="videos-grid">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <FolderGrid
            folders={shown.map((f) => ({ ...f, foldername: capitalizeWords(String(f.foldername ?? '')), bgcolor: undefined, protectby: undefined, row: f }))}
            selected={sel.selected}
            unlocked={[]}
            minTileWidth={IS_TABLET ? 200 : 150}
            tileHeight={IS_TABLET ? 300 : 220}
            defaultColour="#fff"
            renderPicture={(f) =>
              f.filename ? <VideoStill uri={fileUrl('videos', String(f.filename))} atSeconds={STILL_AT_SECONDS} style={StyleSheet.absoluteFill} testID={`folder-video-${f.id}`} /> : null
            }
            onPress={(f) => press(f.row, 'tap')}
            onLongPress={(f) => press(f.row, 'long')}
            onLockCorner={() => undefined}
          />
        </ScrollView>
      )}

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          [
            { label: 'Share', icon: 'share-social', onPress: () => openRoute(navigation, 'Albumvideosfoldersharing', { folderid: sel.selected }), testID: 'menu-share' },
            { label: 'Delete', icon: 'trash', onPress: () => setDialog('delete'), testID: 'menu-delete' },
            { label: 'Rename', icon: 'create', onPress: openRename, dimmed: sel.single === null, testID: 'menu-rename' },
            { label: 'Info', icon: 'information-circle', onPress: () => sel.requireOne('view Info', () => setDialog('info')), dimmed: sel.single === null, testID: 'menu-info' },
          ],
        ]}
      />

      <AlbumDialog
        visible={dialog === 'rename'}
        title="Rename File"
        onDismiss={() => {
          keepTyped();
          setDialog('');
        }}
        testID="rename-dialog"
        buttons={[
          {
            label: 'CANCEL',
            onPress: () => {
              keepTyped();
              setDialog('');
            },
          },
          { label: 'OK', onPress: () => void renameForm.handleSubmit(saveRename)(), testID: 'rename-ok' },
        ]}
      >
        <RenameFields form={renameForm} label="Album Name" messageName="Album name" nameTestID="rename-name" />
      </AlbumDialog>

      <InfoDialog visible={dialog === 'info'} onClose={() => setDialog('')}>
        {d ? <FolderInfoLines details={d} /> : null}
      </InfoDialog>

      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Folder"
        text="Do you want to delete this folder(s)? You cannot undo this action."
        onCancel={() => setDialog('')}
        onOk={() => void confirmDelete()}
      />

      <AlbumDialog
        // Once bytes are on their way the percentage circle takes the dialog's place.
        visible={uploadOpen && !createOpen && upload.percent === 0}
        title="Upload Videos"
        onDismiss={closeUpload}
        testID="upload-dialog"
        buttons={[
          { label: 'CANCEL', onPress: closeUpload },
          { label: 'OK', onPress: () => void sendUpload(), testID: 'upload-ok' },
        ]}
      >
        <Text style={SharedStyles.labelert}>Create New Album (or) Select Album</Text>
        <View style={styles.pickerBox}>
          <Picker selectedValue={chosen} onValueChange={(v) => choose(String(v))} testID="upload-folder-picker" style={styles.picker}>
            <Picker.Item label="Select" value="" />
            {choices.map((c) => (
              <Picker.Item key={c.value} label={c.label} value={c.value} color={c.value === NEW_FOLDER ? THEME_ORANGE : undefined} />
            ))}
          </Picker>
        </View>
        {uploadErrors.album && chosen === '' ? <Text style={SharedStyles.errMsg}>The Album field is required.</Text> : null}
        <Text style={[SharedStyles.labelert, styles.gap]}>Select Files</Text>
        <Pressable style={styles.select} onPress={() => void upload.pickFiles()} accessibilityRole="button" testID="upload-select">
          <Text style={styles.selectText}>Select</Text>
        </Pressable>
        {filesLine ? <Text testID="upload-files-line">{filesLine}</Text> : null}
        {uploadErrors.files && upload.pick.length === 0 ? <Text style={SharedStyles.errMsg}>The Files field is required.</Text> : null}
      </AlbumDialog>

      <AlbumDialog
        visible={createOpen}
        title="Create New Album"
        onDismiss={() => setCreateOpen(false)}
        testID="create-dialog"
        buttons={[
          { label: 'CANCEL', onPress: () => setCreateOpen(false) },
          { label: 'OK', onPress: () => void createForm.handleSubmit(createFolder)(), testID: 'create-ok' },
        ]}
      >
        <Text style={SharedStyles.labelert}>Album Name</Text>
        <Controller
          control={createForm.control}
          name="title"
          rules={{ validate: (v) => v.trim() !== '' || 'The Album name field is required.' }}
          render={({ field }) => (
            <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Enter Title" placeholderTextColor="#999" value={field.value} onChangeText={field.onChange} testID="create-title" />
          )}
        />
        {createForm.formState.errors.title ? <Text style={SharedStyles.errMsg}>{createForm.formState.errors.title.message}</Text> : null}
        <Text style={[SharedStyles.labelert, styles.gap]}>Description</Text>
        <Controller
          control={createForm.control}
          name="description"
          render={({ field }) => (
            <TextInput
              style={[SharedStyles.inputBox, styles.input]}
              placeholder="Enter Your Text..."
              placeholderTextColor="#999"
              value={field.value}
              onChangeText={field.onChange}
              testID="create-description"
            />
          )}
        />
      </AlbumDialog>

      <UploadProgress percent={upload.percent} />
      <HelpVideoDialog module="photos" visible={helpOpen} afterclose={() => setHelpOpen(false)} />
      <LoadingOverlay visible={busy.visible || upload.overlay.visible} text={busy.visible ? busy.text : upload.overlay.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  menuSpace: { paddingBottom: IS_TABLET ? 120 : 90 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: '#666' },
  gap: { marginTop: 12 },
  pickerBox: { backgroundColor: '#fff', borderRadius: 5, borderWidth: 1, borderColor: '#ccc', marginTop: 6, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 18, alignSelf: 'flex-start', marginVertical: 6 },
  selectText: { color: '#fff', fontWeight: 'bold' },
});

export default withChoiceSheet(Albumvideos);
