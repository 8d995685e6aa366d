import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { TileImage } from '../../platform/tileImage';
import { APPCONFIG, THEME_ORANGE } from '../../core/config';
import { readMemberId, useMember } from '../../core/member';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { IS_TABLET, textSize } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { DraggableGrid } from '../../ui/lists/DraggableGrid';
import { MultiSelectMenu } from '../../kit/MultiSelectMenu';
import { printHtmlAsPdf } from '../../kit/printHtmlAsPdf';
import { anyToken, useRouteReload } from '../../kit/useRouteReload';
import { logFailure } from '../../service';
import { Dialog } from '../../ui/Dialog';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { showToast } from '../../ui/toast';
import { deleteAnnouncement, getAnnouncementPrint, updateAnnouncementOrder, type NoticeEndpoints, type NoticeItem } from '../api';
import { getDateFormat2 } from '../noticeDates';
import BottomWave from '../../kit/BottomWave';
import { colours } from '../../ui/theme';


/** Every row is this high, so that the list knows each row's place before any layout. */
export const ROW_HEIGHT = IS_TABLET ? 132 : 108;
const ICON = IS_TABLET ? 80 : 60;

type Id = NoticeItem['id'];

/** A row is the member's own when its author is the member, compared as text. */
export const isOwn = (row: Pick<NoticeItem, 'user_id'>, member: string) => member !== '' && row.user_id !== undefined && row.user_id !== null && String(row.user_id) === member;

/** `ids` with `id` taken out when present (compared as text), else added at the end. */
export function toggleId(ids: readonly Id[], id: Id): Id[] {
  return ids.some((x) => String(x) === String(id)) ? ids.filter((x) => String(x) !== String(id)) : [...ids, id];
}

/** A board's first list with the member's id it was asked for. */
export interface OpenedBoard {
  me: string;
  rows: NoticeItem[];
}

export interface NoticeBoardProps {
  navigation: NavigatorHandle & { setParams(params: object): void };
  params: Record<string, unknown> | undefined;
  /** The list request, for the member's id. */
  load: (userid: string) => Promise<NoticeItem[]>;
  /** The first list's reply when the request went out as the route opened. */
  opened?: () => Promise<NoticeItem[]> | undefined;
  /** That reply with the member's id it was asked for, when it came before the board mounted. */
  openedNow?: () => OpenedBoard | undefined;
  endpoints: NoticeEndpoints;
  /** Drawn above the rows and scrolling with them, `headerHeight` high. */
  header?: ReactElement;
  headerHeight?: number;
  testID: string;
}

/**
 * The notices in a draggable list: a tap selects (the menu prints the selection), a long press
 * lifts a row and each drop saves the whole order; own rows offer delete and share.
 */
export function NoticeBoard({ navigation, params, load, opened, openedNow, endpoints, header, headerHeight = 0, testID }: NoticeBoardProps) {
  const { t } = useTranslation();
  const member = useMember();
  const whileOpen = useWhileOpen();
  // A first reply already in is drawn with the board's first frame, and not asked for again.
  const [first] = useState(() => openedNow?.());
  const askFirst = useRef(!first);
  const [me, setMe] = useState(first?.me ?? '');
  const [rows, setRows] = useState<NoticeItem[]>(first?.rows ?? []);
  const [selectedfiles, setSelectedfiles] = useState<Id[]>([]);
  const [actionid, setActionid] = useState<Id | null>(null);

  // The member's id and the first list are read side by side; the own-row icons follow the id.
  useLoad(async (keep) => setMe(await keep(member.id())), []);
  const getData = useLoad(async (keep) => {
    if (!askFirst.current) {
      askFirst.current = true;
      return;
    }
    try {
      setRows(await keep(opened?.() ?? load(await keep(readMemberId()))));
    } catch (err) {
      // The rows stay as they were.
      logFailure(err);
    }
  }, []);
  useRouteReload(navigation, params, 'token', anyToken, () => void getData());

  const onPrintPress = async () => {
    try {
      const html = await whileOpen(getAnnouncementPrint(endpoints.print, selectedfiles, await member.id()));
      await printHtmlAsPdf(html, 'Tolvex Notices');
    } catch (err) {
      logFailure(err);
    }
  };

  const deleteActionHandleDelete = async () => {
    if (actionid === null) return;
    try {
      const reply = await whileOpen(deleteAnnouncement(endpoints.delete, actionid));
      setActionid(null);
      showToast(reply, 'long');
      void getData();
    } catch (err) {
      // The dialog stays open.
      logFailure(err);
    }
  };

  const onOrderChanged = async (ordered: NoticeItem[]) => {
    // The dropped order shows at once and stays until the next load; the reply is not read.
    setRows(ordered);
    try {
      await updateAnnouncementOrder(endpoints.order, ordered, await member.id());
    } catch (err) {
      logFailure(err);
    }
  };

  const selected = new Set(selectedfiles.map(String));

  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.fill}>
        <DraggableGrid
          data={rows}
          keyOf={(r) => String(r.id)}
          columns={1}
          tileHeight={ROW_HEIGHT}
          header={header}
          headerHeight={headerHeight}
          extraData={[selectedfiles, me]}
          footerSpace={selectedfiles.length ? (IS_TABLET ? 90 : 70) : 0}
          onPressTile={(r) => setSelectedfiles((s) => toggleId(s, r.id))}
          onDragEnd={(ordered) => void onOrderChanged(ordered)}
          renderTile={(r) => (
            <NoticeRow
              row={r}
              own={isOwn(r, me)}
              selected={selected.has(String(r.id))}
              dateLabel={t('Date')}
              onDelete={() => setActionid(r.id)}
              onShare={() => openRoute(navigation, 'Announcepagesharing', { annid: r.id })}
            />
          )}
          recycle
          testID={`${testID}-list`}
        />
      </View>
      <BottomWave />
      <MultiSelectMenu
        visible={selectedfiles.length > 0}
        rows={[
          [
            { label: 'Print', icon: 'print', onPress: () => void onPrintPress(), testID: 'notice-print' },
            { label: 'Cancel', icon: 'close', onPress: () => setSelectedfiles([]), testID: 'notice-cancel' },
          ],
        ]}
      />
      <Dialog
        visible={actionid !== null}
        title={t('Delete')}
        onDismiss={() => setActionid(null)}
        testID="notice-delete-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setActionid(null), testID: 'notice-delete-cancel' },
          { label: 'Delete', onPress: () => void deleteActionHandleDelete(), testID: 'notice-delete-ok' },
        ]}
      >
        <Text style={styles.dialogText}>{t('Delete_notice_warning_msg')}</Text>
      </Dialog>
    </View>
  );
}

