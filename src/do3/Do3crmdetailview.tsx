/*
 * Loads one CRM message by the route's id and shows its title, text, date and recipients. The
 * detail starts as an empty object and is filled by a single load, so the same markup serves
 * before the answer, after it and when the load fails.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getsinglefc3crm, type Do3CrmDetail } from './api';
import { colours } from '../ui/theme';

/** One sent CRM message with its recipients. */
export default function Do3crmdetailview({ route }: ScreenProps<'Do3crmdetailview'>) {
  // The id is fixed at the first render. The load below runs once per mount, so both stay with the
  // same message even if the route's parameters change later.
  const [crmid] = useState(() => route.params.crmid);
  const [detail, setDetail] = useState<Do3CrmDetail>({});

  useLoad(async (keep) => {
    try {
      // The member's id is read first because the request needs it as its second argument; `keep`
      // wraps both waits.
      setDetail(await keep(getsinglefc3crm(crmid, await keep(readMemberId()))));
    } catch {
      // Dropped: the texts stay empty.
    }
  }, []);

  // Until the answer arrives, or if it has no `crmdetail`, the empty object makes each text below
  // fall back to ''.
  const d = detail.crmdetail ?? {};
  // Drops null entries and those without a username, so that no chip reads 'undefined'. Of `[{
  // username: 'ann' }, null, { username: '' }]` one chip is left, 'ann'.
  const recipients = (detail.crmuserdetail ?? []).filter((r) => r && r.username);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="crm-detail">
      <Text style={styles.title}>{String(d.title ?? '')}</Text>
      <Text style={styles.message}>{String(d.message ?? '')}</Text>
      <Text style={styles.date}>{String(d.senddate ?? '')}</Text>
      <View style={styles.rule} />
      <Text style={styles.heading} testID="crm-detail-heading">{`CRM sent to the ${String(d.do3type ?? '')} :`}</Text>
      <View style={styles.chips}>
        {recipients.map((r, i) => (
          <Text key={i} style={styles.chip} testID="crm-recipient">
            {String(r.username)}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so the tablet or phone sizes are settled then and not at
 * each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: IS_TABLET ? 24 : 19, color: colours.ink },
  message: { color: colours.grey, fontSize: IS_TABLET ? 19 : 15, marginTop: 8 },
  date: { fontWeight: 'bold', color: colours.plum, marginTop: 8 },
  rule: { height: 2, backgroundColor: THEME_ORANGE, marginVertical: 14 },
  heading: { fontSize: IS_TABLET ? 20 : 16, color: colours.text, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colours.blushChip, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, color: colours.plum },
});
