/*
 * Draws the affiliate dashboard from two independent loads, started together each time the screen
 * gains focus. One fetches the summary of limit, count, balance and codes, then asks for the
 * referred members of each code; the other fetches the member's profile and social links. As each
 * load logs its own failure, one can fail while the other still fills its part. Blocking a member
 * repeats the first load, and pulling to refresh does the same. The plus buttons and the card lead
 * to other screens, and the focus reload picks up what was changed there.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { describeFailure, logFailure } from '../service';
import { appLaunch } from '../platform/appLaunch';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { showAlert } from '../platform/alert';
import { Ionicons } from '../ui/icons';
import { getUserDetails } from '../kit/api/member';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import type { MemberProfile } from '../kit/api/member';
import { AffiliateLogo } from './parts/AffiliateLogo';
import { getAffiliate, getAffiliateUser, joinDate, netBalance, removeAffiliate, socialLinkRows, type AffiliateCode, type ReferredMember } from './api';
import { colours } from '../ui/theme';
import Screen, { useLoadingOverlay } from '../kit/Screen';

export const LIMIT_MESSAGE = 'You reached the max Affiliate Code limit';

/** Whole-number reading of a limit or count: "5" and 5 count the same. */
const whole = (v: unknown) => {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The affiliate dashboard: card, figures, social links, codes and referred members. */
export default function Myreferalcode() {
  const navigation = useNavigation();
  // Limit, count and balance are kept in the form received, text or number, because they are shown
  // as they are; only addcode needs them as numbers.
  const [limit, setLimit] = useState<string | number>(0);
  const [count, setCount] = useState<string | number>(0);
  const [codes, setCodes] = useState<AffiliateCode[]>([]);
  const [balance, setBalance] = useState<string | number>(0);
  const [net, setNet] = useState(0);
  const [members, setMembers] = useState<ReferredMember[]>([]);
  const [links, setLinks] = useState<{ type: string; address: string }[]>([]);
  // Null until the first profile arrives; the card then falls back to an empty name and logo and a
  // fixed description line.
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  const [limitMessage, setLimitMessage] = useState('');
  const [blocking, setBlocking] = useState(false);
  // Copy of the last limit and count for addcode. A ref is read at press time, so the check uses
  // the latest summary and not the values of the render that made the handler.
  const figures = useRef({ limit: 0 as string | number, count: 0 as string | number });

  // Replies of a load that a newer one has replaced are dropped.
  const [getData, loadingData] = useLoadingOverlay(
    useLoad(async (keep) => {
      try {
        // The member id is read anew for each load. The summary must arrive first, since its list
        // supplies the code ids for the member requests below.
        const summary = await keep(getAffiliate(await readMemberId()));
        setLimit(summary.limit);
        setCount(summary.cnt);
        figures.current = { limit: summary.limit, count: summary.cnt };
        setCodes(summary.list);
        setBalance(summary.balance);
        setNet(netBalance(summary.balance));
        if (summary.list.length > 0) {
          // Belongs to this load alone, so rows from an earlier load are not mixed in. It starts
          // empty, and the first settled reply replaces the members shown before.
          const gathered: ReferredMember[] = [];
          for (const code of summary.list) {
            // Not awaited, so the requests for all codes run side by side and members appear as
            // replies come in. With codes A and B, if B answers first its rows are listed before
            // those of A. The surrounding catch cannot see these rejections, which is why each
            // request has its own handler.
            keep(getAffiliateUser(code.id)).then(
              (rows) => {
                gathered.push(...rows);
                // A new array each time: React skips the update when state is set to the same
                // reference, so passing gathered itself would leave later rows undrawn.
                setMembers([...gathered]);
              },
              (err) => {
                logFailure(err);
                // One failed code does not spoil the rest: the rows gathered so far are still
                // shown, and replies yet to come add to them.
                setMembers([...gathered]);
              },
            );
          }
        }
      } catch (err) {
        logFailure(err);
      }
    }),
  );

  // Kept apart from getData so that a block or a pull to refresh does not fetch the profile again,
  // and so that this load does not switch on the overlay of that one.
  const getUserData = useLoad(async (keep) => {
    try {
      const record = await keep(getUserDetails(await readMemberId()));
      // Profile and links come from the same record and are set together, so the card and the link
      // rows match.
      setProfile(record);
      setLinks(socialLinkRows(record.social_links));
    } catch (err) {
      logFailure(err);
    }
  });

  // Runs on every focus, not only on mount. The memoised callback matters: an inline one would be
  // new on each render, and since both loads set state, they would start each other again without
  // end.
  useFocusEffect(
    useCallback(() => {
      void getData();
      void getUserData();
    }, [getData, getUserData]),
  );

  const addcode = () => {
    // A new code needs a limit strictly above the count. With limit "5" and count 5 the test is 5
    // <= 5, so the message appears; with count 4 the form opens. Before the first summary both are
    // 0, which also refuses.
    if (whole(figures.current.limit) <= whole(figures.current.count)) setLimitMessage(LIMIT_MESSAGE);
    else openRoute(navigation, 'Addaffiliate');
  };

  // The reload after a removal is what updates the list; the row is not taken out locally. If the
  // removal throws, the reload is skipped, the failure is logged and the list stays as it was.
  const handleBlockOtherUser = async (m: ReferredMember) => {
    setBlocking(true);
    try {
      await removeAffiliate(m.id, m.referral);
      // Awaited so that the blocking flag stays on until the reload is done, not just the removal.
      await getData();
    } catch (err) {
      logFailure(err);
    } finally {
      setBlocking(false);
    }
  };

  const openLink = async (address: string) => {
    try {
      // An address the device cannot open is passed over without a message; only a thrown error
      // leads to an alert.
      if (await appLaunch.canOpen(address)) await appLaunch.openUrl(address);
    } catch (err) {
      showAlert(describeFailure(err));
    }
  };

  const goToAffiliateEdit = () => openRoute(navigation, 'AffiliateEdit');
  const addSocialLinks = () => openRoute(navigation, 'MySocialLinks');
  // Builds the possessive for the card title: "annie" gives "annie's Affiliate page". Without a
  // username the text is just " Affiliate page".
  const name = profile?.username ? `${String(profile.username)}'s` : '';
  const desc = profile?.affiliate_desc ? String(profile.affiliate_desc) : '';

  return (
    <Screen style={styles.fill} loading={loadingData || blocking} scroll={{ onRefresh: () => void getData(), contentContainerStyle: styles.content, testID: 'affiliate-dashboard' }}>
      <Pressable style={styles.card} onPress={goToAffiliateEdit} accessibilityRole="button" testID="affiliate-card">
        <AffiliateLogo name={profile?.affiliate_logo ? String(profile.affiliate_logo) : ''} size={80} />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} testID="affiliate-title">{`${name} Affiliate page`}</Text>
          <Text style={styles.cardDesc} testID="affiliate-desc">{desc || "You don't have the affiliate description now"}</Text>
        </View>
        <View style={styles.pen}>
          <Ionicons name="pencil" size={16} color={THEME_ORANGE} />
        </View>
      </Pressable>
      <Text style={styles.agreed}>You have agreed Tolvex Affiliate Rules</Text>
      {(
        [
          ['Total Affiliate Code Limit', `: ${limit}`, 'limit'],
          ['Your Affiliate Code Count', `: ${count}`, 'count'],
          ['Your Affiliate Amount', `: ${balance}`, 'amount'],
          ['PayPal Fee', ': 5%', 'fee'],
          ['Your Balance Amount', `: ${net}`, 'net'],
        ] as const
      ).map(([label, value, id]) => (
        <View key={id} style={styles.figure}>
          <Text style={styles.figureLabel}>{label}</Text>
          <Text style={styles.figureValue} testID={`affiliate-${id}`}>{value}</Text>
        </View>
      ))}

      <Heading title="MY SOCIAL LINKS" onAdd={addSocialLinks} testID="affiliate-add-link" />
      {links.length === 0 ? (
        <Text style={styles.empty}>No social links found</Text>
      ) : (
        links.map((l, i) => (
          <View key={`${l.type}-${i}`} style={styles.row} testID="affiliate-link-row">
            <Pressable style={styles.rowMain} onPress={() => openLink(l.address)} accessibilityRole="link">
              <Text style={styles.rowTitle}>{l.type.toUpperCase()}</Text>
              <Text style={styles.rowSub} numberOfLines={2}>{l.address}</Text>
            </Pressable>
            <SmallButton label="Edit" onPress={addSocialLinks} />
          </View>
        ))
      )}

      <Heading title="MY AFFILIATE CODES" onAdd={addcode} testID="affiliate-add-code" />
      {limitMessage ? <Text style={[SharedStyles.errMsg, styles.centre]} testID="affiliate-limit-message">{limitMessage}</Text> : null}
      {codes.length === 0 ? (
        <Text style={styles.empty}>No Affiliate Code Found</Text>
      ) : (
        codes.map((c) => (
          <View key={String(c.id)} style={styles.row} testID="affiliate-code-row">
            <View style={styles.rowMain}>
              <Text style={styles.rowTitle}>{`Code : ${c.code}`}</Text>
              <Text style={styles.rowSub}>{`Used Count : ${c.cnt}`}</Text>
            </View>
            <SmallButton label="View" onPress={() => openRoute(navigation, 'Affiliateuser', { id: c.id })} testID={`affiliate-view-${c.code}`} />
          </View>
        ))
      )}

      <Heading title="MEET OUR AFFILIATES" />
      {members.length === 0 ? (
        <Text style={styles.empty}>No Members Found</Text>
      ) : (
        members.map((m, i) => (
          <View key={`${m.id}-${i}`} style={styles.row} testID="affiliate-member-row">
            <View style={styles.rowMain}>
              <Text style={styles.rowTitle}>{`${m.firstname} ${m.lastname}`}</Text>
              <Text style={styles.rowSub}>{joinDate(m.created)}</Text>
            </View>
            <SmallButton label="Block" onPress={() => handleBlockOtherUser(m)} testID={`affiliate-block-${m.id}`} />
          </View>
        ))
      )}
    </Screen>
  );
}

