/*
 * Draws the member's root folders as tiles and carries out what can be done to them. A press is
 * first turned into one of four actions: open the folder, start a selection, toggle a tile or ask
 * for the unlock. Rename, delete and colour work on the selected folders and share one path:
 * overlay on, request, follow-up, reload of the list. A single `dialog` value names the open
 * dialog, so two of those four can't be open at once; the create and lock dialogs keep their own
 * state. The lock needs the member id in `memberRef`, which is read just before an unlock or a
 * protect starts.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { RefreshControl } from '../ui/refreshControl';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { readMemberId } from '../core/member';
import { cleanText } from '../core/profanity';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { ColourDialog } from '../kit/ColourDialog';
import { FolderGrid, tilePressAction, tileColour } from '../kit/folders/FolderGrid';
import { useHeaderAction } from '../kit/header/headerActions';
import { useFolderLock } from '../kit/lock/FolderLock';
import { useUnlockedFolders } from '../kit/lock/unlockedFolders';
import { MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { useBackKeyPassedOn } from '../kit/useBackKeyPassedOn';
import { passBackPressOn } from '../platform/backKey';
import { logFailure } from '../service';
import { Dialog } from '../ui/Dialog';
import { withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { CancelOkDialog, DeleteDialog } from '../ui/StandardDialogs';
import { showToast } from '../ui/toast';
import * as api from './api';
import { useCreateFolder } from './parts/CreateFolderDialog';
import { DocumentFolderInfoLines } from './parts/DocumentFolderInfoLines';
import { DEFAULT_FOLDER_COLOUR, DOCUMENT_LOCK, DOCUMENT_LOCK_WORDS, isInvisible } from './documentParts';
import { unlockedDocumentFolders } from './unlockedDocumentFolders';
import { useRootFolders } from './useRootFolders';
import BottomWave from '../kit/BottomWave';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

const banner = require('../../assets/images/docs/document.jpg');

type Props = ScreenProps<'Documentsgridview'>;
type OpenDialog = '' | 'rename' | 'info' | 'colour' | 'delete';

/** The member's root folders as tiles: selection menu, folder dialogs, colours and the folder lock. */
function Documentsgridview({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState<OpenDialog>('');
  // The wheel's colour outlives the dialog: nothing resets it on close, so the dialog next opens
  // with the last colour picked and not with the selected folder's own.
  const [wheel, setWheel] = useState(DEFAULT_FOLDER_COLOUR);
  const [busy, setBusy] = useState(false);
  const [renameText, setRenameText] = useState('');
  // The store of unlocked folders is a module-level object that the slider view uses too, so a
  // folder unlocked there counts as unlocked here.
  const unlocked = useUnlockedFolders(unlockedDocumentFolders);
  const sel = useMultiSelect<api.DocumentFolderDetails>((id) => api.getSingleFolder(id));
  const { folders, refreshing, load } = useRootFolders(navigation, route.params);
  const whileOpen = useWhileOpen();
  // A ref and not state, because the lock reads the id through a plain function: a value set here
  // can be read at once, without waiting for a render. It is empty until `press` or `protect`
  // fills it.
  const memberRef = useRef('');
  // The colour, create and delete dialogs hand the back key on to the screen's rule below.
  const create = useCreateFolder({ level: () => '0', userid: readMemberId, reload: () => void load(), withInvisible: true, onBackKey: passBackPressOn });
  const lock = useFolderLock({
    service: DOCUMENT_LOCK,
    unlocked: unlockedDocumentFolders,
    // Passed as a function so that the lock gets the id as it stands at the time of the call, not
    // the empty string of the first render.
    userid: () => memberRef.current,
    reload: () => void load(),
    endSelection: sel.clear,
    ...DOCUMENT_LOCK_WORDS,
  });

  useHeaderAction({ add: create.open });

  // The back key closes the colour, create and delete dialogs and ends the selection; it goes on to the navigator.
  useBackKeyPassedOn(() => {
    // Only these two values are reset; an open rename or info dialog keeps its state. The updater
    // form reads the current dialog, so the callback doesn't depend on the render it was made in.
    setDialog((d) => (d === 'colour' || d === 'delete' ? '' : d));
    create.close();
    sel.clear();
  });

  const press = async (folder: api.DocumentFolder, kind: 'tap' | 'long') => {
    // The unlocked list holds ids as strings, so the folder's id is converted before the lookup; a
    // number would never match. The action also depends on whether a selection is running, so the
    // same tap can open a tile or toggle it.
    const action = tilePressAction(folder, unlocked.includes(String(folder.id)), kind, sel.selecting);
    // A root folder is its own starting level, so `level` and `folderid` carry the same id; the
    // list page reads `level` first.
    if (action === 'open') openRoute(navigation, 'Documentslistpage', { token: 'refreshpage', folderid: folder.id, foldername: folder.foldername, level: folder.id });
    else if (action === 'select') sel.startSelecting(folder.id);
    else if (action === 'toggle') sel.toggle(folder.id);
    else {
      // Whatever is left is a folder that must be unlocked first. The id has to be in the ref
      // before the unlock starts, hence the await.
      memberRef.current = await readMemberId();
      lock.startUnlock(folder);
    }
  };

  /** A change of the selected folders under the overlay; a failure leaves everything as it was. */
  const change = async (send: () => Promise<unknown>, done: (reply: unknown) => void) => {
    // The overlay goes up before the request and comes down before `done`, so dialogs close and
    // toasts appear on a free screen. The reload isn't awaited: the old tiles stay in view until
    // the new list arrives.
    setBusy(true);
    try {
      const reply = await whileOpen(send());
      setBusy(false);
      done(reply);
      void load();
    } catch (err) {
      // `done` and the reload are skipped on a failure, so an open dialog and the selection remain
      // and the member can try again. The error is logged, not shown.
      logFailure(err);
      setBusy(false);
    }
  };

  const openRename = () =>
    sel.requireOne('Rename', (_id, d) => {
      // The field starts with the name from the loaded details; a missing name gives an empty
      // field instead of the text "undefined".
      setRenameText(String(d.res.foldername ?? ''));
      setDialog('rename');
    });

  const saveRename = () => {
    // The keyboard is put away first, so that it doesn't cover the overlay while the request runs.
    Keyboard.dismiss();
    // No rule applies: an empty name goes too. The selection stays.
    void change(
      () => api.folderRename(sel.selected, cleanText(renameText)),
      () => setDialog(''),
    );
  };

  // The dialog stays open under the overlay until the reply is in, and is closed only on success.
  // The whole selection goes in one request.
  const confirmDelete = () =>
    change(
      () => api.folderDelete(sel.selected),
      (reply) => {
        // The server's reply is itself the text of the toast, so it is turned into a string and
        // shown unchanged.
        showToast(String(reply), 'long');
        sel.clear();
        setDialog('');
      },
    );

  const confirmColour = () => {
    // Unlike rename and delete, the dialog closes before the request. After a failure the wheel is
    // therefore gone, but the selection is kept, since it is cleared only in the follow-up.
    setDialog('');
    void change(
      () => api.folderColorChange(sel.selected, wheel),
      () => sel.clear(),
    );
  };

  const protect = async () => {
    // The selection is handed over after this wait, and the lock ends it itself through the
    // `endSelection` it was given.
    memberRef.current = await readMemberId();
    void lock.protect(sel.selected);
  };

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={load} />;
  // May still be empty while the info dialog is open, so the dialog's body checks it before
  // drawing the lines.
  const d = sel.details;

  // `folders` is null until the first list is in, and then only the banner shows; "Empty" is kept
  // for a list that did arrive with no rows. Each tile gets `bgcolor: undefined`, so the grid
  // falls back to its default background, while the untouched row travels along as `row` and gives
  // the folder icon its colour. An invisible folder is drawn bare and without a picture, yet its
  // presses still go through `press`.
  return (
    <Screen style={styles.fill} loading={busy}>
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh} testID="documents-grid-page">
        <Image source={banner} style={styles.banner} resizeMode="stretch" />
        {folders === null ? null : folders.length === 0 ? (
          <View style={styles.empty} testID="documents-empty">
            <Text style={styles.emptyText}>Empty</Text>
          </View>
        ) : (
          <FolderGrid
            folders={folders.map((f) => ({ ...f, bgcolor: undefined, row: f }))}
            selected={sel.selected}
            unlocked={unlocked}
            minTileWidth={IS_TABLET ? 150 : 100}
            tileHeight={IS_TABLET ? 150 : 110}
            defaultColour={colours.documentTile}
            panelBorder={DEFAULT_FOLDER_COLOUR}
            bare={(f) => isInvisible(f.row)}
            renderPicture={(f) =>
              isInvisible(f.row) ? null : <Ionicons name="folder-open" size={80} color={tileColour(f.row.bgcolor, DEFAULT_FOLDER_COLOUR)} testID={`folder-icon-${f.id}`} />
            }
            onPress={(f) => void press(f.row, 'tap')}
            onLongPress={(f) => void press(f.row, 'long')}
            onLockCorner={(f) => void lock.openLockSheet(f.row)}
          />
        )}
        <View style={styles.menuSpace} />
        <BottomWave style={styles.wave} />
      </ScrollView>

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          [
            { label: 'Rename', icon: 'create', onPress: openRename, testID: 'menu-rename' },
            { label: 'Delete', icon: 'close-circle', onPress: () => setDialog('delete'), testID: 'menu-delete' },
            { label: 'Info', icon: 'information-circle-outline', onPress: () => sel.requireOne('view Info', () => setDialog('info')), testID: 'menu-info' },
            { label: 'Protect', icon: 'lock-closed', onPress: () => void protect(), testID: 'menu-protect' },
          ],
          [
            { label: t('Change Color'), icon: 'color-filter', onPress: () => setDialog('colour'), testID: 'menu-colour' },
            { label: t('Close'), icon: 'close', onPress: sel.clear, testID: 'menu-close' },
            null,
          ],
        ]}
      />

      <CancelOkDialog visible={dialog === 'rename'} title="Rename Folder" testID="rename-dialog" okTestID="rename-ok" onCancel={() => setDialog('')} onOk={saveRename}>
        <TextInput style={[SharedStyles.inputBox, styles.input]} value={renameText} onChangeText={setRenameText} autoFocus testID="rename-name" />
      </CancelOkDialog>

      <Dialog
        visible={dialog === 'info'}
        title="Folder Info"
        onDismiss={() => setDialog('')}
        testID="info-dialog"
        buttons={[
          { label: 'CLOSE', onPress: () => setDialog('') },
          { label: 'OK', onPress: () => setDialog('') },
        ]}
      >
        {d ? <DocumentFolderInfoLines details={d} /> : null}
      </Dialog>

      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Folder"
        text="Do you want to delete this folder(s)? You cannot undo this action."
        onCancel={() => setDialog('')}
        onOk={() => void confirmDelete()}
        onBackKey={passBackPressOn}
      />

      <ColourDialog visible={dialog === 'colour'} colour={wheel} onChange={setWheel} onClose={() => setDialog('')} onOk={confirmColour} onBackKey={passBackPressOn} />

      {create.dialog}
      {lock.dialogs}
    </Screen>
  );
}

/**
 * `flexGrow` on the scroll content and the automatic top margin of `wave` belong together: on a
 * short page they push the wave to the bottom edge. `menuSpace` leaves room to scroll the last
 * tiles clear of the selection menu.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  banner: { width: '100%', height: IS_TABLET ? 300 : 200 },
  empty: { minHeight: IS_TABLET ? 280 : 230, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
  menuSpace: { height: 250 },
  wave: { marginTop: 'auto' },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
});

export default withChoiceSheet(Documentsgridview);
