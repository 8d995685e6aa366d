import { StyleSheet, View } from 'react-native';
import { logFailure } from '../../service';
import BottomMenuBar from '../../ui/BottomMenuBar';
import { Ionicons } from '../../ui/icons';
import { showToast } from '../../ui/toast';
import { homeMemberId, moveToFavoriteModule } from '../api';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

const ICON_SIZE = IS_TABLET ? 30 : 22;

/**
 * `movetofavoritemodule`: sends the selected keys in pick order and shows the reply in a long
 * toast. True when the service answered; on a failure nothing is shown and the caller keeps
 * its selection.
 */
export async function moveSelectionToFavorites(selection: readonly string[], noCache = false): Promise<boolean> {
  try {
    const reply = await moveToFavoriteModule(selection, await homeMemberId(), { noCache });
    showToast(reply, 'long');
    return true;
  } catch (err) {
    logFailure(err);
    return false;
  }
}

/** The bar over the bottom edge while tiles are selected: "Move to Favourites" and "Cancel". */
export function HomeBottomMenu({ onMove, onCancel }: { onMove: () => void; onCancel: () => void }) {
  return (
    <View style={styles.overlay}>
      <BottomMenuBar
        actions={[
          { label: 'Move to Favourites', onPress: onMove, testID: 'move-to-favourites', icon: <Ionicons name="share" size={ICON_SIZE} color={colours.black} /> },
          { label: 'Cancel', onPress: onCancel, testID: 'cancel-selection', icon: <Ionicons name="close" size={ICON_SIZE} color={colours.black} /> },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
