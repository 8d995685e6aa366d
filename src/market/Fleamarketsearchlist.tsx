/*
 * Lists the listings that match the search parameters of the route and prints a chosen set of
 * them. The request body is built once and reused by each load, including the reload handed to the
 * owner commands. The selected ids live here and go down to ListingListView with their toggle,
 * while the bottom menu appears as soon as one is selected. Printing fetches HTML for those ids
 * and passes it to printHtmlAsPdf.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { printHtmlAsPdf } from '../kit/printHtmlAsPdf';
import { logFailure } from '../service';
import BottomMenuBar from '../ui/BottomMenuBar';
import { withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { toggleKey } from '../ui/selection';
import { colours } from '../ui/theme';
import type { Id } from '../../contract/replies';
import { getFleaSearchItems, getFleamarketPrint } from './api';
import { ListingListView, useListingList } from './parts/listingList';
import { useOwnerCommands } from './parts/ownerCommands';
import { searchBody } from './searchForm';

/** The print's file name. */
export const PRINT_NAME = 'Tolvex Notices';
/**
 * Kept outside the component so that the list gets the same array on each render.
 */
const TAG_WORDS = ['tagwords'] as const;

/** The listings that meet the search's conditions; a selection of them prints. */
function Fleamarketsearchlist({ navigation, route }: ScreenProps<'Fleamarketsearchlist'>) {
  // The initialiser runs on the first render only, so a reload repeats the same search even if the
  // route's parameters change later.
  const [body] = useState(() => searchBody(route.params));
  const list = useListingList(() => getFleaSearchItems(body));
  const owner = useOwnerCommands(navigation, () => void list.load());
  const whileOpen = useWhileOpen();
  const [selected, setSelected] = useState<Id[]>([]);
  // The empty dependency list is sound because the updater receives the latest selection; the
  // function keeps its identity across renders.
  const toggle = useCallback((id: Id) => setSelected((s) => toggleKey(s, id)), []);

  const print = async () => {
    try {
      const html = await whileOpen(getFleamarketPrint(selected, list.member.known));
      // Sends a reply of another type to the same catch as a failed request, so printHtmlAsPdf is
      // only called with a string. The selection also stays after a successful print, until it is
      // cancelled or toggled away.
      if (typeof html !== 'string') throw new Error('the print reply is no text');
      await printHtmlAsPdf(html, PRINT_NAME);
    } catch (err) {
      // Nothing is printed; the selection stays.
      logFailure(err);
    }
  };

  return (
    <ListingListView
      navigation={navigation}
      list={list}
      card={{ ribbon: true, onSettings: owner.onSettings }}
      filterFields={TAG_WORDS}
      selection={{ ids: selected, toggle }}
      testID="search-results"
    >
      {owner.deleteDialog}
      {selected.length ? (
        <View style={styles.menu}>
          <BottomMenuBar
            actions={[
              { label: 'Print', onPress: () => void print(), testID: 'search-print', icon: <Ionicons name="print-outline" size={IS_TABLET ? 30 : 25} color={colours.black} /> },
              { label: 'Cancel', onPress: () => setSelected([]), testID: 'search-selection-cancel', icon: <Ionicons name="close" size={IS_TABLET ? 30 : 25} color={colours.black} /> },
            ]}
          />
        </View>
      ) : null}
    </ListingListView>
  );
}

export default withChoiceSheet(Fleamarketsearchlist);

const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
