import { useCallback, useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { useNavigation } from '@react-navigation/native';

/** The route parameter through which a screen hands its open-help handler to its header. */
export const PLAY_HELP_VIDEO = 'playHelpVideo';

// Handlers in route parameters are this app's way of reaching a screen from its header; the
// navigation state is never persisted, so their not being serialisable does no harm.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * For a screen that hosts a HelpVideoDialog: keeps `helpVideoModalVisible`, stores
 * `_playHelpVideo` under `playHelpVideo` in the screen's parameters when it opens, and gives
 * the dialog's `afterclose`. `storeHandler` stores it again (Settings does on each load).
 */
export function useHelpVideoHost() {
  const navigation = useNavigation();
  const [helpVideoModalVisible, setHelpVideoModalVisible] = useState(false);
  const _playHelpVideo = useCallback(() => setHelpVideoModalVisible(true), []);
  const storeHandler = useCallback(() => navigation.setParams({ [PLAY_HELP_VIDEO]: _playHelpVideo } as never), [navigation, _playHelpVideo]);
  const afterclose = useCallback(() => setHelpVideoModalVisible(false), []);
  useEffect(() => {
    storeHandler();
  }, [storeHandler]);
  return { helpVideoModalVisible, afterclose, storeHandler, _playHelpVideo };
}
