/*
 * Loads the member's notifications and draws them as a list of fixed-height rows. The member id is
 * read first because the request carries it, then the reply replaces the empty starting list in
 * one step. The order of the rows is the order of the reply; nothing is sorted here.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { IS_TABLET } from '../core/styles';
import { getMyNotifications, type NotificationItem } from './api';
import Screen from '../kit/Screen';
import { colours, sizes } from '../ui/theme';


/**
 * Title and message are held to one line each, because the row's height is fixed at 70 and longer
 * text would not fit.
 */
function NotificationRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.left}>
        <View style={styles.circle}>
          <Ionicons name="notifications" size={IS_TABLET ? 26 : 20} color={colours.white} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.title} numberOfLines={1} testID="notification-title">
          {item.title}
        </Text>
        <Text style={styles.message} numberOfLines={1}>
          {item.message}
        </Text>
      </View>
    </View>
  );
}

/** The member's notifications, loaded once when the screen opens; rows do nothing when tapped. */
export default function Notifications() {
  // Starts as an empty list, so the screen can be drawn before the reply has come.
  const [rows, setRows] = useState<NotificationItem[]>([]);
  useLoad(async (keep) => {
    try {
      setRows(await keep(getMyNotifications(await readMemberId())));
    } catch (err) {
      // A failure of either step, the id or the request, ends here. `setRows` has not run then, so
      // the list stays empty and the member sees no error text.
      logFailure(err);
    }
  }, []);
  // The key joins id and position, since an id that is neither text nor a number reads as '': two
  // such rows get ':0' and ':1' instead of sharing one key.
  return (
    <Screen style={styles.fill} wave={{ height: sizes.waveBand }}>
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(item, i) => `${item.id}:${i}`}
        renderItem={({ item }) => <NotificationRow item={item} />}
        testID="notifications-list"
      />
    </Screen>
  );
}

/**
 * Half of this is the corner radius, which makes the square a circle: 50 gives 25, 40 gives 20.
 */
const CIRCLE = IS_TABLET ? 50 : 40;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  left: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: colours.red, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, paddingRight: 10, justifyContent: 'center' },
  title: { fontSize: IS_TABLET ? 22 : 18, color: colours.black },
  message: { fontSize: IS_TABLET ? 22 : 16, color: colours.grey },
});
