/*
 * Shows the member's root folders as a row of cards that can be swiped or stepped through with two
 * arrow buttons. `index` marks the current card: the arrows set it and scroll the list to match,
 * while a swipe scrolls first and sets it once the list has settled. A tap opens the folder on the
 * list page or, if it is protected and not yet unlocked, starts the unlock. Folders, unlock state
 * and the create dialog come from the same hooks as the grid view, but there is no selection here.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { readMemberId } from '../core/member';
import { useHeaderAction } from '../kit/header/headerActions';
import { tileColour } from '../kit/folders/FolderGrid';
import { useFolderLock } from '../kit/lock/FolderLock';
import { useUnlockedFolders } from '../kit/lock/unlockedFolders';
import { withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { PagerHold } from '../ui/PagerHold';
import type { DocumentFolder } from './api';
import { useCreateFolder } from './parts/CreateFolderDialog';
import { DEFAULT_FOLDER_COLOUR, DOCUMENT_LOCK, DOCUMENT_LOCK_WORDS, isInvisible } from './documentParts';
import { unlockedDocumentFolders } from './unlockedDocumentFolders';
import { useRootFolders } from './useRootFolders';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';

const banner = require('../../assets/images/docs/document.jpg');

/**
 * The step of the whole carousel: card width, snap interval, item layout and both conversions
 * between index and offset use it. A gap or margin between cards would have to be added to all of
 * them.
 */
const CARD = IS_TABLET ? 260 : 220;
const BUTTON = IS_TABLET ? 70 : 50;

type Props = ScreenProps<'Documentssliderview'>;

