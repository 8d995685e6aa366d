/*
 * Shows one folder's videos as still tiles and handles playing, selecting, renaming, deleting,
 * sharing, rating and uploading them. The folder hook loads the rows for the current sort and asks
 * for the upload limit beside each load. A tap plays a video, or toggles it once a long press has
 * started a selection; the menu and dialogs then work on the selected ids. Uploads and changes to
 * items both end in a reload through the same loader, and two overlay states share the one loading
 * text of the screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { RefreshControl } from '../ui/refreshControl';
import { useIsFocused } from '@react-navigation/native';
import { VideoStill } from '../platform/video';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import Screen from '../kit/Screen';
import { serviceRefusal } from '../service';
import { showToast } from '../ui/toast';
import { Dialog } from '../ui/Dialog';
import { DeleteDialog, InfoDialog, InfoLines } from '../ui/StandardDialogs';
import { useHeaderAction } from '../kit/header/headerActions';
import { capitalizeWords, STILL_AT_SECONDS } from './albumParts';
import { bytesToSize } from '../kit/format/bytesToSize';
import { withChoiceSheet } from '../ui/choiceSheet';
import { FolderTile } from '../kit/folders/FolderGrid';
import { VirtualGrid } from '../ui/lists/VirtualGrid';
import { getDateFormat } from '../kit/format/getDateFormat';
import { itemActions, MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { UploadProgress, useMultipartUpload } from '../kit/upload/multipartUpload';
import { SortSheet, type SortChoice } from '../kit/SortSheet';
import { useFolderItems } from '../kit/folders/useFolderItems';
import { useItemChanges } from '../kit/folders/useItemChanges';
import { useWhileOpen } from '../core/useLoad';
import { useUploadDialog, VideoUploadDialog } from '../kit/upload/VideoUploadDialog';
import * as api from './videoApi';
import { colours } from '../ui/theme';

const pagePicture = require('../../assets/images/photos/albums-page.png');

/**
 * The value is the sort key and the label is what the sheet shows. "Sort by Title" uses
 * fileorgname, the same field the tiles show as the name and the rename dialog edits.
 */
export const VIDEO_SORTS: SortChoice[] = [
  { label: 'Sort by Ratings', value: 'ratings' },
  { label: 'Sort by File Size', value: 'filesize' },
  { label: 'Sort by Title', value: 'fileorgname' },
];
const PICK_TYPES = ['video/*'];
// Tiles at least 150 wide and 150 high (200 and 180 on a tablet), as many columns as fit.
const TILES = IS_TABLET ? { minTileWidth: 200, tileHeight: 180 } : { minTileWidth: 150, tileHeight: 150 };
// The grid's header as drawn (page picture, heading, count and sort link), so that every tile's
// place is known before the first layout.
const HEADER_HEIGHT = IS_TABLET ? 386 : 272;

type Props = ScreenProps<'Albumvideoslist'>;

