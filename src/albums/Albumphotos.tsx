import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { BackHandler, Image, Keyboard, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readStoredUserId } from '../accounts/loginState';
import { logFailure } from '../service';
import { fileUrl } from '../shell/config';
import { openRoute, type NavigatorHandle } from '../shell/navigation/openRoute';
import { IS_TABLET } from '../shell/styles';
import HelpVideoDialog from '../shell/header/HelpVideoDialog';
import { Ionicons } from '../ui/icons';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import RenameFields, { type RenameValues } from './RenameFields';
import { AlbumDialog } from './AlbumDialog';
import { DeleteDialog, InfoDialog } from './StandardDialogs';
import { useAlbumHeader, useRouteHandlers } from './AlbumHeader';
import * as api from './api';
import { bytesToSize } from './bytesToSize';
import { withChoiceSheet } from './choiceSheet';
import { ColourDialog } from './ColourDialog';
import { FolderGrid, tilePressAction } from './FolderGrid';
import { useFolderLock, type FolderLockService } from './FolderLock';
import { getDateFormat } from './getDateFormat';
import { MultiSelectMenu, useMultiSelect } from './MultiSelectMenu';
import type { FolderDetails, MediaFolder } from './types';
import { unlockedPhotoFolders, useUnlockedFolders } from './unlockedFolders';
import { anyToken, useRouteReload } from './useRouteReload';

const pagePicture = require('../../assets/images/photos/albums-page.png');
const wave = require('../../assets/images/bottom-orange-wave.png');

const PHOTO_LOCK: FolderLockService = {
  updatePassword: api.imageFolderUpdatePassword,
  updateBiometric: api.imageFolderUpdateBiometricPassword,
  checkPassword: api.imageFolderCheckPassword,
  bioLogin: api.detectionBioLogin,
};

const DEFAULT_TILE = '#e7e7e7';

type Props = { navigation: NavigatorHandle & { setParams(p: object): void; setOptions(o: object): void }; route: { params?: Record<string, any> } };

type RenameForm = RenameValues;