/** The member's root folders as cards of a carousel, with the create dialog and the unlock of protected folders. */
function Documentssliderview({ navigation, route }: Props) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<DocumentFolder>>(null);
  const unlocked = useUnlockedFolders(unlockedDocumentFolders);
  const { folders, refreshing, load } = useRootFolders(navigation, route.params);
  const create = useCreateFolder({ level: () => '0', userid: readMemberId, reload: () => void load() });
  // Filled just before an unlock starts, since the lock fetches the id through a plain function
  // and can't wait for `readMemberId`.
  const memberRef = useRef('');
  const lock = useFolderLock({
    service: DOCUMENT_LOCK,
    unlocked: unlockedDocumentFolders,
    userid: () => memberRef.current,
    reload: () => void load(),
    // The lock expects a way to end a selection; this view has none, so it does nothing.
    endSelection: () => undefined,
    ...DOCUMENT_LOCK_WORDS,
  });

  useHeaderAction({ add: create.open });

  // The list takes three quarters of the window and leaves the rest to the two arrow buttons.
  const carouselWidth = width * 0.75;
  // Counts 0 while the folders are still loading, which makes `go` refuse every step.
  const count = folders?.length ?? 0;

  const go = (to: number) => {
    // The ends don't wrap: on the first card "previous" asks for -1 and is ignored, and with 5
    // folders "next" on index 4 asks for 5 and is ignored too.
    if (to < 0 || to >= count) return;
    // The index moves at once, so a second quick press counts on from the new card and not from
    // where the animation has got to.
    setIndex(to);
    // On a phone, card 2 sits at offset 2 × 220 = 440. No padding is added, because the list's
    // side padding already centres card 0 at offset 0.
    list.current?.scrollToOffset({ offset: to * CARD, animated: true });
  };

  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Turns the resting offset back into a card: 450 / 220 is about 2.05, so index 2.
    const at = Math.round(e.nativeEvent.contentOffset.x / CARD);
    // The clamp keeps an overscroll at either end within the list; with 5 folders the result stays
    // between 0 and 4.
    setIndex(Math.max(0, Math.min(count - 1, at)));
  };

  const tap = async (folder: DocumentFolder) => {
    // An empty or absent `protectby` means no protection; any other value asks for the unlock
    // unless the folder is already in the unlocked list. That list holds strings, hence the
    // conversion.
    if (folder.protectby === '' || folder.protectby === undefined || unlocked.includes(String(folder.id))) {
      openRoute(navigation, 'Documentslistpage', { folderid: folder.id, foldername: folder.foldername, level: folder.id });
      return;
    }
    // The id must be in the ref before `startUnlock`, so the order of these two lines matters.
    memberRef.current = await readMemberId();
    lock.startUnlock(folder);
  };

  // Half of the window on a tablet, two fifths on a phone: a height of 800 gives 320.
  const rowHeight = IS_TABLET ? height / 2 : height / 2.5;

  // The side padding centres the current card. On a phone 400 wide the list is 300, so (300 - 220)
  // / 2 leaves 40 on each side; `Math.max` stops it from going negative on a very narrow window.
  // The fixed card width lets `getItemLayout` give offsets without measuring. An invisible folder
  // keeps its place and its press but shows nothing, and its label says "Folder" so that the name
  // isn't read out.
  return (
    <Screen style={styles.fill} scroll={{ onRefresh: load, refreshing: refreshing, contentContainerStyle: styles.scroll, testID: 'documents-slider' }} wave={{ style: styles.wave }}>
      <Image source={banner} style={styles.banner} resizeMode="stretch" />
      {folders === null ? null : folders.length === 0 ? (
        <View style={styles.empty} testID="documents-empty">
          <Text style={styles.emptyText}>Empty</Text>
        </View>
      ) : (
        <View style={[styles.row, { height: rowHeight }]} testID="documents-carousel">
          <Pressable style={styles.button} onPress={() => go(index - 1)} accessibilityRole="button" accessibilityLabel="Previous folder" testID="carousel-previous">
            <Ionicons name="arrow-back" size={BUTTON * 0.6} color={colours.white} />
          </Pressable>
          <PagerHold>
            <FlatList
              ref={list}
              horizontal
              data={folders}
              keyExtractor={(f) => String(f.id)}
              style={{ width: carouselWidth, flexGrow: 0 }}
              contentContainerStyle={{ paddingHorizontal: Math.max(0, (carouselWidth - CARD) / 2) }}
              snapToInterval={CARD}
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={settled}
              getItemLayout={(_d, i) => ({ length: CARD, offset: CARD * i, index: i })}
              renderItem={({ item: f, index: i }) => (
                <Pressable
                  style={styles.card}
                  onPress={() => void tap(f)}
                  accessibilityRole="button"
                  accessibilityLabel={isInvisible(f) ? 'Folder' : f.foldername}
                  aria-pressed={i === index} accessibilityState={{ selected: i === index }}
                  testID={`folder-card-${f.id}`}
                >
                  {isInvisible(f) ? null : (
                    <>
                      <Ionicons name="folder-open" size={IS_TABLET ? 180 : 130} color={tileColour(f.bgcolor, DEFAULT_FOLDER_COLOUR)} />
                      <Text style={styles.name} numberOfLines={2}>
                        {f.foldername}
                      </Text>
                    </>
                  )}
                </Pressable>
              )}
              testID="carousel-list"
            />
          </PagerHold>
          <Pressable style={styles.button} onPress={() => go(index + 1)} accessibilityRole="button" accessibilityLabel="Next folder" testID="carousel-next">
            <Ionicons name="arrow-forward" size={BUTTON * 0.6} color={colours.white} />
          </Pressable>
        </View>
      )}
      {create.dialog}
      {lock.dialogs}
    </Screen>
  );
}

/**
 * `flexGrow` on the content gives the wave's automatic top margin room to push it to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  banner: { width: '100%', height: IS_TABLET ? 300 : 200 },
  empty: { flex: 1, minHeight: IS_TABLET ? 280 : 230, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: IS_TABLET ? 24 : 18, color: colours.black, textAlign: 'center', marginTop: 4 },
  wave: { marginTop: 'auto' },
});

export default withChoiceSheet(Documentssliderview);
