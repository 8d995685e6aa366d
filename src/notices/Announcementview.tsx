import { Image, StyleSheet } from 'react-native';
import { readMemberId } from '../core/member';
import { takeFirstLoad, takeFirstReply } from '../core/navigation/firstLoad';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { BOARD_ENDPOINTS, getAnnouncementPagesIOS2 } from './api';
import { NoticeBoard, type OpenedBoard } from './parts/NoticeBoard';

const pagePicture = require('../../assets/images/announcement/announce-page.jpg');
const PICTURE_HEIGHT = IS_TABLET ? 260 : 170;

/** The member's notice board: own notices and those shared with the member, in the member's order. */
export default function Announcementview({ navigation, route }: ScreenProps<'Announcementview'>) {
  return (
    <>
      <NoticeBoard
        navigation={navigation}
        params={route.params as Record<string, unknown> | undefined}
        load={getAnnouncementPagesIOS2}
        opened={() => takeFirstLoad<Promise<OpenedBoard>>('Announcementview')?.then((b) => b.rows)}
        openedNow={() => takeFirstReply<OpenedBoard>('Announcementview')?.value}
        endpoints={BOARD_ENDPOINTS}
        header={<Image source={pagePicture} style={styles.picture} resizeMode="cover" testID="notice-page-picture" />}
        headerHeight={PICTURE_HEIGHT}
        testID="notice-board"
      />
    </>
  );
}

// The board's list goes out as the area opens; the member's id comes with it, for the own rows' icons.
Announcementview.firstLoad = (): Promise<OpenedBoard> => readMemberId().then(async (me) => ({ me, rows: await getAnnouncementPagesIOS2(me) }));

const styles = StyleSheet.create({
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
