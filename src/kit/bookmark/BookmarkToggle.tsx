import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { whenIdle } from '../../core/afterPaint';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { findBookmark, updateBookmark } from '../api/bookmarks';
import { Ionicons } from '../../ui/icons';
import type { Id } from '../../../contract/replies';

/** Whether a findBookmark reply fills the heart: a number above 0. */
export function bookmarkFound(reply: unknown): boolean {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** What an updateBookmark reply leaves: filled on "added", empty on any other reply. */
export function bookmarkAfterUpdate(reply: unknown): boolean {
  return reply === 'added';
}

export interface BookmarkToggleProps {
  /** The endpoint area: "fleamarket", "books", "mealora". */
  area: string;
  itemid: Id;
  userid: string;
  /** Changes whenever the card is drawn with new values: the heart asks again. */
  check?: unknown;
  /** After a tap's reply: whether the heart is filled now. */
  onToggled?: (filled: boolean) => void;
  testID?: string;
}

/**
 * The heart in a listing card's corner. It asks whether the member marked the listing each time
 * the card is drawn with new values, and a tap marks or unmarks it. Failures leave it as it was.
 */
export function BookmarkToggle({ area, itemid, userid, check, onToggled, testID = `bookmark-${itemid}` }: BookmarkToggleProps) {
  const [filled, setFilled] = useState(false);
  const whileOpen = useWhileOpen();

  useEffect(() => {
    let current = true;
    whenIdle(() =>
      findBookmark(area, itemid, userid).then(
        (reply) => {
          // A reply of 0 leaves the heart as it is.
          if (current && bookmarkFound(reply)) setFilled(true);
        },
        (err) => logFailure(err),
      ),
    );
    return () => {
      current = false;
    };
  }, [area, itemid, userid, check]);

  const toggle = async () => {
    try {
      const now = bookmarkAfterUpdate(await whileOpen(updateBookmark(area, itemid, userid)));
      setFilled(now);
      onToggled?.(now);
    } catch (err) {
      logFailure(err);
    }
  };

  return (
    <HitTarget onPress={toggle} style={styles.heart} accessibilityRole="button" accessibilityLabel={filled ? 'Remove from favourites' : 'Add to favourites'} aria-pressed={filled} accessibilityState={{ selected: filled }} testID={testID}>
      <Ionicons name={filled ? 'heart' : 'heart-outline'} size={HEART} color={THEME_ORANGE} testID={filled ? `${testID}-on` : `${testID}-off`} />
    </HitTarget>
  );
}

const HEART = IS_TABLET ? 36 : 30;
// The heart's box has its size, so its press area needs no measuring as cards scroll in.
const styles = StyleSheet.create({
  heart: { width: HEART, height: HEART, alignItems: 'center', justifyContent: 'center' },
});
