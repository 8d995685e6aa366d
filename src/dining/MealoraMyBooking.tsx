/*
 * Lists the member's bookings as cards that can be filtered, refreshed, opened, shared or used to
 * invite someone. One `useLoad` lane fills `rows` and `cnt`, `useListFilter` derives the visible
 * rows from them, and the list draws only that result. Opening and sharing go straight to a route,
 * while inviting first asks through a choice sheet and then opens either a route or a mail link.
 * The component uses `useChoiceSheet`, so it is exported through `withChoiceSheet`.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { LocalListFilter, useListFilter } from '../kit/listFilter/LocalListFilter';
import { appLaunch } from '../platform/appLaunch';
import { logFailure } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { VirtualList } from '../ui/lists/VirtualList';
import { colours } from '../ui/theme';
import { eventList } from './api';
import { getMyBookings, type BookedEvent } from './bookingApi';
import { DINING_FILTER, DINING_FILTER_PLACEHOLDER } from './listFilter';
import { cardWhen, eventPicture, money } from './records';

/**
 * The full step from one card to the next, gap included. The card style takes 10 off the height
 * and adds a top margin of 10, so a phone has 130 + 10 = 140. The list receives this value as
 * `itemHeight`, so margin and height must change together.
 */
const CARD_HEIGHT = IS_TABLET ? 170 : 140;
/**
 * Only null and undefined become empty text; a zero is kept, so 0 seats reads "Seats: 0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The mail link of an invitation: no recipient, its subject and body encoded. */
export function inviteMail(eventname: unknown): string {
  // Encoding keeps an event name from breaking the link: "Wine & Cheese" becomes
  // `Wine%20%26%20Cheese`, where a bare `&` would end the body early.
  return `mailto:?subject=${encodeURIComponent('SendMail')}&body=${encodeURIComponent(`Mealora Event Invited ${text(eventname)}`)}`;
}

/** The member's seat bookings, each leading to its event and its QR code, with invitations and sharing. */
function MealoraMyBooking({ navigation }: ScreenProps<'MealoraMyBooking'>) {
  // Holds the whole loaded list; filtering never shortens it, so clearing the filter needs no new
  // request.
  const [rows, setRows] = useState<BookedEvent[]>([]);
  const [cnt, setCnt] = useState<unknown>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const ask = useChoiceSheet();
  const filter = useListFilter(rows, cnt, DINING_FILTER);

  // The empty list loads once on opening, and a pull on the list calls the same function. A newer
  // load makes the older one stale, so two quick pulls cannot write their replies out of order.
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      // Both steps are guarded. If the screen closes while the member id is being read, the
      // bookings are not requested at all.
      const list = eventList(await keep(getMyBookings(await keep(readMemberId()))));
      // Without a usable list the earlier rows and count stay on screen.
      if (list) {
        setRows(list.rows as BookedEvent[]);
        setCnt(list.cnt);
      }
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs after success and failure, but not for a stale load, whose `keep` never settles. An
      // overtaken load therefore cannot switch off the indicator of the newer one.
      setRefreshing(false);
    }
  }, []);

  const invite = async (row: BookedEvent) => {
    const { id, eventname } = row;
    // The answer is the position in this array, so the order must match the tests below: 0 opens
    // the text invitation, 1 the mail, and anything else, Cancel included, does nothing.
    const choice = await ask('Choose an Action.', ['Text', 'Mail', 'Cancel'], { cancel: 2 });
    if (choice === 0) openRoute(navigation, 'Mealorapageinvite', { itemid: id, invitetype: 'text' });
    else if (choice === 1) void appLaunch.openSystemAddress(inviteMail(eventname));
  };

  // Cards are keyed by booking rather than event, so two bookings of one event keep separate keys.
  // The header's 96 is given both to the list and in the styles, and the two must agree. The icons
  // sit inside the pressable card, where the inner one takes the press, so inviting or sharing
  // does not also open the event.
  return (
    <View style={styles.fill} testID="my-bookings">
      <VirtualList
        data={filter.rows}
        keyOf={(r) => String(r.bookingid)}
        itemHeight={CARD_HEIGHT}
        refreshing={refreshing}
        onRefresh={() => void load()}
        header={
          <View style={styles.header}>
            <LocalListFilter filter={filter} placeholder={DINING_FILTER_PLACEHOLDER} inputTestID="my-bookings-search" countTestID="my-bookings-count" />
          </View>
        }
        headerHeight={96}
        renderItem={(r) => (
          <Pressable onPress={() => openRoute(navigation, 'Mealoradetailsview', { itemid: r.id, detailpage: 'mybooking', bookingid: r.bookingid })} style={styles.card} accessibilityRole="link" testID={`booking-${r.bookingid}`}>
            <Image source={{ uri: eventPicture(r.picture1) }} style={styles.picture} resizeMode="cover" />
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={1}>
                {text(r.recipe)}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {text(r.eventname)}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {text(r.nationname)}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {cardWhen(r)}
              </Text>
              <Text style={styles.line}>{`Seats: ${text(r.seats)}`}</Text>
            </View>
            <View style={styles.side}>
              <Text style={styles.amount}>{money.card(r.payamount)}</Text>
              <Pressable onPress={() => void invite(r)} style={styles.icon} accessibilityRole="button" accessibilityLabel="Invite" testID={`booking-invite-${r.bookingid}`}>
                <Ionicons name="person-add" size={22} color={colours.headerOrange} />
              </Pressable>
              <Pressable onPress={() => openRoute(navigation, 'Mealorapagesharing', { itemid: r.id })} style={styles.icon} accessibilityRole="button" accessibilityLabel="Share" testID={`booking-share-${r.bookingid}`}>
                <Ionicons name="share-social" size={22} color={colours.headerOrange} />
              </Pressable>
            </View>
          </Pressable>
        )}
        testID="my-bookings-list"
      />
    </View>
  );
}

export default withChoiceSheet(MealoraMyBooking);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  header: { height: 96, paddingHorizontal: 10, paddingTop: 8 },
  card: { height: CARD_HEIGHT - 10, marginHorizontal: 10, marginTop: 10, flexDirection: 'row', borderRadius: 6, borderWidth: 1, borderColor: colours.peachLine, overflow: 'hidden', backgroundColor: colours.white },
  picture: { width: CARD_HEIGHT - 10, height: CARD_HEIGHT - 10, backgroundColor: colours.paleOrange },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  title: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  line: { fontSize: IS_TABLET ? 17 : 13, color: colours.ink, marginTop: 2 },
  side: { width: 56, alignItems: 'center', paddingVertical: 6 },
  amount: { fontSize: IS_TABLET ? 18 : 15, fontWeight: 'bold', color: colours.ink, marginBottom: 4 },
  icon: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
});