/**
 * The plus button is drawn only when onAdd is given, so the members section has a plain title. The
 * title also goes into the button's accessibility label, which tells the otherwise identical plus
 * buttons apart.
 */
function Heading({ title, onAdd, testID }: { title: string; onAdd?: () => void; testID?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {onAdd ? (
        <Pressable style={styles.plus} onPress={onAdd} accessibilityRole="button" accessibilityLabel={`Add to ${title}`} testID={testID}>
          <Ionicons name="add" size={22} color={colours.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One button shape for the Edit, View and Block actions in the rows; what a press does is up to
 * the caller.
 */
function SmallButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.small} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 14, paddingBottom: 40 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: THEME_ORANGE, borderRadius: 10, padding: 14 },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  cardDesc: { color: colours.white, marginTop: 6 },
  pen: { position: 'absolute', top: 6, right: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  agreed: { marginVertical: 12, fontWeight: 'bold', color: colours.text },
  figure: { flexDirection: 'row', paddingVertical: 3 },
  figureLabel: { flex: 1, color: colours.text },
  figureValue: { flex: 1, color: colours.text, fontWeight: 'bold' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 8 },
  headingText: { fontSize: 17, fontWeight: 'bold', color: THEME_ORANGE },
  plus: { width: 32, height: 32, borderRadius: 16, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  empty: { color: colours.mutedGrey, textAlign: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.line, paddingVertical: 8 },
  rowMain: { flex: 1 },
  rowTitle: { fontWeight: 'bold', color: colours.ink },
  rowSub: { color: colours.subText },
  small: { backgroundColor: THEME_ORANGE, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  smallText: { color: colours.white },
});
