import { useState } from 'react';
import { takeFirstLoad } from '../core/navigation/firstLoad';
import type { RouteId, ScreenProps } from '../core/navigation/routes';
import { keyedByRoute } from '../kit/keyedByRoute';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getBooksItems } from './api';
import { BookListView, SHORT_FILTER, useBookList, useOwnerActions } from './parts/bookList';

export { BookRow as Childitems } from './parts/BookRow';

/** The books of one category; the member's own carry the gear. */
function Bookslist({ navigation, route }: ScreenProps<'Bookslist'>) {
  const [catid] = useState(() => route.params.catid);
  const list = useBookList(
    () => getBooksItems(catid),
    () => takeFirstLoad<Promise<unknown>>('Bookslist'),
  );
  const owner = useOwnerActions(navigation, () => void list.load(), { withRepost: false });
  return (
    <BookListView navigation={navigation} list={list} filterOptions={SHORT_FILTER} afteractionpress={owner.afteractionpress} testID="category-books">
      {owner.deleteDialog}
    </BookListView>
  );
}

// Another category brought by an open by name loads afresh. The category's list goes out as it opens.
export default Object.assign(keyedByRoute(withChoiceSheet(Bookslist), 'catid'), {
  firstLoad: (params: object | undefined) => getBooksItems((params as { catid: RouteId }).catid),
});
