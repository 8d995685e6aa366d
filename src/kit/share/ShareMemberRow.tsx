/*
 * Draws one member of a share list as a pressable checkbox row. It keeps no state: a press only
 * calls `onPress`, and the tick follows once the list passes a new `picked`. The helpers above it
 * turn missing names into empty text, so a member without a last name still gets a row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import type { ContactMember } from '../api/contacts';
import { colours } from '../../ui/theme';

/**
 * Raises only the first letter and keeps the rest as it is: "anna" gives "Anna". The empty case is
 * split off because `text[0]` would be undefined there.
 */
const cap = (s: unknown) => {
  const text = String(s ?? '');
  return text ? text[0].toUpperCase() + text.slice(1) : '';
};
/**
 * `charAt(0)` gives "" for an empty text, so a missing name simply leaves out its letter.
 */
const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();

/**
 * One matched member in a share list: the initials in a circle, ticked when picked, the name and
 * the number. `testID` starts the row's and the tick's ids (`<testID>-row-<id>`, `<testID>-check-<id>`).
 */
export default function ShareMemberRow({
  member: c,
  picked,
  onPress,
  testID,
  tickColour = THEME_ORANGE,
}: {
  member: Pick<ContactMember, 'id' | 'firstname' | 'lastname' | 'phone'>;
  picked: boolean;
  onPress: () => void;
  testID: string;
  tickColour?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="checkbox" aria-checked={picked} testID={`${testID}-row-${c.id}`}>
      <View style={styles.badge}>
        <Text style={styles.initials}>{initial(c.firstname) + initial(c.lastname)}</Text>
        {picked ? (
          <View style={[styles.check, { backgroundColor: tickColour }]} testID={`${testID}-check-${c.id}`}>
            <Ionicons name="checkmark" size={14} color={colours.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.who}>
        <Text style={SharedStyles.nametext}>{`${cap(c.firstname)} ${cap(c.lastname)}`}</Text>
        <Text style={SharedStyles.phonetext}>{`+${c.phone ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius is half of this, which makes the badge a circle: 46 wide with radius 23, or 60 with
 * 30 on a tablet.
 */
const BADGE = IS_TABLET ? 60 : 46;

/**
 * The tick is positioned absolutely, 2 past the badge's lower right corner, so showing it does not
 * move the initials.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: colours.idleGrey, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
  check: { position: 'absolute', bottom: -2, right: -2, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  who: { marginLeft: 12, flex: 1 },
});
