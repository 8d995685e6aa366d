/*
 * Shows the member's photo folders as a grid of tiles and runs the actions on them. The folder
 * loader supplies the tiles, and a press is turned into opening, selecting, toggling or unlocking
 * according to the folder's lock and the selection state. The selection is the shared state: the
 * menu, the dialogs, sharing, protecting and recolouring all work on its ids. Changes go to the
 * service first and use the same loader to bring the grid up to date.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import { fileUrl } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { Ionicons } from '../ui/icons';
import Screen from '../kit/Screen';
import type { RenameValues } from '../kit/RenameFields';
import { useHeaderAction } from '../kit/header/headerActions';
import * as api from './api';
import { withChoiceSheet } from '../ui/choiceSheet';
import { ColourDialog } from '../kit/ColourDialog';
import { FolderDialogs } from '../kit/folders/FolderDialogs';
import { FolderGrid, tilePressAction } from '../kit/folders/FolderGrid';
import { useFolderLock, type FolderLockService } from '../kit/lock/FolderLock';
import { itemActions, MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { useBackKeyPassedOn } from '../kit/useBackKeyPassedOn';
import type { FolderDetails, MediaFolder } from '../kit/folders/types';
import { unlockedPhotoFolders, useUnlockedFolders } from '../kit/lock/unlockedFolders';
import { useFolderTiles } from '../kit/folders/useFolderTiles';
import { keepTypedFolder, useItemChanges } from '../kit/folders/useItemChanges';
import { EmptyFolderPage } from '../kit/folders/EmptyFolderPage';
import BottomWave from '../kit/BottomWave';
import { colours } from '../ui/theme';

const pagePicture = require('../../assets/images/photos/albums-page.png');

/**
 * Binds the general folder lock to the photo folder endpoints; the lock hook below works through
 * these four functions.
 */
const PHOTO_LOCK: FolderLockService = {
  updatePassword: api.imageFolderUpdatePassword,
  updateBiometric: api.imageFolderUpdateBiometricPassword,
  checkPassword: api.imageFolderCheckPassword,
  bioLogin: api.detectionBioLogin,
};

const DEFAULT_TILE = colours.tileGrey;

type Props = ScreenProps<'Albumphotos'>;

type RenameForm = RenameValues;

