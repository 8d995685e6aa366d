import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../../kit/listFilter/LocalListFilter';
import { useMemberList } from '../../kit/ownerList/useMemberList';
import { useSteady } from '../../core/useSteady';
import { usePressSurface, type TilePress } from '../../ui/lists/tilePress';
import { VirtualList } from '../../ui/lists/VirtualList';
import ScreenBackground from '../../ui/ScreenBackground';
import { listingList, type MarketListing } from '../api';
import { CARD_HEIGHT, Childitems, pressListingCard, type ChilditemsProps } from '../../kit/listing/Childitems';
import { colours } from '../../ui/theme';
import type { Id } from '../../../contract/replies';

const background = require('../../../assets/images/fleamarket-add.jpg');

const FILTER_HEIGHT = 90;

/** The market lists' search box: title, description, postal code and place fields (the search results add the tag words). */
export function marketFilterOptions(t: (k: string) => string, extraFields: readonly string[] = []): ListFilterOptions {
  const texts = { plural: t('Items_found'), singular: t('Item_found'), none: t('Items_not_found') };
  return { fields: ['title', 'description', 'zipcode', 'city', 'state', 'countrycode', ...extraFields], texts, emptyBox: { count: 'server' } };
}

/**
 * The list frame of the market's listing lists: the member id read on opening, a load (also on
 * a pull-down) whose latest reply fills the rows and the count, the search box with its count
 * line, and the cards. A failed load keeps what was shown.
 */
export function useListingList(fetch: (userid: string) => Promise<unknown>) {
  const { rows: productlist, setRows: setProductlist, cnt: prodcount, ...list } = useMemberList(fetch, listingList, 'listings');
  return { ...list, productlist, setProductlist, prodcount };
}

export interface ListingListViewProps {
  navigation: NavigatorHandle;
  list: ReturnType<typeof useListingList>;
  card?: Pick<ChilditemsProps<MarketListing>, 'idLine' | 'ribbon' | 'onSettings' | 'onRepost'>;
  /** Further fields the search box matches. */
  filterFields?: readonly string[];
  /** The search results' selection: the chosen ids in order, and the toggle. */
  selection?: { ids: readonly Id[]; toggle(id: Id): void };
  children?: ReactNode;
  testID?: string;
}

/** The search box, the count line and the cards, over the darkened market picture. */
export function ListingListView({ navigation, list, card, filterFields, selection, children, testID = 'listing-list' }: ListingListViewProps) {
  const { t } = useTranslation();
  const options = useMemo(() => marketFilterOptions(t, filterFields), [t, filterFields]);
  const filter = useListFilter(list.productlist, list.prodcount, options);
  const userid = list.member.known;
  // A choice in the selection redraws the cards too: their hearts ask again.
  const chosen = selection?.ids.map(String) ?? [];
  const drawn = `${list.loads}:${filter.query}:${chosen.join(',')}`;
  const selectionOf = (row: MarketListing) => (selection ? { selected: chosen.includes(String(row.id)), selecting: chosen.length > 0, toggle: selection.toggle } : undefined);
  const onOpen = useCallback((row: MarketListing) => openRoute(navigation, 'Fleamarketdetailsview', { itemid: row.id }), [navigation]);
  // The list takes every card's presses, with one handler for its life that finds the card's row.
  const pressCard: TilePress = useSteady((key: string, long: boolean) => {
    const row = filter.rows.find((r) => String(r.id) === key);
    if (row) pressListingCard(row, long, { onOpen, selection: selectionOf(row) });
  });
  const surface = usePressSurface(pressCard, !!selection);
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <View style={styles.shade}>
        <VirtualList
          data={filter.rows}
          keyOf={(r) => String(r.id)}
          itemHeight={CARD_HEIGHT}
          renderItem={(row) => <Childitems row={row} userid={userid} drawn={drawn} onOpen={onOpen} selection={selectionOf(row)} onPressKey={pressCard} {...card} />}
          extraData={drawn}
          header={<LocalListFilter filter={filter} placeholder={t('Search_items')} style={styles.filter} countStyle={styles.count} />}
          headerHeight={FILTER_HEIGHT}
          refreshing={list.refreshing}
          onRefresh={() => void list.load()}
          surfaceProps={surface}
          testID={testID}
        />
      </View>
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { flex: 1, backgroundColor: colours.shade45 },
  filter: { height: FILTER_HEIGHT, padding: 10 },
  count: { marginTop: 6, fontSize: 15, color: colours.white, fontWeight: 'bold' },
});
