/*
 * Lists the member's own books: useBookList supplies the rows, useOwnerActions the gear's handler
 * and the delete dialog, and BookListView shows them together.
 */
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getMyBooksItems } from './api';
import { BookListView, FULL_FILTER, useBookList, useOwnerActions } from './parts/bookList';

export { BookRow as Childitems } from './parts/BookRow';

/** The member's own books, each with the gear: update, delete, repost. */
function BooksMylistpage({ navigation }: ScreenProps<'BooksMylistpage'>) {
  const list = useBookList(getMyBooksItems);
  // Gets a reload of this same list, so `list` must exist first; `void` discards what load
  // returns.
  const owner = useOwnerActions(navigation, () => void list.load(), { withRepost: true });
  return (
    <BookListView navigation={navigation} list={list} filterOptions={FULL_FILTER} afteractionpress={owner.afteractionpress} testID="my-books">
      {owner.deleteDialog}
    </BookListView>
  );
}

export default withChoiceSheet(BooksMylistpage);
