/*
 * Lists the books that match a set of search values. The route parameters become five strings,
 * which serve both as the request to the service and, serialised, as the React key of the screen.
 * Equal criteria therefore keep the mounted list, and changed ones mount a new one.
 */
import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getBooksSearchItems } from './api';
import { BookListView, SHORT_FILTER, useBookList, useOwnerActions } from './parts/bookList';

export { BookRow as Childitems } from './parts/BookRow';

const criteria = (p: Partial<Record<'category' | 'title' | 'author' | 'language' | 'publishdate', unknown>> | undefined) => {
  // Only null and undefined turn into the empty string; a numeric category such as 12 becomes
  // '12', and 0 stays '0'.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { category: text(p?.category), title: text(p?.title), author: text(p?.author), language: text(p?.language), publishdate: text(p?.publishdate) };
};

/** The books the search form asked for, as it handed over its values. */
function Bookssearchlist({ navigation, route }: ScreenProps<'Bookssearchlist'>) {
  // Held from the first render, so a reload after an owner's action repeats the same search.
  const [search] = useState(() => criteria(route.params));
  const list = useBookList(() => getBooksSearchItems(search));
  const owner = useOwnerActions(navigation, () => void list.load(), { withRepost: false });
  return (
    <BookListView navigation={navigation} list={list} filterOptions={SHORT_FILTER} afteractionpress={owner.afteractionpress} testID="search-books">
      {owner.deleteDialog}
    </BookListView>
  );
}

// A search with other criteria, returning to these results, searches afresh.
function SearchKeyed(props: ScreenProps<'Bookssearchlist'>) {
  const c = criteria(props.route.params);
  return <SearchWithSheet key={JSON.stringify(c)} {...props} />;
}
const SearchWithSheet = withChoiceSheet(Bookssearchlist);

export default SearchKeyed;
