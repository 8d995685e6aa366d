import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import { PressTile, type TilePress } from '../../ui/lists/tilePress';
import { colours } from '../../ui/theme';
import { BookmarkToggle } from '../bookmark/BookmarkToggle';
import { isNewListing, listingPicture, ownListing, placeLine, repostDue, type CardListing } from './cardRules';

const PICTURE = IS_TABLET ? { width: 250, height: 180 } : { width: 100, height: 100 };

/** Every card's height: the picture and the lines beside it, with room for the owner's controls. */
export const CARD_HEIGHT = IS_TABLET ? 210 : 150;

export interface ChilditemsProps<R extends CardListing = CardListing> {
  row: R;
  /** The member id, for the heart's requests and the owner's settings icon. */
  userid: string;
  /** Changes whenever the list hands the cards new values: the heart asks again. */
  drawn: unknown;
  /** A tap on the card (opens the listing's details). */
  onOpen(row: R): void;
  /** The listing's id as a line of its own (the category list). */
  idLine?: boolean;
  /** The "New" ribbon on listings younger than eight hours. */
  ribbon?: boolean;
  /** The owner's action handler, called with the id; the settings icon shows on the member's own listings. */
  onSettings?(id: R['id']): void;
  /** The repost button, once the listing's end date has passed. */
  onRepost?(row: R): void;
  /** The search results' selection: a long press, or a tap while any is selected, toggles the listing. */
  selection?: { selected: boolean; selecting: boolean; toggle(id: R['id']): void };
  /** The clock, for the ribbon (milliseconds). */
  nowMs?: number;
  /** Presses on the card by its id as a key, when the list takes them (see `pressListingCard`). */
  onPressKey?: TilePress;
}

/**
 * What a press on a card does: a long press toggles it in a selection, as does a tap while any
 * is selected; else the tap opens it. Without a selection a long press is a tap.
 */
export function pressListingCard<R extends CardListing>(row: R, long: boolean, { onOpen, selection }: Pick<ChilditemsProps<R>, 'onOpen' | 'selection'>) {
  if (selection && (long || selection.selecting)) selection.toggle(row.id);
  else onOpen(row);
}

/** The market listing card: first picture, title, description, place line, heart, owner icon and "New" ribbon. */
function ChilditemsCard<R extends CardListing>({ row, userid, drawn, onOpen, idLine, ribbon, onSettings, onRepost, selection, nowMs, onPressKey }: ChilditemsProps<R>) {
  const id = String(row.id);
  const own = !!onSettings && ownListing(row, userid);
  return (
    <PressTile
      pressKey={id}
      onPress={onPressKey ?? ((_key, long) => pressListingCard(row, long, { onOpen, selection }))}
      style={undefined}
      accessibilityRole="link"
      accessibilityState={selection ? { selected: selection.selected } : undefined}
      testID={`listing-${id}`}
    >
      <View style={selection?.selected ? styles.cardSelected : styles.card}>
        <View style={styles.picture}>
          {row.picture1 ? <TileImage uri={listingPicture(row.picture1)} width={PICTURE.width} height={PICTURE.height} /> : <View style={[PICTURE, styles.noPicture]} />}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title ?? ''}
          </Text>
          {idLine ? <Text style={styles.idLine}>{`ID: ${id}`}</Text> : null}
          <Text style={styles.description} numberOfLines={2}>
            {row.description ?? ''}
          </Text>
          <Text style={styles.place} numberOfLines={1}>
            {placeLine(row)}
          </Text>
          {onRepost && repostDue(row.enddate, nowMs) ? (
            <HitTarget style={styles.repostPlace} look={styles.repost} onPress={() => onRepost(row)} accessibilityRole="button" testID={`repost-${id}`}>
              <Text style={styles.repostText}> REPOST </Text>
            </HitTarget>
          ) : null}
        </View>
        {ribbon && isNewListing(row.created, nowMs) ? (
          <View style={styles.ribbon} pointerEvents="none" testID={`new-${id}`}>
            <Text style={styles.ribbonText}>New</Text>
          </View>
        ) : null}
        <View style={styles.heart}>
          <BookmarkToggle area="fleamarket" itemid={row.id} userid={userid} check={drawn} testID={`bookmark-${id}`} />
        </View>
        {own ? (
          <HitTarget style={styles.settings} onPress={() => onSettings?.(row.id)} accessibilityRole="button" accessibilityLabel="Choose an action" testID={`settings-${id}`}>
            <Ionicons name="settings" size={SETTINGS} color={THEME_ORANGE} />
          </HitTarget>
        ) : null}
      </View>
    </PressTile>
  );
}

export const Childitems = memo(ChilditemsCard) as typeof ChilditemsCard;

const RIBBON_WIDTH = IS_TABLET ? 120 : 90;
const SETTINGS = IS_TABLET ? 40 : 30;

const CARD = { height: CARD_HEIGHT - 10, marginHorizontal: 10, marginBottom: 10, padding: 10, flexDirection: 'row', borderRadius: 8, overflow: 'hidden' } as const;

const styles = StyleSheet.create({
  card: { ...CARD, backgroundColor: colours.white },
  cardSelected: { ...CARD, backgroundColor: colours.peachSelectedRow },
  picture: { borderRadius: 8, overflow: 'hidden' },
  noPicture: { backgroundColor: colours.paleFill },
  // A band across the card's top left corner.
  ribbon: {
    position: 'absolute',
    top: IS_TABLET ? 18 : 12,
    left: -(RIBBON_WIDTH / 4),
    width: RIBBON_WIDTH,
    backgroundColor: colours.ribbonRed,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  ribbonText: { color: colours.white, fontSize: IS_TABLET ? 16 : 12, fontWeight: 'bold' },
  body: { flex: 1, marginLeft: 10, marginRight: 30 },
  title: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.ink },
  idLine: { fontSize: 13, color: colours.hintText },
  description: { fontSize: IS_TABLET ? 17 : 14, color: colours.softText, marginTop: 2 },
  place: { fontSize: IS_TABLET ? 16 : 13, color: colours.hintText, marginTop: 2 },
  repostPlace: { alignSelf: 'flex-start', marginTop: 4 },
  repost: { backgroundColor: colours.repostTeal, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  repostText: { color: colours.white, fontSize: 13, fontWeight: 'bold' },
  // Far enough in from the card's clipped edge for their press areas of 48 to stay whole.
  heart: { position: 'absolute', top: 8, right: 9 },
  // The icon's box has its size, so its press area needs no measuring as cards scroll in.
  settings: { position: 'absolute', bottom: 8, right: 9, width: SETTINGS, height: SETTINGS, alignItems: 'center', justifyContent: 'center' },
});