/** The member's photo folders as tiles, with selection, folder dialogs and the folder lock. */
function Albumphotos({ navigation, route }: Props) {
  const { t } = useTranslation();
  const useridRef = useRef('');
  const [folders, setFolders] = useState<MediaFolder[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: true, text: 'Loading...' });
  const [helpOpen, setHelpOpen] = useState(false);
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete' | 'colour'>('');
  const [wheel, setWheel] = useState('#ff8b23');
  const mounted = useRef(true);
  const unlocked = useUnlockedFolders(unlockedPhotoFolders);
  const sel = useMultiSelect<FolderDetails>((id) => api.getSingleImageFolder(id));
  const renameForm = useForm<RenameForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });

  const [handlers] = useState(() => ({
    playHelpVideo: () => setHelpOpen(true),
    showActionSheet: () => openRoute(navigation, 'Albumphotosfolderadd'),
  }));
  useRouteHandlers(navigation, route.params, handlers);
  useAlbumHeader(navigation, route.params, { title: 'Photos & Videos', help: true, add: true });

  const loadFolders = useCallback(async () => {
    setRefreshing(true);
    try {
      const rows = await api.getMyImageFoldersAndIcon(useridRef.current);
      if (mounted.current) setFolders(rows);
    } catch (err) {
      logFailure(err);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  const lock = useFolderLock({ service: PHOTO_LOCK, unlocked: unlockedPhotoFolders, userid: () => useridRef.current, reload: loadFolders, endSelection: sel.clear });

  useEffect(() => {
    mounted.current = true;
    readStoredUserId()
      .then((id) => {
        useridRef.current = id ?? '';
      })
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        setOverlay((o) => ({ ...o, visible: false }));
        void loadFolders();
      });
    // Each back key that no dialog takes, here or on a screen above in the stack, ends the selection.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      sel.clear();
      return false;
    });
    return () => {
      mounted.current = false;
      sub.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteReload(navigation, route.params, 'token', anyToken, loadFolders);

  const press = (folder: MediaFolder, kind: 'tap' | 'long') => {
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
        lock.startUnlock(folder);
    }
  };

  const openRename = () =>
    sel.requireOne('Rename', (_id, d) => {
      renameForm.reset({ name: d.foldername ?? '', description: d.description ?? '' });
      setDialog('rename');
    });

  const closeRename = () => {
    // What was typed stays as the folder's details until they next load.
    const { name, description } = renameForm.getValues();
    if (sel.single && sel.details) sel.updateDetails(sel.single, { ...sel.details, foldername: name, description });
    setDialog('');
  };

  const saveRename = async ({ name, description }: RenameForm) => {
    try {
      await api.imageFolderRename(sel.selected, name, description);
      if (!mounted.current) return;
      if (sel.single && sel.details) sel.updateDetails(sel.single, { ...sel.details, foldername: name, description });
      setDialog('');
      void loadFolders();
    } catch (err) {
      logFailure(err);
    }
  };
  const submitRename = () => renameForm.handleSubmit(saveRename)();

  const confirmDelete = async () => {
    try {
      const reply = await api.imageFolderDelete(sel.selected);
      showToast(reply, 'long');
      sel.clear();
      setDialog('');
      void loadFolders();
    } catch (err) {
      logFailure(err);
    }
  };

  const confirmColour = async () => {
    setDialog('');
    setOverlay({ visible: true, text: 'Processing...' });
    try {
      await api.imagefolderColorChange(sel.selected, wheel);
      setOverlay((o) => ({ ...o, visible: false }));
      sel.clear();
      void loadFolders();
    } catch (err) {
      logFailure(err);
      setOverlay((o) => ({ ...o, visible: false }));
    }
  };

  const d = sel.details;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadFolders} />;

  return (
    <View style={styles.fill}>
      {folders === null ? null : folders.length === 0 ? (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh} testID="albums-empty">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>Empty</Text>
          </View>
          <Image source={wave} style={styles.wave} resizeMode="stretch" />
        </ScrollView>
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
                <Ionicons name="lock-closed" size={64} color="#777" testID={`folder-locked-picture-${f.id}`} />
              ) : f.filename ? (
                <Image source={{ uri: fileUrl('photos', f.filename) }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`folder-cover-${f.id}`} />
              ) : (
                <Ionicons name="images-outline" size={64} color="#999" />
              )
            }
            onPress={(f) => press(f, 'tap')}
            onLongPress={(f) => press(f, 'long')}
            onLockCorner={(f) => void lock.openLockSheet(f)}
          />
          <Image source={wave} style={styles.wave} resizeMode="stretch" />
        </ScrollView>
      )}

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          [
            { label: 'Share', icon: 'share-social', onPress: () => openRoute(navigation, 'Albumphotosfoldersharing', { photosfolderid: sel.selected }), testID: 'menu-share' },
            { label: 'Delete', icon: 'trash', onPress: () => setDialog('delete'), testID: 'menu-delete' },
            { label: 'Rename', icon: 'create', onPress: openRename, dimmed: sel.single === null, testID: 'menu-rename' },
            { label: 'Info', icon: 'information-circle', onPress: () => sel.requireOne('view Info', () => setDialog('info')), dimmed: sel.single === null, testID: 'menu-info' },
          ],
          [
            { label: 'Protect', icon: 'lock-closed', onPress: () => void lock.protect(sel.selected), testID: 'menu-protect' },
            { label: t('Change Color'), icon: 'color-palette', onPress: () => setDialog('colour'), testID: 'menu-colour' },
            { label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' },
          ],
        ]}
      />

      <AlbumDialog
        visible={dialog === 'rename'}
        title="Rename Album"
        onDismiss={closeRename}
        testID="rename-dialog"
        buttons={[
          { label: 'CANCEL', onPress: closeRename },
          {
            label: 'OK',
            onPress: () => {
              Keyboard.dismiss();
              void submitRename();
            },
            testID: 'rename-ok',
          },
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

      <ColourDialog visible={dialog === 'colour'} colour={wheel} onChange={setWheel} onClose={() => setDialog('')} onOk={() => void confirmColour()} />

      {lock.dialogs}
      <HelpVideoDialog module="photos" visible={helpOpen} afterclose={() => setHelpOpen(false)} />
      <LoadingOverlay visible={overlay.visible} text={overlay.text} />
    </View>
  );
}

/** The lines of the folder information dialog. */
export function FolderInfoLines({ details }: { details: FolderDetails }) {
  const lines: [string, string][] = [
    ['Album Name : ', String(details.foldername ?? '')],
    ['No. of files : ', String(details.totalcount ?? '')],
    ['Folder Size : ', bytesToSize(details.totalsize)],
    ['Title : ', String(details.foldername ?? '')],
    ['Description : ', String(details.description ?? '')],
    ['Created On : ', getDateFormat(details.created)],
  ];
  return (
    <View testID="info-lines">
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.infoLine}>
          <Text style={styles.infoLabel}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  menuSpace: { paddingBottom: IS_TABLET ? 170 : 130 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  emptyBox: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: '#666' },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: '#000', textAlign: 'center', marginVertical: 12 },
  wave: { width: '100%', height: IS_TABLET ? 90 : 60, marginTop: 'auto' },
  infoLine: { fontSize: 16, color: '#222', marginVertical: 3 },
  infoLabel: { fontWeight: 'bold' },
});

export default withChoiceSheet(Albumphotos);
