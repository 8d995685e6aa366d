import ShareMemberRow from './ShareMemberRow';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { useMember } from '../../core/member';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { getContactUserDetails, getMyPhoneContactList, type ContactMember } from '../api/contacts';
import { logFailure } from '../../service';
import { THEME_ORANGE } from '../../core/config';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RouteName } from '../../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { showAlert } from '../../platform/alert';
import { Ionicons } from '../../ui/icons';
import { toggleKey } from '../../ui/selection';
import { filterCountLine, filterRows, LocalListFilter, useListFilter, type ListFilterOptions } from '../listFilter/LocalListFilter';
import { shareItems } from '../api/share';
import { colours } from '../../ui/theme';
import Screen from '../Screen';
import type { Id } from '../../../contract/replies';

/** One use of the share screen: where the ids come from, what it says, where it sends and returns. */
export interface ShareUse {
  /** The route parameter that carries the item ids. */
  param: string;
  /** The head line after the number of items, as " Albums(s) are selected." with its blank. */
  headLine: string;
  endpoint: string;
  /** The request field for the item ids. */
  idField: string;
  returnTo: RouteName;
  /** The parameters the return route gets in place of `token` "refreshpage". */
  returnParams?: object;
  /** Returns without parameters (no `token`): the return route reloads when it regains focus. */
  plainReturn?: boolean;
  /** Whether the member search box and its count line show (they do unless told). */
  search?: boolean;
  /** How tall the upper pane grows, at most, until a member is first picked (350 unless told); it is no taller than what it holds. */
  paneHeight?: number;
  /** The parameter holds one item's id, sent as itself rather than in a list. */
  single?: boolean;
  /** One head line in place of the item count and "Please select the users to share the files" (from the parameters when it is a function). */
  intro?: string | ((params: Readonly<Record<string, unknown>>) => string);
  /** Fields the request carries after `userid`, taken from the route's parameters. */
  extraFields?: (params: Readonly<Record<string, unknown>>) => Record<string, unknown>;
  /** The start of the screen's test ids ("share" unless told). */
  testID?: string;
  /** The tick of a picked member (the theme orange unless told). */
  tickColour?: string;
  /** The orange wave at the screen's foot. */
  wave?: boolean;
}

const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();

/** The share screens' member search: the trimmed text in the first name, last name or phone. */
export function shareFilterOptions(t: (key: string) => string): ListFilterOptions {
  return { fields: ['firstname', 'lastname', 'phone'], texts: { plural: t('Users_found'), singular: t('User_found'), none: t('Users_not_found') } };
}

/**
 * The rows matching a query: an empty query matches all; otherwise the trimmed text is looked for,
 * as plain text and ignoring letter case, in the first name, last name and phone.
 */
export function searchContacts<R extends Pick<ContactMember, 'firstname' | 'lastname' | 'phone'>>(rows: readonly R[], query: string): R[] {
  return filterRows(rows, query, shareFilterOptions((k) => k));
}

/** The count line for a query: none while it is empty. */
export function countLine(query: string, matches: number, t: (key: string) => string): string | null {
  return filterCountLine(query, matches, undefined, shareFilterOptions(t));
}

/** One picked member: initials and member name from the service; a tap unpicks. */
export function ShareUserChip({ id, onRemove }: { id: Id; onRemove: () => void }) {
  const [details, setDetails] = useState<{ id: Id; initials: string; username: string } | null>(null);
  // Shown only for the member they were asked for.
  const who = details && details.id === id ? details : { initials: '', username: '' };
  useLoad(async (keep) => {
    try {
      const d = await keep(getContactUserDetails(id));
      setDetails({ id, initials: initial(d.firstname) + initial(d.lastname), username: String(d.username ?? '') });
    } catch (err) {
      logFailure(err);
    }
  }, [id]);
  return (
    <Pressable onPress={onRemove} style={styles.chip} accessibilityRole="button" accessibilityLabel={`Remove ${[who.initials, who.username].filter(Boolean).join(' ')}`} testID={`share-chip-${id}`}>
      <View style={styles.chipBadge}>
        <Text style={styles.chipInitials}>{who.initials}</Text>
        <View style={styles.chipClose}>
          <Ionicons name="close" size={12} color={colours.white} />
        </View>
      </View>
      <Text style={styles.chipName} numberOfLines={1}>
        {who.username}
      </Text>
    </Pressable>
  );
}

/** The screen is opened with the item ids under the parameter its use names. */
type Props = { navigation: NavigatorHandle; route: { params?: Readonly<Record<string, unknown>> } };

