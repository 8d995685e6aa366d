import { act, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addBookCategory, addBookListing } from '../../../server/src/demoBooks';
import { recordedMember } from '../../test/screenTestKit';
import { openRoute } from '../../core/navigation/openRoute';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RouteName } from '../../core/navigation/routes';
import { pressAnswered, renderApp, shownPath, stackOf, tabLabelled, topShown } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

const tap = (el: Parameters<typeof pressAnswered>[1]) => pressAnswered(net, el);
const tab = tabLabelled;
const shown = topShown;

describe('the books area', () => {
  test('opens on the Books tab at the home; the drawer returns to an existing screen and switches tabs', async () => {
    const cat = addBookCategory(standIn.server.db, 'Stories');
    const id = addBookListing(standIn.server.db, ann, cat, { title: 'Tide' });
    await renderApp('Books' as RouteName);
    await net.idle();
    expect(shownPath()).toEqual(['Books', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Bookshome']);
    // The Search tab's form is built with the bar: its categories are asked from the start.
    expect(net.to('books/getBooksCategories').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect([tab('Home'), tab('Books'), tab('Search')].every(Boolean)).toBe(true);

    await tap(shown(`category-${cat}`));
    await tap(await screen.findByText('Tide - '));
    expect(stackOf('BottomMenu2')).toEqual(['Bookshome', 'Bookslist', 'Booksdetailsview']);

    // "Books" returns to the existing home and closes the two screens above it.
    await tap(screen.getByTestId('drawer-books'));
    expect(stackOf('BottomMenu2')).toEqual(['Bookshome']);

    // The search results lie on the Search tab; "Search" from the Books tab goes back to the form.
    await tap(tab('Search'));
    await tap(shown('search-submit'));
    expect(stackOf('BottomMenu3')).toEqual(['Bookssearch', 'Bookssearchlist']);
    await tap(tab('Books'));
    await tap(screen.getByTestId('drawer-search'));
    expect(shownPath().slice(-2)).toEqual(['BottomMenu3', 'Bookssearch']);
    expect(stackOf('BottomMenu3')).toEqual(['Bookssearch']);

    // An update opened from the search results shows on the Books tab.
    await act(async () => openRoute(navigationRef as never, 'Booksupdate', { itemid: id }));
    await net.idle();
    expect(shownPath().slice(-2)).toEqual(['BottomMenu2', 'Booksupdate']);
  });
});
