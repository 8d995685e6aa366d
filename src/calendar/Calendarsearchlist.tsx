import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../kit/listFilter/LocalListFilter';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import type { CalendarEntry } from './agendaRow';
import { getCalendarSearchItems, type SearchFields } from './api';
import { AgendaRow } from './parts/AgendaRow';
import { colours } from '../ui/theme';

/** The results' filter: the trimmed text in the title, description, location or type. */
export function resultFilterOptions(t: (key: string) => string): ListFilterOptions {
  return {
    fields: ['title', 'description', 'location', 'type'],
    absent: 'never',
    texts: { plural: t('Items_found'), singular: t('Item_found'), none: t('Items_not_found') },
    emptyBox: { count: 'server' },
  };
}

/** The results' load: when the screen opens and at each pull. */
function useResultsLoad(fields: SearchFields) {
  const [rows, setRows] = useState<CalendarEntry[]>([]);
  const [cnt, setCnt] = useState<unknown>(undefined);
  // The opening load shows the spinner from the start.
  const [refreshing, setRefreshing] = useState(true);
  const { type, title, description, location, edate } = fields;
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = await keep(getCalendarSearchItems({ type, title, description, location, edate }, await readMemberId()));
      setRows(reply.rows);
      setCnt(reply.cnt);
    } catch (err) {
      logFailure(err);
    }
    // The spinner stops whether the search answered or not.
    setRefreshing(false);
  }, []);
  return { rows, cnt, refreshing, load };
}

/** The entries the service found, narrowed on the device by the filter box. */
export default function Calendarsearchlist({ navigation, route }: ScreenProps<'Calendarsearchlist'>) {
  const { t } = useTranslation();
  const p = route.params ?? {};
  const [fields] = useState<SearchFields>(() => ({ type: p.type ?? '', title: p.title ?? '', description: p.description ?? '', location: p.location ?? '', edate: p.edate ?? '' }));
  const { rows, cnt, refreshing, load } = useResultsLoad(fields);
  const options = useMemo(() => resultFilterOptions(t), [t]);
  const filter = useListFilter(rows, cnt, options);

  return (
    <View style={styles.page}>
      <LocalListFilter filter={filter} placeholder={t('Search_items')} style={styles.filter} inputTestID="results-filter" countTestID="results-count" />
      <FlatList
        data={filter.rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <AgendaRow entry={item} onOpen={(itemid) => openRoute(navigation, 'Calendarview2', { itemid })} onMap={(params) => openRoute(navigation, 'Googlemaps', params)} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} />}
        contentContainerStyle={styles.list}
        testID="results-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.agendaBackground },
  filter: { padding: 12 },
  list: { paddingLeft: 10, paddingBottom: 40 },
});
