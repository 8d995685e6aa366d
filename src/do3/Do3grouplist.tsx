/*
 * Shows the persons of one group as a searchable list, with buttons that add a note, open the
 * notes or remove the person. The route's name picks the group, and its do3type goes into both the
 * load and the removal, so the two act on the same group. Loaded persons go into rows, pass
 * through the search filter and reach the list as filter.rows. Each row asks for its own last
 * contact date separately, so the persons can show before those dates arrive. A removal does not
 * edit rows itself; it starts the load again.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../kit/listFilter/LocalListFilter';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { logFailure } from '../service';
import { FontAwesome, Ionicons } from '../ui/icons';
import { getmycrmlastcontactdetails, getuserlists, removeuserDo3, type Do3Person } from './api';
import Screen from '../kit/Screen';
import { groupOfRoute } from './groups';
import { colours } from '../ui/theme';

const BUTTON = IS_TABLET ? 38 : 30;

/** The group lists' search: the trimmed text in the member name, phone number or e-mail. */
export function personFilterOptions(t: (key: string) => string): ListFilterOptions {
  // The field names are keys of the loaded persons, so they must follow the names in the reply.
  // The caller passes t in, which keeps this function free of hooks and usable outside a
  // component.
  return { fields: ['username', 'phonenumber', 'email'], texts: { plural: t('Users_found'), singular: t('User_found'), none: t('Users_not_found') } };
}

/**
 * Null and undefined become an empty string, whose first character is again empty. A person with
 * firstname "ann" and no lastname therefore gets "A" in the circle, not "AU" from the word
 * "undefined".
 */
const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();

/** The date of the member's last CRM message to one person, asked once when its row first shows. */
function LastContactLine({ personId }: { personId: NonNullable<Do3Person['id']> }) {
  // Until a date arrives, and also after a failed request, this stays empty and the line reads
  // just "Last Contact: ".
  const [senddate, setSenddate] = useState('');
  // The empty dependency list does not follow a change of personId. That holds because the list
  // keys its rows by person id, so a mounted line stays with the same person.
  useLoad(async (keep) => {
    try {
      setSenddate(await keep(getmycrmlastcontactdetails(await keep(readMemberId()), personId)));
    } catch (err) {
      // A failure is logged and goes no further, so one missing date does not disturb the other
      // rows.
      logFailure(err);
    }
  }, []);
  return (
    <Text style={styles.last} testID={`do3-last-${personId}`}>
      {`Last Contact: ${senddate}`}
    </Text>
  );
}

/** One DO3 group's persons (the group comes from the route), with notes, the last contact and removal. */
export default function Do3grouplist({ navigation, route }: ScreenProps<'Do3friendlist'>) {
  const { t } = useTranslation();
  const group = groupOfRoute(route.name);
  const [rows, setRows] = useState<Do3Person[]>([]);

  const getuserdata = useLoad(async (keep) => {
    try {
      // The member id has to be read before the request can be built. Rows whose id is null,
      // undefined or an empty string are dropped, since the id serves as list key, as test id and
      // as argument of the row's requests. An id of 0 stays, because String(0) is "0".
      const reply = await keep(getuserlists(await keep(readMemberId()), group.do3type));
      // A null reply leaves the rows as they were.
      if (reply) setRows(reply.filter((r) => r.id != null && String(r.id) !== ''));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  useRouteReload(navigation, route.params as Record<string, unknown> | undefined, 'token', anyToken, () => void getuserdata());

  // Memoised so that the options object keeps its identity between renders and changes only
  // together with t.
  const options = useMemo(() => personFilterOptions(t), [t]);
  const filter = useListFilter(rows, undefined, options);

  // Removes the person at once, without asking first.
  const removeuser_do3 = async (person: Do3Person) => {
    try {
      // The cast holds because getuserdata lets no row without an id into rows. Mind the argument
      // order: the person comes first here, while the two loading calls take the member first.
      await removeuserDo3(person.id as NonNullable<Do3Person['id']>, await readMemberId(), group.do3type);
    } catch (err) {
      // The error is not thrown on, so the reload below is reached after a failed removal too.
      logFailure(err);
    }
    // Whatever the reply, the list loads again.
    void getuserdata();
  };

  return (
    <Screen style={styles.page} wave>
      <LocalListFilter filter={filter} placeholder={t('Search_users')} inputStyle={[SharedStyles.inputBox, styles.search]} countStyle={styles.count} inputTestID="do3-search" countTestID="do3-count" style={styles.filter} />
      <FlatList
        data={filter.rows}
        keyExtractor={(p) => String(p.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: p }) => {
          // Same ground as in the removal: rows without an id were filtered out on loading.
          const id = p.id as NonNullable<Do3Person['id']>;
          return (
            <View style={styles.row} testID={`do3-person-${id}`}>
              <View style={styles.first}>
                <View style={styles.circle}>
                  <Text style={styles.initials}>{initial(p.firstname) + initial(p.lastname)}</Text>
                </View>
                <View style={styles.texts}>
                  <Text style={styles.name}>{String(p.username ?? '')}</Text>
                  <Text style={styles.detail}>{String(p.phonenumber ?? '')}</Text>
                  {p.email ? <Text style={styles.detail}>{String(p.email)}</Text> : null}
                </View>
              </View>
              <LastContactLine personId={id} />
              <View style={styles.buttons}>
                <HitTarget onPress={() => openRoute(navigation, 'Do3addnotes', { userid: id })} accessibilityRole="button" accessibilityLabel="Add a note" testID={`do3-addnote-${id}`}>
                  <FontAwesome name="clipboard" size={BUTTON} color={THEME_ORANGE} />
                </HitTarget>
                <HitTarget onPress={() => openRoute(navigation, 'Do3notesview', { userid: id })} accessibilityRole="button" accessibilityLabel="Notes" testID={`do3-notes-${id}`}>
                  <Ionicons name="eye" size={BUTTON} color={THEME_ORANGE} />
                </HitTarget>
                <HitTarget onPress={() => void removeuser_do3(p)} accessibilityRole="button" accessibilityLabel="Remove" testID={`do3-remove-${id}`}>
                  <Ionicons name="trash" size={BUTTON} color={THEME_ORANGE} />
                </HitTarget>
              </View>
            </View>
          );
        }}
        testID="do3-people"
      />
    </Screen>
  );
}

/**
 * The circle is round because its radius of 23 is half of its width and height of 46. The texts
 * take the remaining width beside it through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  filter: { padding: 12 },
  search: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  count: { marginTop: 8, fontSize: 15, color: colours.subText },
  row: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider },
  first: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 46, height: 46, borderRadius: 23, backgroundColor: colours.placeholder, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  initials: { color: colours.white, fontWeight: 'bold', fontSize: 17 },
  texts: { flex: 1 },
  name: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.ink },
  detail: { fontSize: IS_TABLET ? 18 : 14, color: colours.subText },
  last: { marginTop: 6, fontSize: IS_TABLET ? 18 : 14, color: colours.plum },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
});
