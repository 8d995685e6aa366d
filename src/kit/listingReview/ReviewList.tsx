/*
 * Draws the reviews of a listing as read-only rows, each with a round picture, stars and the
 * review's text. `ReviewList` hands a row's rating to `StarsShown`, and its names to `initialsOf`
 * when there is no photo to show. Nothing here holds state or loads data: the rows and their count
 * come in as props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { APPCONFIG, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import type { ReviewRow } from '../api/reviews';
import { colours } from '../../ui/theme';

const PHOTO = IS_TABLET ? 80 : 60;

/** Five read-only stars, the first `value` filled. */
export function StarsShown({ value, testID }: { value: unknown; testID?: string }) {
  // Accepts numbers and numeric texts: "4.4" gives 4 filled stars and 4.5 gives 5. A missing or
  // unreadable rating becomes 0, so all five are outlines.
  const n = Math.round(Number(value) || 0);
  return (
    <View style={styles.stars} accessibilityLabel={`${n} of 5 stars`} testID={testID}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Ionicons key={i} name={i <= n ? 'star' : 'star-outline'} size={IS_TABLET ? 24 : 18} color={THEME_ORANGE} />
      ))}
    </View>
  );
}

/** The first letters of the two names, in capitals. */
export function initialsOf(firstname: unknown, lastname: unknown): string {
  // Anything but a text counts as no letter, so "ana" with a null last name gives "A", and two
  // missing names leave the disc blank.
  const first = (v: unknown) => (typeof v === 'string' ? v.charAt(0) : '');
  return `${first(firstname)}${first(lastname)}`.toUpperCase();
}

/** All members' reviews of a listing, or "No Reviews found". */
export function ReviewList({ rows, cnt }: { rows: readonly ReviewRow[]; cnt: number }) {
  // `cnt` decides, not the length of `rows`. Written as a negated test, it also catches NaN, which
  // `cnt <= 0` would let through.
  if (!(cnt > 0)) return <Text style={styles.none}>No Reviews found</Text>;
  return (
    <View testID="all-reviews">
      {rows.map((r) => (
        <View key={String(r.id)} style={styles.row} testID={`review-${r.id}`}>
          {r.photo ? (
            <Image source={{ uri: `${APPCONFIG.IMG_URL}files/dp_image/${encodeURIComponent(r.photo)}` }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.disc]}>
              <Text style={styles.initials}>{initialsOf(r.firstname, r.lastname)}</Text>
            </View>
          )}
          <View style={styles.body}>
            <StarsShown value={r.ratings} />
            <Text style={styles.comments}>{r.comments ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `photo` sizes both the image and the initials' disc, so text lines up in either case; a radius
 * of half the side, 30 for 60, makes them circles.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: 2 },
  none: { fontSize: 16, color: colours.subText, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, marginRight: 12 },
  disc: { backgroundColor: colours.placeholder, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.white, fontSize: IS_TABLET ? 26 : 20, fontWeight: 'bold' },
  body: { flex: 1 },
  comments: { fontSize: 15, color: colours.ink, marginTop: 4 },
});
