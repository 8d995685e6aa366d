/*
 * Runs the search with criteria fixed at opening and shows the rows through a local text filter in
 * a virtual list. The member id is read first, since a row is drawn only once that id is known;
 * the search follows. The same load function serves the opening, pull-to-refresh and the owner
 * actions, so they all replace the rows and the count together.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { LocalListFilter, useListFilter } from '../kit/listFilter/LocalListFilter';
import { logFailure } from '../service';
import { withChoiceSheet } from '../ui/choiceSheet';
import { VirtualList } from '../ui/lists/VirtualList';
import { colours } from '../ui/theme';
import { eventList, type DiningEvent } from './api';
import { getMealoraSearchItems } from './hostingApi';
import { DINING_FILTER, DINING_FILTER_PLACEHOLDER } from './listFilter';
import { DiningEventRow, ROW_HEIGHT } from './parts/DiningEventRow';
import { useOwnerActions } from './parts/eventList';
import { useMember } from '../core/member';
import { searchFields } from './searchCriteria';

/**
 * Given both to the filter's style and to the list as its header height; the two must agree.
 */
const FILTER_HEIGHT = 90;
const ACTIONS = ['Update', 'Delete', 'Cancel'];

/** The events that meet the search's criteria; each row asks for its stars and heart once. */
function Mealorasearchlist({ navigation, route }: ScreenProps<'Mealorasearchlist'>) {
  const [fields] = useState(() => searchFields(route.params));
  const member = useMember();
  // The unfiltered rows; what the list shows is filter.rows, derived from them.
  const [rows, setRows] = useState<DiningEvent[]>([]);
  const [cnt, setCnt] = useState<unknown>('');
  const [refreshing, setRefreshing] = useState(false);
  // Null means not read yet, and renderItem draws nothing for a row until then.
  const [userid, setUserid] = useState<string | null>(null);

  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = eventList(await keep(getMealoraSearchItems(fields)));
      // Thrown inside the try so that an unusable reply takes the same path as a failed request:
      // it is logged and the old rows and count stay on screen.
      if (!reply) throw new Error('the search reply is no list');
      setRows(reply.rows);
      setCnt(reply.cnt);
    } catch (err) {
      // The rows of the last load stay.
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  useLoad(async (keep) => {
    // The id comes before the search, so rows that arrive can be drawn straight away. It is also
    // passed as extraData, because it changes what renderItem returns while the rows stay the
    // same.
    setUserid(await keep(member.id()));
    await load();
  }, []);

  // The callback lets the owner actions run the search again; ACTIONS sets the choices offered
  // here.
  const owner = useOwnerActions(navigation, () => void load(), ACTIONS);
  const filter = useListFilter(rows, cnt, DINING_FILTER);
  const onOpen = useCallback((row: DiningEvent) => openRoute(navigation, 'Mealoradetailsview', { itemid: row.id }), [navigation]);

  return (
    <View style={styles.fill}>
      <VirtualList
        data={filter.rows}
        keyOf={(r) => String(r.id)}
        itemHeight={ROW_HEIGHT}
        // A row keeps what it asked while it stays: its stars, heart and texts are asked when it first shows.
        renderItem={(row) => (userid === null ? null : <DiningEventRow row={row} userid={userid} drawn={userid} icon="ownerOrHeart" onOpen={onOpen} onSettings={owner.onSettings} />)}
        extraData={userid}
        header={<LocalListFilter filter={filter} placeholder={DINING_FILTER_PLACEHOLDER} style={styles.filter} inputTestID="dining-filter" countTestID="dining-filter-count" />}
        headerHeight={FILTER_HEIGHT}
        refreshing={refreshing}
        onRefresh={() => void load()}
        testID="search-results"
      />
      {owner.deleteDialog}
    </View>
  );
}

export default withChoiceSheet(Mealorasearchlist);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.paleFill },
  filter: { height: FILTER_HEIGHT, padding: 10 },
});
