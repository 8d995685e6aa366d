import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { readMemberId, useMember } from '../../core/member';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { IS_TABLET } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { DraggableGrid } from '../../ui/lists/DraggableGrid';
import { MultiSelectMenu } from '../../kit/MultiSelectMenu';
import { printHtmlAsPdf } from '../../kit/printHtmlAsPdf';
import { anyToken, useRouteReload } from '../../kit/useRouteReload';
import { logFailure } from '../../service';
import { Dialog } from '../../ui/Dialog';
import { showToast } from '../../ui/toast';
import { deleteAnnouncement, getAnnouncementPrint, updateAnnouncementOrder, type NoticeEndpoints, type NoticeItem } from '../api';
import BottomWave from '../../kit/BottomWave';
import { colours } from '../../ui/theme';
import { NoticeRow, ROW_HEIGHT } from './NoticeRow';


export { ROW_HEIGHT };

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  dialogText: { fontSize: 16, color: colours.text },
});
