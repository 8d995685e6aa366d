/*
 * Shows one folder's photos in a grid where a press selects a tile and a drag changes the order.
 * The folder hook supplies the rows and the reload, and the selection hook holds the chosen ids
 * and the details of an item; the menu, the dialogs, sharing, rating and printing work from that
 * selection. Rename and delete go through the shared item changes, which are given the selection,
 * a way to close the dialog and the reload. The zoom viewer keeps its own open flag and index, so
 * a press can set the position long before the viewer is opened.
 */
import { useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../ui/refreshControl';
import { useIsFocused } from '@react-navigation/native';
import { ZoomViewer, type ZoomEntry } from '../platform/imageZoom';
import { logFailure } from '../service';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import RenameFields, { type RenameValues } from '../kit/RenameFields';
import { DeleteDialog, InfoDialog, InfoLines, RenameDialog } from '../ui/StandardDialogs';
import { useHeaderAction } from '../kit/header/headerActions';
import * as api from './api';
import { capitalizeWords } from './albumParts';
import { bytesToSize } from '../kit/format/bytesToSize';
import { withChoiceSheet } from '../ui/choiceSheet';
import { saveImageOrder } from '../kit/api/dragOrderSave';
import { DraggableGrid } from '../ui/lists/DraggableGrid';
import { getDateFormat } from '../kit/format/getDateFormat';
import { itemActions, MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import { printHtmlAsPdf } from '../kit/printHtmlAsPdf';
import { SortSheet } from '../kit/SortSheet';
import type { PhotoDetails, PhotoItem } from '../kit/folders/types';
import { useFolderItems } from '../kit/folders/useFolderItems';
import { useItemChanges } from '../kit/folders/useItemChanges';
import { EmptyFolderPage } from '../kit/folders/EmptyFolderPage';
import { colours } from '../ui/theme';
import { PhotoTile } from './parts/PhotoTile';

const pagePicture = require('../../assets/images/photos/albums-page.png');

type Props = ScreenProps<'Albumphotoslist'>;

// The grid's header as drawn (page picture, heading, count and sort link), so that every tile's
// place is known before the first layout.
const HEADER_HEIGHT = IS_TABLET ? 376 : 272;

/** The photos of one folder in a draggable three-column grid, with the selection menu and its dialogs. */
function Albumphotoslist({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Read once on mount, so later route parameters do not switch the folder. A missing id or name
  // becomes an empty string.
  const [folder] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  // One value for the three dialogs, so no two of them can be open together; the empty string
  // means none is.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  // The index outlives the open flag: closing the viewer changes only the flag and keeps the last
  // position.
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  const focused = useIsFocused();
  const sel = useMultiSelect<PhotoDetails>((id) => api.getSingleImageFiles(id));
  // The form lives in the screen, not in the dialog, so that openRename can fill it from the
  // loaded details before the fields are shown.
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });

  useHeaderAction({ add: () => openRoute(navigation, 'Albumphotosadd', { folderid: folder.id, foldername: folder.name }), text: capitalizeWords(folder.name) });

  // Regaining focus ends the selection.
  const { rows, setRows, refreshing, load: loadList, sort: onSort, member } = useFolderItems<PhotoItem>({
    navigation,
    params: route.params,
    focused,
    // The hook hands in the member id and the sort key; the folder id comes from this screen.
    fetch: (id, sortby) => api.getImageFilesNew(id, folder.id, sortby),
    onFocus: sel.clear,
  });

  // Built when the viewer opens, not on every load.
  const zoomEntries: ZoomEntry[] = useMemo(
    () => (viewer.open ? (rows ?? []).map((r) => ({ uri: fileUrl('photos', String(r.filename ?? '')), title: String(r.title ?? ''), description: String(r.description ?? '') })) : []),
    [rows, viewer.open],
  );

  // The new order is drawn at once, before the service has it. The list is loaded again only after
  // a successful save; a failure is logged and triggers no reload.
  const onDragEnd = (ordered: PhotoItem[]) => {
    setRows(ordered);
    saveImageOrder(ordered).then(
      () => void loadList(),
      (err) => logFailure(err),
    );
  };

  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: loadList });

  // The first callback copies the details into the form, the second shows the dialog. A missing
  // title or description becomes an empty string, which keeps the inputs controlled.
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: d.title ?? '', description: d.description ?? '' }),
      () => setDialog('rename'),
    );

  // The whole selection is sent along with the new texts. The function returns the promise, so
  // handleSubmit waits for the change to end.
  const saveRename = ({ name, description }: RenameValues) => changes.rename(() => api.imageFileRename(sel.selected, name, description));
  const submitRename = () => renameForm.handleSubmit(saveRename)();

  const confirmDelete = () => changes.remove(() => api.imageFileDelete(sel.selected));

  // The member id is awaited before the page is requested, since the request needs it. The menu
  // starts this without waiting for it, so a failure of the lookup, the request or the PDF step
  // has to be caught here or it would be an unhandled rejection.
  const print = async () => {
    try {
      const html = await api.getPhotosPrint(sel.selected, await member.id());
      await printHtmlAsPdf(html, 'Tolvex Notices');
    } catch (err) {
      logFailure(err);
    }
  };

  const d = sel.details;
  const menuOpen = sel.selected.length > 0;
  // Zero while the rows are still null, but the header with the count is not drawn in that state.
  const count = rows?.length ?? 0;

  // Passed to the grid together with HEADER_HEIGHT. A line added here, or a changed size, needs a
  // new value there, or the tile positions worked out from that height no longer match what is
  // drawn.
  const header = (
    <View>
      <Image source={pagePicture} style={styles.page} resizeMode="cover" />
      <Text style={styles.heading}>{t('Photos')}</Text>
      <View style={styles.countRow}>
        <Text style={styles.count} testID="photo-count">
          You have <Text style={styles.countNumber}>{count}</Text> photo(s) in this album.
        </Text>
        <SortSheet onSort={onSort} />
      </View>
    </View>
  );

  // Null rows mean that nothing has loaded yet and draw nothing, so the empty page does not flash
  // up before the first answer. An empty array draws the empty page, which can still be pulled to
  // refresh. While the menu is open, the grid gets 130 of extra space at its end (170 on a
  // tablet), so the last tiles can scroll clear of it.
  return (
    <View style={styles.fill}>
      {rows === null ? null : rows.length === 0 ? (
        <EmptyFolderPage picture={pagePicture} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={loadList} />} testID="photos-empty" />
      ) : (
        <DraggableGrid
          data={rows}
          keyOf={(r) => String(r.key ?? r.id)}
          header={header}
          headerHeight={HEADER_HEIGHT}
          extraData={sel.selected}
          footerSpace={menuOpen ? (IS_TABLET ? 170 : 130) : 0}
          refreshing={refreshing}
          onRefresh={loadList}
          onPressTile={(r, index) => {
            // A plain press selects here; there is no long press to start with.
            sel.toggle(r.id);
            // Remembers the last pressed tile, even if that press deselected it: after pressing
            // index 2 and then index 5, View opens at 5. Spreading the old state leaves the open
            // flag as it was.
            setViewer((v) => ({ ...v, index }));
          }}
          onDragEnd={onDragEnd}
          renderTile={(r, { width, height }) => <PhotoTile photo={r} selected={sel.selected.includes(r.id)} width={width} height={height} />}
          recycle
          testID="photo-grid"
        />
      )}

      <MultiSelectMenu
        visible={menuOpen}
        rows={[
          itemActions(sel, setDialog, {
            share: () => openRoute(navigation, 'Albumphotossharing', { photosid: sel.selected }),
            rename: openRename,
          }),
          [
            { label: 'View', icon: 'expand', onPress: () => setViewer((v) => ({ ...v, open: true })), testID: 'menu-view' },
            { label: t('Rating'), icon: 'star', onPress: () => openRoute(navigation, 'AlbumPhotosPostMyComments', { itemid: sel.selected }), testID: 'menu-rating' },
            { label: t('Print'), icon: 'print', onPress: () => void print(), testID: 'menu-print' },
            { label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' },
          ],
        ]}
      />

      <RenameDialog
        visible={dialog === 'rename'}
        title="Rename File"
        onClose={() => setDialog('')}
        onOk={() => {
          Keyboard.dismiss();
          void submitRename();
        }}
      >
        <RenameFields form={renameForm} label="Title" nameTestID="rename-title" />
      </RenameDialog>

      <InfoDialog visible={dialog === 'info'} onClose={() => setDialog('')}>
        {d ? <PhotoInfoLines details={d} /> : null}
      </InfoDialog>

      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Photos"
        text="Do you want to delete this photo(s)? You cannot undo this action."
        onCancel={() => setDialog('')}
        onOk={() => void confirmDelete()}
      />

      <ZoomViewer
        visible={viewer.open}
        entries={zoomEntries}
        index={viewer.index}
        onIndexChange={(index) => setViewer((v) => ({ ...v, index }))}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
      />
    </View>
  );
}

/** The lines of the photo information dialog. */
export function PhotoInfoLines({ details }: { details: PhotoDetails }) {
  // Missing texts become empty strings, so a line shows its label alone and not the word
  // "undefined". The type is put in capitals, so jpg reads JPG.
  return (
    <InfoLines
      lines={[
        ['File Name : ', String(details.fileorgname ?? '')],
        ['File Type : ', String(details.filetype ?? '').toUpperCase()],
        ['File Size : ', bytesToSize(details.filesize)],
        ['Title : ', String(details.title ?? '')],
        ['Description : ', String(details.description ?? '')],
        ['Created On : ', getDateFormat(details.created)],
      ]}
    />
  );
}

/**
 * The picture takes 170 of the header's 272 on a phone and 260 of 376 on a tablet. The heading,
 * the count row and their margins have to fit the remaining 102 and 116.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center', marginTop: 12 },
  countRow: { paddingHorizontal: 12, marginBottom: 6 },
  count: { fontSize: IS_TABLET ? 20 : 16, color: colours.text, textAlign: 'center', marginTop: 6 },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
});

export default withChoiceSheet(Albumphotoslist);
