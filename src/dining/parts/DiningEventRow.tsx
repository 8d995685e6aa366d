/*
 * Draws one event of a dining list at a fixed height and loads its rating by itself. The row's
 * data comes from the parent, but the average and count are asked from the service after painting,
 * and again when the event or the parent's redraw marker changes. The same marker is handed to the
 * bookmark heart. Which icon stands under the price depends on the list's setting and on whether
 * the member hosts the event.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { afterPaint } from '../../core/afterPaint';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { BookmarkToggle } from '../../kit/bookmark/BookmarkToggle';
import { StarsShown } from '../../kit/listingReview/ReviewList';
import { TileImage } from '../../platform/tileImage';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { getAvgComments, type DiningEvent } from '../api';
import type { Id } from '../../../contract/replies';
import { cardWhen, eventPicture, hostedBy, money } from '../records';

const PICTURE = IS_TABLET ? { width: 250, height: 180 } : { width: 100, height: 100 };
/**
 * Includes the 10 of space below the row. On a phone the box is 140: a picture of 100 plus padding
 * of 10 above and below; on a tablet it is 200 for a picture of 180.
 */
export const ROW_HEIGHT = IS_TABLET ? 210 : 150;

/** A getAvgComments reply's average and count; null for another shape. */
export function ratingOf(reply: unknown): { avg: number; cnt: number } | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const { avg, cnt } = first as { avg?: unknown; cnt?: unknown };
  // Accepts numbers and number texts, so "4.5" gives 4.5. A blank text is turned into NaN by hand,
  // since Number('') would be 0 and pass for a real rating.
  const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  return Number.isFinite(n(avg)) && Number.isFinite(n(cnt)) ? { avg: n(avg), cnt: n(cnt) } : null;
}

/**
 * The row is memoised on these props by identity: a callback created anew on each render of the
 * list makes every row redraw.
 */
export interface DiningEventRowProps {
  row: DiningEvent;
  userid: string;
  /** Changes whenever the list redraws: the row asks again for its rating and heart. */
  drawn: unknown;
  /** Under the price: the settings icon on the member's own rows and the heart on the others, the heart on every row, or the settings icon only. */
  icon: 'ownerOrHeart' | 'heart' | 'owner';
  onOpen(row: DiningEvent): void;
  onSettings?(id: Id): void;
}

/** One event: its picture, title, type, nationality, day and time, stars and reviews, price and icon. */
export const DiningEventRow = memo(function DiningEventRow({ row, userid, drawn, icon, onOpen, onSettings }: DiningEventRowProps) {
  const id = String(row.id);
  // Until a usable reply comes, the row shows no stars and "0 Review(s)".
  const [rating, setRating] = useState({ avg: 0, cnt: 0 });
  useEffect(() => {
    // Belongs to this run of the effect alone; the reply below checks it before touching the
    // state.
    let current = true;
    afterPaint(() =>
      getAvgComments(row.id).then(
        (reply) => {
          const r = ratingOf(reply);
          // A reply of another shape or one that comes too late leaves the rating as it was; a
          // failed request is just logged.
          if (current && r) setRating(r);
        },
        (err) => logFailure(err),
      ),
    );
    // Runs when the event or the marker changes and on unmount, so a slow reply for the former
    // event can't overwrite the new one's rating.
    return () => {
      current = false;
    };
  }, [row.id, drawn]);
  // Under 'heart' the host is not looked at, so a member's own row gets the heart too.
  const own = icon !== 'heart' && hostedBy(row, userid);
  // Never true together with own. Under 'owner', a row hosted by someone else gets neither icon.
  const heart = icon === 'heart' || (icon === 'ownerOrHeart' && !own);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} accessibilityRole="link" testID={`dining-event-${id}`}>
      <View style={styles.picture}>
        {row.picture1 ? <TileImage uri={eventPicture(row.picture1)} width={PICTURE.width} height={PICTURE.height} /> : <View style={[PICTURE, styles.noPicture]} />}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.recipe ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {row.eventname ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {row.nationname ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`dining-event-when-${id}`}>
          {cardWhen(row)}
        </Text>
        <StarsShown value={rating.avg} testID={`dining-event-stars-${id}`} />
        <Text style={styles.reviews} testID={`dining-event-reviews-${id}`}>{`${rating.cnt} Review(s)`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.cost}>{money.card(row.cost)}</Text>
        {own ? (
          <HitTarget onPress={() => onSettings?.(row.id)} accessibilityRole="button" accessibilityLabel="Choose an action" testID={`dining-settings-${id}`}>
            <Ionicons name="settings" size={IS_TABLET ? 40 : 30} color={THEME_ORANGE} />
          </HitTarget>
        ) : null}
        {heart ? <BookmarkToggle area="mealora" itemid={row.id} userid={userid} check={drawn} testID={`dining-bookmark-${id}`} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT - 10, marginHorizontal: 10, marginBottom: 10, padding: 10, flexDirection: 'row', backgroundColor: colours.white, borderRadius: 8 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  noPicture: { backgroundColor: colours.paleFill },
  middle: { flex: 1, marginLeft: 10 },
  title: { fontSize: IS_TABLET ? 22 : 16, fontWeight: 'bold', color: colours.ink },
  line: { fontSize: IS_TABLET ? 17 : 13, color: colours.softText },
  reviews: { fontSize: IS_TABLET ? 16 : 12, color: colours.hintText },
  right: { width: IS_TABLET ? 90 : 64, alignItems: 'center', justifyContent: 'space-between' },
  cost: { fontSize: IS_TABLET ? 22 : 16, fontWeight: 'bold', color: colours.ink },
});
