import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { BookmarkToggle } from '../../kit/bookmark/BookmarkToggle';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import type { MarketListing } from '../api';
import { isNewListing, listingPicture, placeLine, repostDue } from '../listingFacts';
import { colours } from '../../ui/theme';

const PICTURE = IS_TABLET ? { width: 250, height: 180 } : { width: 100, height: 100 };

/** Every card's height: the picture and the lines beside it, with room for the owner's controls. */
export const CARD_HEIGHT = IS_TABLET ? 210 : 150;

export interface ListingCardProps {
  row: MarketListing;
  /** The member id, for the heart's requests and the owner's settings icon. */
  userid: string;
  /** Changes whenever the list hands the cards new values: the heart asks again. */
  drawn: unknown;
  onOpen(row: MarketListing): void;
  /** The category list's card: the id line and the "New" ribbon. */
  categoryCard?: boolean;
  /** The owner's settings icon, on the member's own listings. */
  onSettings?(row: MarketListing): void;
  /** The repost button, once the listing's end date has passed. */
  onRepost?(row: MarketListing): void;
}

/** One listing in a list: its first picture, title, description, place line and heart. */
export const ListingCard = memo(function ListingCard({ row, userid, drawn, onOpen, categoryCard, onSettings, onRepost }: ListingCardProps) {
  const id = String(row.id);
  const own = !!onSettings && userid !== '' && String(row.user_id ?? '') === userid;
  return (
    <Pressable style={styles.card} onPress={() => onOpen(row)} accessibilityRole="button" testID={`listing-${id}`}>
      <View style={styles.picture}>
        {row.picture1 ? <TileImage uri={listingPicture(row.picture1)} width={PICTURE.width} height={PICTURE.height} /> : <View style={[PICTURE, styles.noPicture]} />}
        {categoryCard && isNewListing(row.created) ? (
          <View style={styles.ribbon}>
            <Text style={styles.ribbonText}>New</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title ?? ''}
        </Text>
        {categoryCard ? <Text style={styles.idLine}>{`ID: ${id}`}</Text> : null}
        <Text style={styles.description} numberOfLines={2}>
          {row.description ?? ''}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {placeLine(row)}
        </Text>
        {onRepost && repostDue(row.enddate) ? (
          <Pressable style={styles.repost} onPress={() => onRepost(row)} accessibilityRole="button" testID={`repost-${id}`}>
            <Text style={styles.repostText}> REPOST </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.heart}>
        <BookmarkToggle area="fleamarket" itemid={row.id} userid={userid} check={drawn} testID={`bookmark-${id}`} />
      </View>
      {own ? (
        <Pressable style={styles.settings} onPress={() => onSettings?.(row)} hitSlop={6} accessibilityRole="button" accessibilityLabel="Choose an action" testID={`settings-${id}`}>
          <Ionicons name="settings" size={IS_TABLET ? 40 : 30} color={THEME_ORANGE} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT - 10, marginHorizontal: 10, marginBottom: 10, padding: 10, flexDirection: 'row', backgroundColor: colours.frost95, borderRadius: 8 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  noPicture: { backgroundColor: colours.paleFill },
  ribbon: { position: 'absolute', top: 6, left: 0, backgroundColor: colours.ribbonRed, paddingHorizontal: 6 },
  ribbonText: { color: colours.white, fontSize: IS_TABLET ? 16 : 13, fontWeight: 'bold' },
  body: { flex: 1, marginLeft: 10, marginRight: 30 },
  title: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.ink },
  idLine: { fontSize: 13, color: colours.hintText },
  description: { fontSize: IS_TABLET ? 17 : 14, color: colours.softText, marginTop: 2 },
  place: { fontSize: IS_TABLET ? 16 : 13, color: colours.hintText, marginTop: 2 },
  repost: { alignSelf: 'flex-start', backgroundColor: colours.repostTeal, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3, marginTop: 4 },
  repostText: { color: colours.white, fontSize: 13, fontWeight: 'bold' },
  heart: { position: 'absolute', top: 6, right: 6 },
  settings: { position: 'absolute', bottom: 6, right: 6 },
});
