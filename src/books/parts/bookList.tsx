/*
 * Supplies what the book list screens share: loading, filtering, drawing the rows and the owner's
 * commands. A screen passes its request to `useBookList` and hands the resulting state to
 * `BookListView`, which filters the loaded rows and draws them. A screen with owner rows also
 * calls `useOwnerActions`, passes its handler to the view and renders the returned delete dialog
 * itself. The gear handler travels from there through the view to each row, and the tapped listing
 * comes back as its argument.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useWhileOpen } from '../../core/useLoad';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../../kit/listFilter/LocalListFilter';
import { useDeleteDialog } from '../../kit/ownerList/useDeleteDialog';
import { useMemberList } from '../../kit/ownerList/useMemberList';
import { logFailure, replyText } from '../../service';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { VirtualList } from '../../ui/lists/VirtualList';
import ScreenBackground from '../../ui/ScreenBackground';
import { colours } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import type { Id } from '../../../contract/replies';
import { bookList, deleteBooksItems, repost, type BookListing } from '../api';
import { BookRow, ROW_HEIGHT } from './BookRow';

const background = require('../../../assets/images/books/background.png');
/**
 * Used both as the header's real height and as the height told to the list, so the two cannot
 * drift apart.
 */
const FILTER_HEIGHT = 90;
const TEXTS = { plural: 'Results found', singular: 'Result found', none: 'Results not found' };

/** The own and favourite lists look in every descriptive field; the category and search lists in fewer. */
export const FULL_FILTER: ListFilterOptions = {
  fields: ['title', 'subtitle', 'author', 'volume', 'edition', 'price', 'format', 'language', 'publisher', 'category'],
  texts: TEXTS,
  emptyBox: { count: 'server' },
};
/**
 * Looks in `catname`, where the full filter looks in `category`.
 */
export const SHORT_FILTER: ListFilterOptions = { fields: ['catname', 'title', 'author', 'language', 'publisher'], texts: TEXTS, emptyBox: { count: 'server' } };

/** A book list's loading, from the kit's member list: the rows as `productlist`, the count as `prodcount`. */
export function useBookList(fetch: (userid: string) => Promise<unknown>, opened?: () => Promise<unknown> | undefined) {
  // `bookList` turns the raw reply into rows and count, or null when the reply has another shape.
  // Only those two members are renamed; the rest of the kit's state passes through as it is.
  const { rows: productlist, cnt: prodcount, ...list } = useMemberList(fetch, bookList, 'books', opened);
  return { ...list, productlist, prodcount };
}

export type BookListState = ReturnType<typeof useBookList>;

/**
 * The owner's commands of one list screen: its own action sheet, the delete dialog and the
 * repost, each on the listing whose gear was tapped last. The service lets only the owner act.
 */
export function useOwnerActions(navigation: NavigatorHandle, reload: () => void, { withRepost }: { withRepost: boolean }) {
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  // A ref, because the id is needed only when a command runs and changing it should not redraw the
  // screen.
  const chosen = useRef<Id>('');
  const { open, deleteDialog } = useDeleteDialog(deleteBooksItems, reload, {
    title: 'Delete Book',
    text: 'Do you want to delete this book? You cannot undo this action.',
    testID: 'delete-book-dialog',
  });
  // The answer is a position in this list, so order matters. Update and Delete hold 0 and 1 in
  // both versions, but 2 is Repost in the longer list and Cancel in the shorter one.
  const options = withRepost ? ['Update', 'Delete', 'Repost', 'Cancel'] : ['Update', 'Delete', 'Cancel'];

  const afteractionpress = async (row: BookListing) => {
    chosen.current = row.id;
    // Cancel is the last entry, so its index is 3 with Repost and 2 without. The destructive index
    // must keep pointing at Delete.
    const choice = await ask('Choose an Action.', options, { cancel: options.length - 1, destructive: 1 });
    if (choice === 0) openRoute(navigation, 'Booksupdate', { itemid: chosen.current });
    else if (choice === 1) open(chosen.current);
    else if (withRepost && choice === 2) {
      // Reached only with `withRepost` set, since 2 would otherwise be Cancel. The service's
      // answer is shown as a toast and the list is not reloaded; a failure is logged without a
      // toast.
      try {
        showToast(replyText(await whileOpen(repost(chosen.current))), 'long');
      } catch (err) {
        logFailure(err);
      }
    }
  };

  // Wrapped so that rows get a handler returning nothing, as their prop type asks, instead of a
  // promise.
  return { afteractionpress: (row: BookListing) => void afteractionpress(row), deleteDialog };
}

export interface BookListViewProps {
  navigation: NavigatorHandle;
  list: BookListState;
  filterOptions: ListFilterOptions;
  /** The owner-aware rows: the member's own carry the gear. */
  afteractionpress?(row: BookListing): void;
  children?: ReactNode;
  testID: string;
}

/** The search box, its count line and the rows, over the books' background. */
export function BookListView({ navigation, list, filterOptions, afteractionpress, children, testID }: BookListViewProps) {
  const filter = useListFilter(list.productlist, list.prodcount, filterOptions);
  const loggedInId = list.member.known;
  // Kept stable between renders because `BookRow` is memoised; a new function each time would
  // redraw every visible row.
  const onOpen = useCallback((row: BookListing) => openRoute(navigation, 'Booksdetailsview', { itemid: row.id }), [navigation]);
  // The member id and the handler are not part of the row data. Bundled here, they become a new
  // object only when one of them changes, which tells the list that its rows need drawing again,
  // for instance to swap a heart for a gear.
  const extra = useMemo(() => ({ loggedInId, afteractionpress }), [loggedInId, afteractionpress]);
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <View style={styles.fill}>
        <VirtualList
          data={filter.rows}
          keyOf={(r) => String(r.id)}
          itemHeight={ROW_HEIGHT}
          renderItem={(row) => <BookRow item={row} loggedInId={extra.loggedInId} onOpen={onOpen} afteractionpress={extra.afteractionpress} />}
          extraData={extra}
          header={
            <LocalListFilter
              filter={filter}
              placeholder="Search items..."
              style={styles.filter}
              countStyle={styles.count}
              inputTestID={`${testID}-filter`}
              countTestID={`${testID}-count`}
            />
          }
          headerHeight={FILTER_HEIGHT}
          refreshing={list.refreshing}
          onRefresh={() => void list.load()}
          testID={testID}
        />
      </View>
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filter: { height: FILTER_HEIGHT, padding: 10 },
  count: { marginTop: 6, fontSize: 15, color: colours.ink, fontWeight: 'bold' },
});