interface RowProps {
  row: NoticeItem;
  own: boolean;
  selected: boolean;
  dateLabel: string;
  onDelete: () => void;
  onShare: () => void;
}

/**
 * One notice: the category picture, then its category, text and date; own rows add delete and share.
 * The list places rows by their fixed height, so each text keeps to its lines and is named by its
 * whole text.
 */
function NoticeRow({ row, own, selected, dateLabel, onDelete, onShare }: RowProps) {
  const date = row.dateorg ? getDateFormat2(row.dateorg) : '';
  const hasDate = row.dateorg !== undefined && row.dateorg !== null && row.dateorg !== '';
  const category = String(row.category_name ?? '');
  const message = String(row.message ?? '');
  const dated = `${dateLabel}: ${date}`;
  return (
    <View style={selected ? styles.rowSelected : styles.row} testID={`notice-row-${row.id}`} accessibilityState={{ selected }}>
      <View style={styles.icon}>
        <TileImage uri={`${APPCONFIG.IMG_URL}files/admin/announcement/${encodeURIComponent(String(row.icon ?? ''))}`} width={ICON} height={ICON} />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.category} numberOfLines={1} accessibilityLabel={category}>
            {category}
          </Text>
          {own ? (
            <HitTarget onPress={onDelete} style={styles.deleteIcon} accessibilityRole="button" accessibilityLabel="Delete notice" testID={`notice-delete-${row.id}`}>
              <Ionicons name="close" size={28} color={THEME_ORANGE} />
            </HitTarget>
          ) : null}
        </View>
        <Text style={styles.message} numberOfLines={2} accessibilityLabel={message}>
          {message}
        </Text>
        <View style={styles.line}>
          {hasDate ? (
            <Text style={styles.date} numberOfLines={1} accessibilityLabel={dated} testID={`notice-date-${row.id}`}>
              {dated}
            </Text>
          ) : (
            <View />
          )}
          {own ? (
            <HitTarget onPress={onShare} style={styles.shareIcon} accessibilityRole="button" accessibilityLabel="Share notice" testID={`notice-share-${row.id}`}>
              <FontAwesome name="share-alt" size={26} color={THEME_ORANGE} />
            </HitTarget>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const ROW = { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider } as const;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  row: { ...ROW, backgroundColor: colours.white },
  rowSelected: { ...ROW, backgroundColor: colours.peachSelectedRow },
  icon: { width: ICON, height: ICON, borderRadius: 6, marginRight: 12, backgroundColor: colours.paleFill, overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: { flex: 1, fontSize: textSize(IS_TABLET ? 22 : 17), fontWeight: 'bold', color: colours.ink },
  message: { fontSize: textSize(IS_TABLET ? 18 : 14), color: colours.softText, marginVertical: 2 },
  date: { flexShrink: 1, fontSize: textSize(IS_TABLET ? 18 : 14), color: colours.hintText },
  dialogText: { fontSize: 16, color: colours.text },
  // The icons' boxes have their sizes, so their press areas need no measuring as rows scroll in.
  deleteIcon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
