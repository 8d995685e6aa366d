/*
 * Shows the member's video folders as tiles and uploads videos into a chosen or newly created
 * folder. The folder hook loads the tiles, asks for the upload limit beside each load and, through
 * its ready callback, loads the choices for the picker. Tapping opens a folder until a long press
 * starts a selection, from which sharing, rename, info and delete work. The upload dialog and the
 * create dialog take turns: picking the new folder entry hides the first and shows the second, and
 * a created folder comes back as the choice. The busy state covers changes to folders, while the
 * upload hook has an overlay of its own.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { RefreshControl } from '../ui/refreshControl';
import { Picker } from '@react-native-picker/picker';
import { useIsFocused } from '@react-navigation/native';
import { VideoStill } from '../platform/video';
import { logFailure, serviceRefusal } from '../service';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import Screen from '../kit/Screen';
import { showToast } from '../ui/toast';
import { useHeaderAction } from '../kit/header/headerActions';
import { capitalizeWords, NEW_FOLDER, STILL_AT_SECONDS } from './albumParts';
import { withChoiceSheet } from '../ui/choiceSheet';
import { FolderDialogs } from '../kit/folders/FolderDialogs';
import { FolderGrid } from '../kit/folders/FolderGrid';
import { itemActions, MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { UploadProgress, useMultipartUpload } from '../kit/upload/multipartUpload';
import type { RenameValues } from '../kit/RenameFields';
import { CancelOkDialog } from '../ui/StandardDialogs';
import type { FolderDetails, MediaFolder } from '../kit/folders/types';
import { useFolderTiles } from '../kit/folders/useFolderTiles';
import { keepTypedFolder, useItemChanges } from '../kit/folders/useItemChanges';
import { EmptyFolderPage } from '../kit/folders/EmptyFolderPage';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { useUploadDialog, VideoUploadDialog } from '../kit/upload/VideoUploadDialog';
import * as api from './videoApi';
import { colours } from '../ui/theme';

const pagePicture = require('../../assets/images/photos/albums-page.png');

/**
 * Stands in for folders that have not loaded, so that the code below can treat the list as an
 * array without making a new one on each render.
 */
const NO_FOLDERS: MediaFolder[] = [];
const PICK_TYPES = ['video/*'];

type Props = ScreenProps<'Albumvideos'>;
type Dialog = '' | 'rename' | 'info' | 'delete';