/** The player's parameters for one row, the last three as the row holds them. */
export function playerParams(row: api.VideoItem) {
  // Two names are involved: filename builds the link to the stored file, while fileorgname is the
  // name handed to the player. Only the link is derived; the other values are copied from the row
  // unchanged.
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
  // Taken from the route on mount and kept, so the loads and uploads of this screen stay with one
  // folder even if the parameters change.
  const [folder] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const focused = useIsFocused();
  const [busy, setBusy] = useState({ visible: false, text: '' });
  // A single value, so opening one dialog replaces another; the empty string closes them all.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  const [filesMissing, setFilesMissing] = useState(false);
  // The rename here has one text and no rules, so a plain state takes the place of a form.
  const [renameText, setRenameText] = useState('');
  // The limit is not asked for on opening, as the first list load asks for it anyway.
  const upload = useMultipartUpload({ pickTypes: PICK_TYPES, limitOnOpen: false });
  const { refreshLimit } = upload;
  const uploadDialog = useUploadDialog(upload.pick);
  // Loads the details of an item by its id; the info and rename dialogs read them from
  // sel.details.
  const sel = useMultiSelect<api.VideoDetails>((id) => api.getSingleVideoFiles(id));

  // The add icon opens the upload dialog on this same screen, not a separate route. The folder's
  // name is capitalised for the header only.
  useHeaderAction({ add: uploadDialog.show, text: capitalizeWords(folder.name) });

  // Regaining focus ends the selection.
  const whileOpen = useWhileOpen();
  const { rows, refreshing, load: loadList, sort: onSort, member } = useFolderItems<api.VideoItem>({
    navigation,
    params: route.params,
    focused,
    fetch: (id, sortby) => {
      // The limit is asked again beside every list load.
      refreshLimit();
      return api.getVideoFiles(id, folder.id, sortby);
    },
    onFocus: sel.clear,
  });

  // The kind matters before the state does: a long press starts selecting even if a selection is
  // under way. A tap toggles while selecting, and otherwise opens the player with the values of
  // that row.
  const press = (row: api.VideoItem, kind: 'tap' | 'long') => {
    if (kind === 'long') sel.startSelecting(row.id);
    else if (sel.selecting) sel.toggle(row.id);
    else openRoute(navigation, 'Videoplayer', playerParams(row));
  };

  // Built on the previous state so that the text is kept while the flag goes down.
  const hideBusy = () => setBusy((b) => ({ ...b, visible: false }));

  // Uploads the pick into this screen's folder. Unlike an upload from the folder overview there is
  // no album to choose, so an empty pick is the only thing checked.
  const sendUpload = async () => {
    Keyboard.dismiss();
    if (upload.pick.length === 0) {
      setFilesMissing(true);
      return;
    }
    // Clears the message of an earlier attempt that had no files.
    setFilesMissing(false);
    // Raised before the id lookup, so the wait for the id is covered as well as the upload.
    upload.showOverlay('Uploading...');
    // Awaited here, so the userid part holds the looked-up id when the list of parts is built.
    const uid = await member.id();
    const result = await whileOpen(
      upload.submit(
        [
          ['folderid', folder.id],
          ['userid', uid],
        ],
        (parts, onProgress) => api.videofileupload(parts, { onProgress }),
      ),
    );
    // Only a successful upload closes the dialog and loads the list again, so that the new videos
    // appear. After a failure the dialog stays open and a toast gives the service's refusal, or a
    // general text if there is none.
    if (result.ok) {
      uploadDialog.close();
      void loadList();
    } else showToast(serviceRefusal(result.error) ?? 'The upload failed. Please try again.', 'long');
  };

  // Ties rename and delete to this screen: they get the selection to work on, the way to close the
  // dialog, the list reload and the busy overlay to show and hide.
  const changes = useItemChanges({
    sel,
    closeDialog: () => setDialog(''),
    reload: loadList,
    busy: { show: (text) => setBusy({ visible: true, text }), hide: hideBusy },
  });

  // The name is put into the text state first and the dialog is shown by the second callback. A
  // missing name gives an empty input.
  const openRename = () => changes.openRename((d) => setRenameText(String(d.fileorgname ?? '')), () => setDialog('rename'));

  // The keyboard goes down first, so it does not stay over the list while the request runs. The
  // promise is returned to the OK button, which does not wait for it.
  const saveRename = () => {
    Keyboard.dismiss();
    return changes.rename(() => api.videoFileRename(sel.selected, renameText), {
      // Writes the new name into the details already held, so the info dialog does not show the
      // old one. The spread keeps the type, size and date as they were. Without a single selected
      // id or loaded details the chain stops and nothing is updated.
      renamed: () => sel.single && sel.details && sel.updateDetails(sel.single, { ...sel.details, fileorgname: renameText }),
      failed: () => showToast('The name could not be saved.', 'long'),
    });
  };

  // Reached only from the OK button of the delete dialog. The ids are read when it is pressed, so
  // the selection as it stands then is what gets deleted.
  const confirmDelete = () => changes.remove(() => api.videoFileDelete(sel.selected));

  // May be empty while the details are not there, so the info dialog checks it before drawing its
  // lines.
  const d = sel.details;
  const count = rows?.length ?? 0;
  // Used by the plain scroll view only; the grid is given the flag and the handler directly.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={loadList} />;

  // The grid is drawn only when there are rows. Loading and empty share the scroll view with the
  // picture and heading, and they differ in the word "Empty", which waits until rows is no longer
  // null. This way the page can be pulled to refresh in both states. As for the loading text, busy
  // goes before the upload overlay.
  return (
    <Screen style={styles.fill} loading={(busy.visible || upload.overlay.visible) ? (busy.visible ? busy.text : upload.overlay.text) : false}>
      {rows && rows.length > 0 ? (
        <VirtualGrid
          data={rows}
          keyOf={(r) => String(r.id)}
          tiles={TILES}
          extraData={sel.selected}
          header={
            <View>
              <Image source={pagePicture} style={styles.page} resizeMode="cover" />
              <Text style={styles.heading}>{t('Videos')}</Text>
              <View style={styles.countRow}>
                <Text style={styles.count} testID="video-count">
                  You have <Text style={styles.countNumber}>{count}</Text> video(s) in this album.
                </Text>
                <SortSheet choices={VIDEO_SORTS} onSort={onSort} />
              </View>
            </View>
          }
          headerHeight={HEADER_HEIGHT}
          footerSpace={sel.selected.length ? (IS_TABLET ? 170 : 130) : 0}
          refreshing={refreshing}
          onRefresh={loadList}
          renderTile={(r) => (
            <FolderTile
              folder={{ ...r, id: r.id, foldername: String(r.fileorgname ?? '') }}
              selected={sel.selected.includes(r.id)}
              unlocked={false}
              defaultColour={colours.white}
              renderPicture={() => <VideoStill uri={fileUrl('videos', String(r.filename ?? ''))} atSeconds={STILL_AT_SECONDS} style={StyleSheet.absoluteFill} testID={`video-still-${r.id}`} />}
              onPress={() => press(r, 'tap')}
              onLongPress={() => press(r, 'long')}
              onLockCorner={() => undefined}
            />
          )}
          testID="videos"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh} testID="videos-list">
          <Image source={pagePicture} style={styles.page} resizeMode="cover" />
          <Text style={styles.heading}>{t('Videos')}</Text>
          {rows === null ? null : <Text style={styles.empty}>Empty</Text>}
        </ScrollView>
      )}

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          itemActions(sel, setDialog, {
            // Hands over the whole array of selected ids, so one or several videos are shared in
            // the same way.
            share: () => openRoute(navigation, 'Albumvideossharing', { videosid: sel.selected }),
            rename: openRename,
          }),
          [
            { label: t('Rating'), icon: 'star', onPress: () => openRoute(navigation, 'AlbumVideosPostMyComments', { itemid: sel.selected }), testID: 'menu-rating' },
            { label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' },
            null,
            null,
          ],
        ]}
      />

      <VideoUploadDialog
        visible={uploadDialog.open}
        title={t('Upload_videos')}
        upload={upload}
        filesLabel={t('Select_files')}
        selectLabel={t('Select')}
        filesLine={uploadDialog.filesLine}
        filesMissing={filesMissing}
        onClose={uploadDialog.close}
        onOk={() => void sendUpload()}
      />

      <Dialog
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
      </Dialog>

      <InfoDialog visible={dialog === 'info'} onClose={() => setDialog('')}>
        {d ? (
          <InfoLines
            lines={[
              ['File Name : ', String(d.fileorgname ?? '')],
              ['File Type : ', String(d.filetype ?? '').toUpperCase()],
              ['File Size : ', bytesToSize(d.filesize)],
              ['Created On : ', getDateFormat(d.created)],
            ]}
          />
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
    </Screen>
  );
}

/**
 * page, heading and countRow make up the grid's header and must agree with HEADER_HEIGHT. The
 * picture takes 170 of 272 on a phone and 260 of 386 on a tablet, leaving 102 and 126 for the
 * rest, including the heading's margin of 12 above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center', marginVertical: 12 },
  empty: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText, textAlign: 'center', marginTop: 40 },
  countRow: { paddingHorizontal: 12 },
  count: { fontSize: 16, color: colours.text },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
});

export default withChoiceSheet(Albumvideoslist);
