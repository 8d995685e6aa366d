/*
 * Shows one conversation and ties its parts together. The poll supplies the messages, which become
 * rows with date separators for an inverted list and a lookup by id for presses. A press on a
 * bubble travels as a key through one shared handler to the bubble actions, which own the
 * selection and can open the zoomed picture or start a reply. The composer, the actions and the
 * screen share one overlay text, and the reply target passes from composer to actions through a
 * ref, so the composer hook has to run first.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { useMember } from '../core/member';
import { useSteady } from '../core/useSteady';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { ZoomViewer } from '../platform/imageZoom';
import { Ionicons } from '../ui/icons';
import { ToastClearance } from '../ui/toast';
import Screen from '../kit/Screen';
import { InvertedList } from '../ui/lists/InvertedList';
import { usePressSurface, type TilePress } from '../ui/lists/tilePress';
import { useHeaderAction } from '../kit/header/headerActions';
import { bookmarkChatMessages, deleteChatMessages, type ChatMessage } from './api';
import { withSeparators } from './chatTexts';
import { Bubble, BUBBLE_HOLD_MS, bubbleHeightGuess, bubbleTargetOf, pictureSource } from './parts/Bubble';
import { Composer } from './parts/Composer';
import { createQuoteSource } from './parts/quotes';
import { SelectionMenu } from './parts/SelectionMenu';
import { useBubbleActions } from './parts/useBubbleActions';
import { useChatPictures } from './parts/useChatPictures';
import { useComposer } from './parts/useComposer';
import { useConversationPoll } from './parts/useConversationPoll';
import { colours } from '../ui/theme';

/** One conversation with a member or a group: bubbles under date separators, the selection menu and the composer. */
export default function Chat({ navigation, route }: ScreenProps<'Chat'>) {
  // Taken once, before the first display.
  const [{ chatuser, grpornot, chatusername, mydpImage }] = useState(() => ({
    chatuser: route.params?.chatuser ?? '',
    grpornot: route.params?.grpornot === 'yes' ? 'yes' : 'no',
    chatusername: String(route.params?.chatusername ?? ''),
    mydpImage: String(route.params?.mydpImage ?? ''),
  }));
  const group = grpornot === 'yes';
  const member = useMember();
  const whileOpen = useWhileOpen();

  const [zoom, setZoom] = useState<string | null>(null);
  const [overlay, setOverlay] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  // One quote source for the life of the screen: the initialiser runs once, and the effect's
  // cleanup closes the source when the screen goes.
  const [quotes] = useState(createQuoteSource);
  useEffect(() => () => quotes.close(), [quotes]);

  const messages = useConversationPoll(chatuser, grpornot, member);
  // Separators are worked out in the order of the messages and only then is the list turned round,
  // because the inverted list starts at the bottom with its first row.
  const rows = useMemo(() => withSeparators(messages).reverse(), [messages]);
  // Keyed by text, since a press key carries the id as text; a number as key would not be found.
  const byId = useMemo(() => new Map(messages.map((m) => [String(m.id), m])), [messages]);

  // Header: a member's picture and name; a group's name and its information icon.
  const headerTitle = useMemo(
    () => (
      <View style={styles.headerRow}>
        {!group ? <Image source={pictureSource(mydpImage)} style={styles.headerPicture} testID="chat-header-picture" /> : null}
        <Text style={styles.headerTitle} numberOfLines={1}>
          {chatusername}
        </Text>
        {group ? (
          <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, 'Contactgroupinfo', { chatuser, grpname: chatusername })} accessibilityLabel="Group info" testID="chat-group-info">
            <Ionicons name="information-circle" size={30} color={colours.white} />
          </Pressable>
        ) : null}
      </View>
    ),
    [navigation, group, chatusername, mydpImage, chatuser],
  );
  useHeaderAction({ title: headerTitle });

  const { ownPicture, otherPicture, limit } = useChatPictures(chatuser, group, member);
  const composer = useComposer({ member, whileOpen, chatuser, grpornot, limit, setOverlay });
  const { selected, handlers, idsOfSelection, markSelection, reply } = useBubbleActions({ member, whileOpen, byId, setOverlay, setZoom, input, replyToRef: composer.replyToRef });

  // One press handler for every bubble, for the screen's life: it finds the message by the key.
  const pressBubble: TilePress = useSteady((key: string, long: boolean) => {
    // The key may name no bubble, or a message that has since left the list; either way the press
    // is ignored.
    const target = bubbleTargetOf(key);
    const m = target && byId.get(target.id);
    if (!target || !m) return;
    if (long) handlers.onLongPress(m);
    else handlers.onPress(m, target.what);
  });
  const surface = usePressSurface(pressBubble, true, BUBBLE_HOLD_MS);

  const { width } = useWindowDimensions();
  // Seven tenths of the window: 280 in a window 400 wide. The memo keeps the same object until the
  // width changes, otherwise `extra` below would be new on every render.
  const rowWidth = useMemo(() => ({ width: width * 0.7 }), [width]);
  const me = member.known;
  // What `renderItem` reads besides the row itself. The list is given this as `extraData`, so a
  // value that changes how a bubble looks belongs here as well; `quotes` and `pressBubble` can
  // stay out because they stay the same.
  const extra = useMemo(() => [selected, ownPicture, otherPicture, me, rowWidth], [selected, ownPicture, otherPicture, me, rowWidth]);
  const renderItem = (item: { message: ChatMessage; separator: string | null }) => (
    <Bubble
      message={item.message}
      separator={item.separator}
      me={me}
      selected={selected.includes(String(item.message.id))}
      ownPicture={ownPicture}
      otherPicture={otherPicture}
      onPress={pressBubble}
      quotes={quotes}
      rowWidth={rowWidth}
    />
  );

  // A null overlay means nothing is loading, and a text is handed on to the screen. The selection
  // menu exists only while something is selected, and the zoom viewer only while `zoom` holds a
  // picture's address; closing it sets that back to null.
  return (
    <Screen style={styles.page} loading={overlay ?? false}>
      <InvertedList
        data={rows}
        keyOf={(r) => String(r.message.id)}
        estimateHeight={(r) => bubbleHeightGuess(r.message, r.separator, width)}
        renderItem={renderItem}
        extraData={extra}
        surfaceProps={surface}
        testID="chat-messages"
      />
      {/* The selection bar stands over the composer, so the list keeps its place under the finger; toasts stand above both. */}
      <ToastClearance testID="chat-bottom">
        <Composer composer={composer} input={input} />
        {selected.length > 0 ? (
          <View style={styles.menuOver}>
            <SelectionMenu
              count={selected.length}
              onReply={reply}
              onForward={() => openRoute(navigation, 'Chatsharing', { itemid: idsOfSelection() })}
              onDelete={() => void markSelection(deleteChatMessages)}
              onBookmark={() => void markSelection(bookmarkChatMessages)}
            />
          </View>
        ) : null}
      </ToastClearance>
      {zoom ? <ZoomViewer visible entries={[{ uri: zoom, title: '', description: '' }]} index={0} onIndexChange={() => undefined} onClose={() => setZoom(null)} /> : null}
    </Screen>
  );
}

/**
 * `menuOver` is pinned to the bottom of the toast clearance, so it covers the composer without
 * adding height. The header picture's radius is half its side, 25 of 50 on a tablet and 20 of 40
 * elsewhere, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  menuOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 260 },
  headerPicture: { width: IS_TABLET ? 50 : 40, height: IS_TABLET ? 50 : 40, borderRadius: IS_TABLET ? 25 : 20 },
  headerTitle: { color: colours.white, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
});