/** The member's photo folders as tiles, with selection, folder dialogs and the folder lock. */
function Albumphotos({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Starts visible because the first load begins with the screen; `onReady` hides it.
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: true, text: 'Loading...' });
  // A single value holds the open dialog, so two of them can't be open together; the empty string
  // means none.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete' | 'colour'>('');
  // Kept outside the dialog, so the last colour picked is still there when the dialog opens again.
  const [wheel, setWheel] = useState(colours.headerOrange);
  const unlocked = useUnlockedFolders(unlockedPhotoFolders);
  const sel = useMultiSelect<FolderDetails>((id) => api.getSingleImageFolder(id));
  const renameForm = useForm<RenameForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });


  // The declared add icon opens the new folder form.
  useHeaderAction({ add: () => openRoute(navigation, 'Albumphotosfolderadd') });

  const { folders, refreshing, load: loadFolders, member } = useFolderTiles<MediaFolder>({
    navigation,
    params: route.params,
    fetch: (userid) => api.getMyImageFoldersAndIcon(userid),
    onReady: () => setOverlay((o) => ({ ...o, visible: false })),
  });

  // The member id is passed as a function, so it is read when the lock asks for it and not while
  // this line runs. The lock also gets the loader and the means to end the selection.
  const lock = useFolderLock({ service: PHOTO_LOCK, unlocked: unlockedPhotoFolders, userid: () => member.known, reload: loadFolders, endSelection: sel.clear });

  // Each back key that no dialog takes, here or on a screen above in the stack, ends the selection.
  useBackKeyPassedOn(sel.clear);

  const press = (folder: MediaFolder, kind: 'tap' | 'long') => {
    // The unlocked ids are compared as strings, so a folder with id 12 matches the entry "12".
    // Without the conversion a numeric id would never be found and the folder would count as
    // locked.
    const action = tilePressAction(folder, unlocked.includes(String(folder.id)), kind, sel.selecting);
    switch (action) {
      case 'open':
        openRoute(navigation, 'Albumphotoslist', { token: 'refreshpage', folderid: folder.id, foldername: folder.foldername });
        break;
      case 'select':
        sel.startSelecting(folder.id);
        break;
      case 'toggle':
        sel.toggle(folder.id);
        break;
      default:
        // Whatever is not open, select or toggle ends here and starts the unlocking.
        lock.startUnlock(folder);
    }
  };

  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: loadFolders });

  // The first callback fills the form from the folder's details, with empty text for missing ones,
  // and the second shows the dialog.
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: d.foldername ?? '', description: d.description ?? '' }),
      () => setDialog('rename'),
    );

  const closeRename = () => {
    // What was typed stays as the folder's details until they next load.
    keepTypedFolder(sel, renameForm);
    setDialog('');
  };

  // The typed values are sent for the selected ids, and the `renamed` callback keeps them as the
  // folder's details, just as closing the dialog does.
  const saveRename = ({ name, description }: RenameForm) =>
    changes.rename(() => api.imageFolderRename(sel.selected, name, description), { renamed: () => keepTypedFolder(sel, renameForm) });
  // `handleSubmit` only builds a handler, hence the second call. `saveRename` runs only when the
  // form's validation passes.
  const submitRename = () => renameForm.handleSubmit(saveRename)();

  const confirmDelete = () => changes.remove(() => api.imageFolderDelete(sel.selected));

  // The dialog closes before the overlay appears. One request recolours all the selected folders,
  // and only its success clears the selection and reloads. After a failure the selection stays, so
  // the member can try again without picking the folders anew.
  const confirmColour = async () => {
    setDialog('');
    setOverlay({ visible: true, text: 'Processing...' });
    try {
      await api.imagefolderColorChange(sel.selected, wheel);
      setOverlay((o) => ({ ...o, visible: false }));
      sel.clear();
      // The reload is not awaited; the overlay is already hidden by then.
      void loadFolders();
    } catch (err) {
      logFailure(err);
      setOverlay((o) => ({ ...o, visible: false }));
    }
  };

  // Both the empty page and the grid take this element, so pulling to refresh works with no
  // folders too.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadFolders} />;

  // `null` means the folders have not loaded yet and draws nothing under the overlay, while an
  // empty array is a loaded result and gets the empty page. Keeping the two apart stops that page
  // from flashing up during the first load.
  return (
    <Screen style={styles.fill} loading={overlay.visible ? overlay.text : false}>
      {folders === null ? null : folders.length === 0 ? (
        <EmptyFolderPage picture={pagePicture} refreshControl={refresh} testID="albums-empty" footer={<BottomWave style={styles.wave} />} />
      ) : (
        <ScrollView contentContainerStyle={[styles.scroll, sel.selected.length ? styles.menuSpace : null]} refreshControl={refresh} testID="albums-grid">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <Text style={styles.heading}>{t('Photo_albums')}</Text>
          <FolderGrid
            folders={folders}
            selected={sel.selected}
            unlocked={unlocked}
            minTileWidth={IS_TABLET ? 200 : 150}
            tileHeight={IS_TABLET ? 250 : 200}
            defaultColour={DEFAULT_TILE}
            renderPicture={(f, locked) =>
              locked ? (
                <Ionicons name="lock-closed" size={64} color={colours.mutedGrey} testID={`folder-locked-picture-${f.id}`} />
              ) : f.filename ? (
                <Image source={{ uri: fileUrl('photos', f.filename) }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`folder-cover-${f.id}`} />
              ) : (
                <Ionicons name="images-outline" size={64} color={colours.placeholder} />
              )
            }
            onPress={(f) => press(f, 'tap')}
            onLongPress={(f) => press(f, 'long')}
            onLockCorner={(f) => void lock.openLockSheet(f)}
          />
          <BottomWave style={styles.wave} />
        </ScrollView>
      )}

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          itemActions(sel, setDialog, {
            share: () => openRoute(navigation, 'Albumphotosfoldersharing', { photosfolderid: sel.selected }),
            rename: openRename,
          }),
          [
            { label: 'Protect', icon: 'lock-closed', onPress: () => void lock.protect(sel.selected), testID: 'menu-protect' },
            { label: t('Change Color'), icon: 'color-palette', onPress: () => setDialog('colour'), testID: 'menu-colour' },
            { label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' },
          ],
        ]}
      />

      <FolderDialogs
        dialog={dialog}
        renameTitle="Rename Album"
        renameForm={renameForm}
        details={sel.details}
        onRenameClose={closeRename}
        onRenameOk={() => {
          Keyboard.dismiss();
          void submitRename();
        }}
        onClose={() => setDialog('')}
        onDeleteOk={() => void confirmDelete()}
      />

      <ColourDialog visible={dialog === 'colour'} colour={wheel} onChange={setWheel} onClose={() => setDialog('')} onOk={() => void confirmColour()} />

      {lock.dialogs}
    </Screen>
  );
}

/**
 * `menuSpace` applies only while something is selected, the same condition that shows the menu,
 * and adds 170 below the grid on tablets and 130 elsewhere.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  menuSpace: { paddingBottom: IS_TABLET ? 170 : 130 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center', marginVertical: 12 },
  wave: { marginTop: 'auto' },
});

export default withChoiceSheet(Albumphotos);