/** The member's video folders, their selection menu, and the upload into a chosen or new folder. */
function Albumvideos({ navigation, route }: Props) {
  // Separate from the upload's overlay, as the two are raised and hidden by different steps.
  const [busy, setBusy] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  const [dialog, setDialog] = useState<Dialog>('');
  // While this is true the upload dialog is hidden but its own open flag stays set, so it
  // reappears when the create dialog closes.
  const [createOpen, setCreateOpen] = useState(false);
  const [choices, setChoices] = useState<api.FolderChoice[]>([]);
  // The value of the selected picker item, sent as the folder id. The empty string is the "Select"
  // item and counts as no choice.
  const [chosen, setChosen] = useState('');
  // Holds the result of the last press on OK. The album message also needs an empty choice, so it
  // vanishes as soon as a folder is picked.
  const [uploadErrors, setUploadErrors] = useState<{ album: boolean; files: boolean }>({ album: false, files: false });
  // Asking for the limit on opening is switched off because the fetch below already asks with
  // every list load.
  const upload = useMultipartUpload({ pickTypes: PICK_TYPES, limitOnOpen: false });
  const { refreshLimit } = upload;
  const uploadDialog = useUploadDialog(upload.pick);
  const sel = useMultiSelect<FolderDetails>((id) => api.getSingleVideoFolder(id));
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });
  const createForm = useForm<{ title: string; description: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', description: '' } });

  // The tab beside the photos stays mounted; only the shown tab offers its add icon.
  const focused = useIsFocused();
  useHeaderAction({ add: focused ? uploadDialog.show : undefined });

  const whileOpen = useWhileOpen();
  const { folders, refreshing, load: loadFolders, member } = useFolderTiles<MediaFolder>({
    navigation,
    params: route.params,
    fetch: (userid) => {
      // The limit is asked again beside every list load.
      refreshLimit();
      return api.getMyVideoFoldersAndIcon(userid);
    },
    // loadChoices is declared further down. That works because the arrow function looks it up only
    // when called, so the hook must not call it while this render is still running. The choice is
    // emptied after the new entries are in, which drops a folder picked from the earlier list.
    onReady: () => void loadChoices().then(() => setChosen('')),
  });

  // Replaces the picker's entries. If the request fails, setChoices is not reached and the earlier
  // entries stay; the error is logged here, so callers can carry on after the wait.
  const loadChoices = useLoad(async (keep) => {
    try {
      setChoices(await keep(api.getMyVideoFoldersIOS(member.known)));
    } catch (err) {
      logFailure(err);
    }
  });

  // A long press starts selecting, whatever the state. A tap adds or removes the folder while
  // selecting and opens it otherwise, so the same tap has two meanings that depend on
  // sel.selecting.
  const press = (folder: MediaFolder, kind: 'tap' | 'long') => {
    if (kind === 'long') sel.startSelecting(folder.id);
    else if (sel.selecting) sel.toggle(folder.id);
    else openRoute(navigation, 'Albumvideoslist', { token: 'refreshpage', folderid: folder.id, foldername: folder.foldername });
  };

  const showBusy = (text: string) => setBusy({ visible: true, text });
  // Only the flag changes. The text stays in the state until the next showBusy replaces it.
  const hideBusy = () => setBusy((b) => ({ ...b, visible: false }));

  // ---- Rename, info, delete ------------------------------------------------------------------

  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: loadFolders, busy: { show: showBusy, hide: hideBusy } });

  // Fills the form from the folder's details and then has the dialog shown. The form's name field
  // holds foldername, and missing values become empty strings.
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: String(d.foldername ?? ''), description: String(d.description ?? '') }),
      () => setDialog('rename'),
    );

  // What was typed stays as the folder's details until they next load.
  const keepTyped = () => keepTypedFolder(sel, renameForm);

  // Sends the new name for the selection. keepTyped is handed over as the step for a successful
  // rename, so the info dialog can show the new texts without waiting for another details request.
  const saveRename = ({ name, description }: RenameValues) => {
    Keyboard.dismiss();
    return changes.rename(() => api.videoFolderRename(sel.selected, name, description), { renamed: keepTyped });
  };

  const confirmDelete = () => changes.remove(() => api.videoFolderDelete(sel.selected));

  // ---- Upload --------------------------------------------------------------------------------

  const choose = (value: string) => {
    // The new folder entry is a command, not a folder. Its value must not stay in chosen, or it
    // would be sent as a folder id; the picker goes back to "Select" and the create dialog opens.
    if (value === NEW_FOLDER) {
      setChosen('');
      setCreateOpen(true);
    } else setChosen(value);
  };

  // Checks the choice and the pick, uploads, and then either closes the dialog and reloads or
  // reports the failure.
  const sendUpload = async () => {
    Keyboard.dismiss();
    // Both checks are made before returning, so both messages can appear at once. With a folder
    // chosen and no files picked this gives album false and files true, and the upload stops.
    const missing = { album: chosen === '', files: upload.pick.length === 0 };
    // Set even when nothing is missing, which clears the messages left by an earlier press.
    setUploadErrors(missing);
    if (missing.album || missing.files) return;
    // Raised only after the checks, so the early return above has no overlay to take down.
    upload.showOverlay('Uploading...');
    const result = await whileOpen(
      upload.submit(
        [
          ['folderid', chosen],
          ['userid', member.known],
        ],
        (parts, onProgress) => api.videofileupload(parts, { onProgress }),
      ),
    );
    // The choice is reset with the dialog, so the next upload has to name its folder again. On
    // failure the dialog stays open with the choice in place, and the service's own refusal is
    // preferred to the general message.
    if (result.ok) {
      uploadDialog.close();
      setChosen('');
      void loadFolders();
    } else showToast(serviceRefusal(result.error) ?? 'The upload failed. Please try again.', 'long');
  };

  // Runs once the title has passed validation. It creates the folder, closes the dialog, loads the
  // picker's entries again and selects the new folder.
  const createFolder = async ({ title, description }: { title: string; description: string }) => {
    Keyboard.dismiss();
    showBusy('Processing...');
    try {
      const added = await whileOpen(api.videoFolderadd(title, description, member.known));
      // Reached only if the request succeeded. After a failure the create dialog stays open with
      // the typed texts.
      setCreateOpen(false);
      hideBusy();
      // Awaited before the choice is set, so that the picker already has an item for the new id
      // when it is selected.
      await whileOpen(loadChoices());
      // Only a real folder id becomes the choice; anything else leaves the album to be picked.
      if ('id' in added) setChosen(added.id);
    } catch (err) {
      // The hideBusy above is skipped when the request throws, so the overlay has to be hidden
      // here as well.
      logFailure(err);
      hideBusy();
    }
  };

  // Shared by the empty page and the grid; only one of them is drawn at a time.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadFolders} />;
  const shown = folders ?? NO_FOLDERS;

  // If both overlays are up, the busy text wins over the upload's text. Folders that are still
  // null draw nothing, while an empty list draws the empty page. The tiles get a capitalised copy
  // of the name and carry the untouched folder as row, so press passes on the name as the service
  // gave it.
  return (
    <Screen style={styles.fill} loading={(busy.visible || upload.overlay.visible) ? (busy.visible ? busy.text : upload.overlay.text) : false}>
      {folders === null ? null : shown.length === 0 ? (
        <EmptyFolderPage picture={pagePicture} refreshControl={refresh} testID="videos-empty" />
      ) : (
        <ScrollView contentContainerStyle={[styles.scroll, sel.selected.length ? styles.menuSpace : null]} refreshControl={refresh} testID="videos-grid">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <FolderGrid
            folders={shown.map((f) => ({ ...f, foldername: capitalizeWords(String(f.foldername ?? '')), bgcolor: undefined, protectby: undefined, row: f }))}
            selected={sel.selected}
            unlocked={[]}
            minTileWidth={IS_TABLET ? 200 : 150}
            tileHeight={IS_TABLET ? 300 : 220}
            defaultColour={colours.white}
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
          itemActions(sel, setDialog, {
            share: () => openRoute(navigation, 'Albumvideosfoldersharing', { folderid: sel.selected }),
            rename: openRename,
          }),
        ]}
      />

      <FolderDialogs
        dialog={dialog}
        renameTitle="Rename File"
        renameForm={renameForm}
        details={sel.details}
        onRenameClose={() => {
          // Closing the dialog without OK comes through here too; no rename request is made on
          // this path.
          keepTyped();
          setDialog('');
        }}
        onRenameOk={() => void renameForm.handleSubmit(saveRename)()}
        onClose={() => setDialog('')}
        onDeleteOk={() => void confirmDelete()}
      />

      <VideoUploadDialog
        visible={uploadDialog.open && !createOpen}
        title="Upload Videos"
        upload={upload}
        filesLabel="Select Files"
        selectLabel="Select"
        filesLine={uploadDialog.filesLine}
        filesMissing={uploadErrors.files}
        onClose={uploadDialog.close}
        onOk={() => void sendUpload()}
      >
        <Text style={SharedStyles.labelert}>Create New Album (or) Select Album</Text>
        <View style={styles.pickerBox}>
          <Picker selectedValue={chosen} onValueChange={(v) => choose(String(v))} accessibilityLabel="Folder" testID="upload-folder-picker" style={styles.picker}>
            <Picker.Item label="Select" value="" />
            {choices.map((c) => (
              <Picker.Item key={c.value} label={c.label} value={c.value} color={c.value === NEW_FOLDER ? THEME_ORANGE : undefined} />
            ))}
          </Picker>
        </View>
        {uploadErrors.album && chosen === '' ? <Text style={SharedStyles.errMsg}>The Album field is required.</Text> : null}
      </VideoUploadDialog>

      <CancelOkDialog
        visible={createOpen}
        title="Create New Album"
        testID="create-dialog"
        okTestID="create-ok"
        onCancel={() => setCreateOpen(false)}
        onOk={() => void createForm.handleSubmit(createFolder)()}
      >
        <Text style={SharedStyles.labelert}>Album Name</Text>
        <Controller
          control={createForm.control}
          name="title"
          rules={{ validate: (v) => v.trim() !== '' || 'The Album name field is required.' }}
          render={({ field }) => (
            <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Enter Title" placeholderTextColor={colours.placeholder} value={field.value} onChangeText={field.onChange} testID="create-title" />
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
              placeholderTextColor={colours.placeholder}
              value={field.value}
              onChangeText={field.onChange}
              testID="create-description"
            />
          )}
        />
      </CancelOkDialog>

      <UploadProgress percent={upload.percent} />
    </Screen>
  );
}

/**
 * menuSpace is added only while something is selected, so the last row of folders can be scrolled
 * above the menu. flexGrow lets short content fill the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  menuSpace: { paddingBottom: IS_TABLET ? 120 : 90 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  gap: { marginTop: 12 },
  pickerBox: { backgroundColor: colours.white, borderRadius: 5, borderWidth: 1, borderColor: colours.line, marginTop: 6, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
});

export default withChoiceSheet(Albumvideos);
