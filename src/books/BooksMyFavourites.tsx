import type { ScreenProps } from '../core/navigation/routes';
import { getMyFavItems } from './api';
import { BookListView, FULL_FILTER, useBookList } from './parts/bookList';

export { BookRow as Childitems } from './parts/BookRow';

/** The books the member keeps with the heart; an emptied heart stays in the list until the next load. */
export default function BooksMyFavourites({ navigation }: ScreenProps<'BooksMyFavourites'>) {
  const list = useBookList(getMyFavItems);
  return <BookListView navigation={navigation} list={list} filterOptions={FULL_FILTER} testID="favourite-books" />;
}