/** ShareWithUsersScreen: pick matched members by search and send one share request. */
export function createShareScreen(use: ShareUse) {
  return function ShareWithUsersScreen({ navigation, route }: Props) {
    const { t } = useTranslation();
    const given = route.params?.[use.param];
    const ids = useRef<Id[]>(Array.isArray(given) ? given : []).current;
    const one = useRef(given as Id).current;
    const [params] = useState(() => route.params ?? {});
    const intro = typeof use.intro === 'function' ? use.intro(params) : use.intro;
    const member = useMember();
    const whileOpen = useWhileOpen();
    const [sending, setSending] = useState(false);
    const tid = use.testID ?? 'share';
    const [contacts, setContacts] = useState<ContactMember[]>([]);
    const [picked, setPicked] = useState<string[]>([]);
    const [tall, setTall] = useState(false);

    useLoad(async (keep) => {
      try {
        setContacts(await keep(getMyPhoneContactList(await member.id())));
      } catch (err) {
        logFailure(err);
      }
    }, []);

    const filterOptions = useMemo(() => shareFilterOptions(t), [t]);
    const filter = useListFilter(contacts, undefined, filterOptions);

    const toggle = (id: Id) => {
      const next = toggleKey(picked, String(id));
      setPicked(next);
      if (next.length) setTall(true);
    };

    const send = async () => {
      // One share at a time; the picked ids go out as the rows gave them.
      if (sending) return;
      const byKey = new Map(contacts.map((c) => [String(c.id), c.id]));
      const addUsers = picked.map((k) => byKey.get(k) ?? k);
      setSending(true);
      try {
        const reply = await whileOpen(shareItems(use.endpoint, use.idField, use.single ? one : ids, addUsers, await member.id(), use.extraFields?.(params)));
        showAlert(reply);
        openRouteByName(navigation, use.returnTo, use.plainReturn ? undefined : (use.returnParams ?? { token: 'refreshpage' }));
      } catch (err) {
        // Nothing is shown; the member can send again.
        logFailure(err);
      }
      setSending(false);
    };

    return (
      <Screen style={styles.fill} wave={use.wave || undefined}>
        <ScrollView style={{ maxHeight: tall ? 400 : (use.paneHeight ?? 350), flexGrow: 0 }} contentContainerStyle={styles.pane} keyboardShouldPersistTaps="handled" testID={`${tid}-pane`}>
          {intro ? (
            <Text style={SharedStyles.sharehead} testID={`${tid}-intro`}>
              {intro}
            </Text>
          ) : (
            <>
              <Text style={SharedStyles.sharehead} testID={`${tid}-headline`}>{`${ids.length} ${use.headLine}`}</Text>
              <Text style={styles.please}>Please select the users to share the files</Text>
            </>
          )}
          {use.search === false ? null : (
            <LocalListFilter
              filter={filter}
              placeholder={t('Search_users')}
              inputStyle={[SharedStyles.inputBox, styles.search]}
              countStyle={styles.countLine}
              inputTestID={`${tid}-search`}
              countTestID={`${tid}-count`}
            />
          )}
          {picked.length ? (
            <View>
              <ScrollView horizontal contentContainerStyle={styles.chips} testID={`${tid}-chips`}>
                {picked.map((id) => (
                  <ShareUserChip key={id} id={id} onRemove={() => toggle(id)} />
                ))}
              </ScrollView>
              <HitTarget style={styles.send} onPress={() => void send()} disabled={sending} accessibilityRole="button" testID={`${tid}-send`}>
                <Text style={styles.sendText}>Send</Text>
              </HitTarget>
            </View>
          ) : null}
        </ScrollView>
        <FlatList
          data={use.search === false ? contacts : filter.rows}
          keyExtractor={(c) => String(c.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: c }) => {
            return <ShareMemberRow member={c} picked={picked.includes(String(c.id))} onPress={() => toggle(c.id)} testID={tid} tickColour={use.tickColour} />;
          }}
          testID={`${tid}-list`}
        />
      </Screen>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  pane: { padding: 16 },
  please: { fontSize: 16, color: colours.text, marginTop: 6 },
  search: { marginTop: 12, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  countLine: { marginTop: 8, fontSize: 15, color: colours.subText },
  chips: { paddingVertical: 10, gap: 12 },
  chip: { alignItems: 'center', width: 70 },
  chipBadge: { width: 50, height: 50, borderRadius: 25, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  chipInitials: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  chipClose: { position: 'absolute', top: -2, right: -2, width: 18, height: 18, borderRadius: 9, backgroundColor: colours.text, alignItems: 'center', justifyContent: 'center' },
  chipName: { fontSize: 13, color: colours.text, marginTop: 4 },
  send: { alignSelf: 'flex-end', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  sendText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  initials: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
});
