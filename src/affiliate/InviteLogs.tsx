import { useEffect, useRef, useState } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import { getInviteLogs, type InviteLogEntry } from './api';
import { colours } from '../ui/theme';

/** One paged log: first page when built, the next at the end of a scroll, page 1 again on a pull. */
export function InviteLogList({ type }: { type: 'sms' | 'email' }) {
  const [rows, setRows] = useState<InviteLogEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [page, setPage] = useState(1);
  // Opens when the member starts a scroll with momentum; any change of the list closes it.
  const gate = useRef(false);
  const held = useRef({ rows, page, loading });
  useEffect(() => {
    gate.current = false;
    held.current = { rows, page, loading };
  }, [rows, loading, page]);

  // One page at a time (the end of a scroll waits while one loads); a pull-down starts over, and
  // the reply of a page asked before it is dropped.
  const fetchPage = useLoad(async (keep, wanted: number, take: (logs: InviteLogEntry[]) => void) => {
    try {
      take(await keep(getInviteLogs(await readMemberId(), type, wanted)));
    } catch (err) {
      logFailure(err);
    }
    setLoading(false);
  });

  useEffect(() => {
    // Built with no rows: the page held as the last one loaded (1).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    void fetchPage(1, setRows);
  }, [fetchPage, type]);

  const onRefresh = () => {
    setLoading(true);
    void fetchPage(1, (logs) => {
      setRows(logs);
      setPage(1);
    });
  };

  const onEndReached = () => {
    if (!gate.current || held.current.loading) return;
    gate.current = false;
    const next = held.current.page + 1;
    const hadRows = held.current.rows.length > 0;
    setLoading(true);
    void fetchPage(next, (logs) => {
      if (!hadRows) return;
      setRows((r) => [...r, ...logs]);
      setPage(next);
    });
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      onMomentumScrollBegin={() => {
        gate.current = true;
      }}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      removeClippedSubviews
      testID={`invite-log-${type}`}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`invite-log-row-${type}`}>
          <View style={styles.line}>
            <Text style={styles.recipient}>{type === 'sms' ? `+${item.recipient}` : item.recipient}</Text>
            <Text style={styles.status}>{item.status}</Text>
          </View>
          <Text style={styles.time}>{item.created_at}</Text>
        </View>
      )}
    />
  );
}

const SmsInviteLog = () => <InviteLogList type="sms" />;
const EmailInviteLog = () => <InviteLogList type="email" />;

const Tabs = createMaterialTopTabNavigator();

/** The SMS and e-mail invitation logs in two tabs. */
export default function InviteLogs() {
  return (
    <Tabs.Navigator screenOptions={{ lazy: true, tabBarIndicatorStyle: { backgroundColor: THEME_ORANGE }, tabBarLabelStyle: { fontWeight: 'bold' } }}>
      <Tabs.Screen name="sms" component={SmsInviteLog} options={{ title: 'SMS log', tabBarButtonTestID: 'invite-tab-sms' }} />
      <Tabs.Screen name="email" component={EmailInviteLog} options={{ title: 'Email log', tabBarButtonTestID: 'invite-tab-email' }} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colours.divider, borderRadius: 6, padding: 10, marginHorizontal: 10, marginTop: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  recipient: { fontWeight: 'bold', color: colours.ink },
  status: { color: THEME_ORANGE },
  time: { fontSize: 12, color: colours.hintText, marginTop: 4 },
});
