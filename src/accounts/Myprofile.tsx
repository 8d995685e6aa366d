/*
 * Loads the logged-in member's details each time the screen gains focus and shows them with ways
 * to edit, call or see the address on a map. The edit route is reachable from the header button,
 * the picture and the name, all through one callback. A focus or a pull to refresh starts the same
 * load, which empties the page first and fills it when the details arrive. Profile fields pass
 * through a small text helper, so absent values render as blanks.
 */
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { FontAwesome, Ionicons } from '../ui/icons';
import ProfilePicture from './parts/ProfilePicture';
import PhoneNumberActions from '../ui/PhoneNumberActions';
import { getUserDetails } from '../kit/api/member';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import type { MemberProfile } from '../kit/api/member';
import Screen, { useLoadingOverlay } from '../kit/Screen';
import { useHeaderAction } from '../kit/header/headerActions';
import { colours, sizes } from '../ui/theme';


/**
 * Zero is kept as `'0'`, while null, undefined, booleans and objects become an empty string, so
 * none of them shows up as `null` or `[object Object]`.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The map address: address, city, state and country joined by ", " (the postal code is not part of it). */
export function mapAddress(p: MemberProfile): string {
  // Empty parts keep their place: address `1 Main St`, city `Springfield`, no state and country
  // `USA` give `1 Main St, Springfield, , USA`.
  return [p.address, p.city, p.state, p.country].map(text).join(', ');
}

/** The logged-in member's own profile. */
export default function Myprofile() {
  const navigation = useNavigation();
  // Null both while loading and after a failed load; in either case the body is not drawn.
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  const edit = useCallback(() => openRoute(navigation, 'Myprofileedit'), [navigation]);

  // Memoised on `edit`, which itself changes only with `navigation`, so the header action receives
  // the same element from render to render.
  const editButton = useMemo(
    () => (
      <Pressable accessibilityRole="button" onPress={edit} style={styles.headerButton} accessibilityLabel="Edit profile" testID="profile-edit">
        <FontAwesome name="pencil-square-o" size={24} color={colours.white} />
      </Pressable>
    ),
    [edit],
  );
  useHeaderAction({ right: editButton });

  const [load, loading] = useLoadingOverlay(
    useLoad(async (keep) => {
      // Clears the old details first, so values from before an edit are not shown while the new
      // ones are on their way.
      setProfile(null);
      try {
        // The member id is read afresh on each load and must be known before the details can be
        // requested. A failure in either step lands in the catch and leaves the profile null.
        setProfile(await keep(getUserDetails(await readMemberId())));
      } catch (err) {
        logFailure(err);
      }
    }),
  );

  // Loads when it opens and each time it regains focus (after an edit).
  useFocusEffect(
    useCallback(() => {
      // The wrapping `useCallback` matters: `useFocusEffect` runs again whenever it is given a new
      // function, and since loading sets state, an unmemoised one would start another load after
      // each render.
      void load();
    }, [load]),
  );

  const p = profile;
  return (
    <Screen
      style={styles.fill}
      loading={loading}
      scroll={{ onRefresh: () => void load(), contentContainerStyle: styles.content, testID: 'profile-scroll' }}
      wave={{ height: sizes.waveBand, style: styles.wave }}
    >
      {p ? (
        <View style={styles.body} testID="profile-content">
          <ProfilePicture photo={text(p.photo)} size={150} onPress={edit} />
          <Pressable style={styles.nameButton} onPress={edit} accessibilityRole="button" testID="profile-name">
            <Text style={styles.name}>{text(p.username)}</Text>
          </Pressable>
          <View style={styles.phoneRow}>
            <Ionicons name="call" size={20} color={THEME_ORANGE} />
            <PhoneNumberActions module="myprofile" countrycode={text(p.phone_cc)} phonenumber={text(p.phonenumber)} testID="profile-phone" />
          </View>
          <Text style={styles.heading}>{'Address'.toUpperCase()}</Text>
          <Text style={styles.line} testID="profile-names">{`${text(p.firstname)} ${text(p.lastname)}`}</Text>
          <Text style={styles.line}>{text(p.address)}</Text>
          <Text style={styles.line} testID="profile-city">{`${text(p.city)} - ${text(p.zipcode)}`}</Text>
          <Text style={styles.line}>{`${text(p.state)}, ${text(p.country)}`}</Text>
          <Pressable
            onPress={() =>
              openRoute(navigation, 'Googlemaps', {
                pagetitle: 'My Profile',
                title: 'My Address',
                description: `${text(p.firstname)} ${text(p.lastname)}`,
                address: mapAddress(p),
              })
            }
            accessibilityRole="link"
            testID="profile-map"
          >
            <Text style={styles.link}>View on Google Map</Text>
          </Pressable>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.charcoal },
  content: { flexGrow: 1, paddingTop: 24 },
  body: { alignItems: 'center', paddingHorizontal: 24 },
  nameButton: { marginTop: 16, backgroundColor: THEME_ORANGE, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 8 },
  name: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  heading: { marginTop: 24, color: THEME_ORANGE, fontSize: 18, fontWeight: 'bold' },
  line: { color: colours.white, fontSize: 16, marginTop: 4, textAlign: 'center' },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontSize: 16, marginTop: 16 },
  headerButton: { paddingHorizontal: 14 },
  wave: { marginTop: 'auto' },
});
