/*
 * Draws the books area's drawer from a fixed table of rows. On render each row's key is
 * translated, and its press hands the drawer's navigation and the row's route to openFromDrawer.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import type { RouteName } from '../core/navigation/routes';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import type { Ionicons } from '../ui/icons';

/**
 * Taken from the glyph map's own keys; the import is type-only, so it adds nothing at run time.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * Rows reach DrawerPanel in this order. `key` is a translation key, not display text.
 */
const ROWS: { key: string; icon: Icon; route: RouteName; testID: string }[] = [
  { key: 'Books', icon: 'book', route: 'Bookshome', testID: 'drawer-books' },
  { key: 'Categories', icon: 'book', route: 'Bookscategories', testID: 'drawer-categories' },
  { key: 'Post_books', icon: 'add-circle-outline', route: 'Booksadd', testID: 'drawer-post-books' },
  { key: 'My_books', icon: 'add-circle-outline', route: 'BooksMylistpage', testID: 'drawer-my-books' },
  { key: 'My_favourites', icon: 'heart-outline', route: 'BooksMyFavourites', testID: 'drawer-my-favourites' },
  { key: 'Search', icon: 'search', route: 'Bookssearch', testID: 'drawer-search' },
];

/** The books menu: the logo, the heading and six rows, each opening its route and closing the drawer. */
export default function BooksDrawerMenu({ navigation }: DrawerContentComponentProps) {
  // Translating during render lets the labels follow a language change.
  const { t } = useTranslation();
  return (
    <DrawerPanel
      heading={t('Books')}
      testID="books-drawer"
      rows={ROWS.map((row) => ({ label: t(row.key), icon: row.icon, onPress: () => openFromDrawer(navigation, row.route), testID: row.testID }))}
    />
  );
}
