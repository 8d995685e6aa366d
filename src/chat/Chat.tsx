import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { THEME_ORANGE } from '../core/config';
import { useMember, type SignedInMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useInterval } from '../core/useInterval';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { keepUnchanged } from '../kit/lists/keyedIndex';
import { getUserDetails } from '../kit/memberApi';
import { getGlobalFileUploadCount } from '../kit/upload/api';
import { showAlert } from '../platform/alert';
import { documentPicker, type PickedFile } from '../platform/documentPicker';
import { downloader } from '../platform/download';
import { ZoomViewer } from '../platform/imageZoom';
import { logFailure, serviceRefusal } from '../service';
import { Ionicons } from '../ui/icons';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { toggleKey } from '../ui/selection';
import { bookmarkChatMessages, chatcreate, deleteChatMessages, getChatMessagesWithUpdates, type ChatMessage } from './api';
import { bubbleContent, chatFileUrl, limitAlert, savedFileName, viewerMarks, withSeparators } from './chatTexts';
import { Bubble, pictureSource, type BubbleHandlers } from './parts/Bubble';
import { createQuoteSource } from './parts/quotes';

export const POLL_MS = 2000;

const keyOfMessage = (m: ChatMessage) => String(m.id);

/** The conversation's poll: the first tick one period after opening; a late older reply never replaces a newer one. */
function useConversationPoll(chatuser: ChatParamsId, grpornot: string, member: SignedInMember) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const shown = useRef<readonly ChatMessage[]>([]);
  const poll = useLoad(async (keep) => {
    try {
      const me = await keep.open(member.id());
      const next = await keep.inOrder(getChatMessagesWithUpdates(chatuser, me, grpornot));
      // Unchanged messages keep their objects, so only changed bubbles draw again. A reply that
      // changes nothing sets no state: every set, even of the same list, stays queued with its
      // reply until the screen draws again, and a quiet conversation would pile them up.
      const kept = keepUnchanged(shown.current, next, keyOfMessage);
      if (kept === shown.current || (kept.length === 0 && shown.current.length === 0)) return;
      shown.current = kept;
      setMessages(kept);
    } catch (err) {
      logFailure(err);
    }
  });
  useInterval(() => void poll(), POLL_MS);
  return messages;
}

type ChatParamsId = number | string;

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

  const [ownPicture, setOwnPicture] = useState('');
  const [otherPicture, setOtherPicture] = useState('');
  const [limit, setLimit] = useState(0);
  const [selected, setSelected] = useState<string[]>([]);
  const [zoom, setZoom] = useState<string | null>(null);
  const [overlay, setOverlay] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const replyTo = useRef('');
  const textRef = useRef('');
  const filesRef = useRef<PickedFile[]>([]);
  const input = useRef<TextInput>(null);
  const [quotes] = useState(createQuoteSource);
  useEffect(() => () => quotes.close(), [quotes]);

  const messages = useConversationPoll(chatuser, grpornot, member);
  const rows = useMemo(() => withSeparators(messages).reverse(), [messages]);
  const byId = useMemo(() => new Map(messages.map((m) => [String(m.id), m])), [messages]);

  // Header: a member's picture and name; a group's name and its information icon.
  useLayoutEffect(() => {
    (navigation as unknown as { setOptions(o: object): void }).setOptions({
      title: chatusername,
      headerTitle: () => (
        <View style={styles.headerRow}>
          {!group ? <Image source={pictureSource(mydpImage)} style={styles.headerPicture} testID="chat-header-picture" /> : null}
          <Text style={styles.headerTitle} numberOfLines={1}>
            {chatusername}
          </Text>
          {group ? (
            <Pressable onPress={() => openRoute(navigation, 'Contactgroupinfo', { chatuser, grpname: chatusername })} accessibilityLabel="Group info" testID="chat-group-info">
              <Ionicons name="information-circle" size={30} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      ),
    });
  }, [navigation, group, chatusername, mydpImage, chatuser]);

  useLoad(async (keep) => {
    try {
      const me = await keep(member.id());
      setOwnPicture(String((await keep(getUserDetails(me))).photo ?? ''));
    } catch {
      // The default picture shows.
    }
  }, []);

  // A group's id names no member: the others' bubbles keep the default picture.
  const loadOther = useLoad(async (keep) => {
    if (group) return;
    try {
      setOtherPicture(String((await keep(getUserDetails(String(chatuser)))).photo ?? ''));
    } catch {
      // The default picture shows.
    }
  });
  const loadLimit = useLoad(async (keep) => {
    try {
      const n = await keep(getGlobalFileUploadCount());
      if (Number.isFinite(n)) setLimit(n);
    } catch {
      // The last limit stays.
    }
  });
  useFocusEffect(
    useCallback(() => {
      void loadOther();
      void loadLimit();
    }, [loadOther, loadLimit]),
  );

  // ---- Selection --------------------------------------------------------------------------

  const selecting = selected.length > 0;
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });
  const endSelection = () => setSelected([]);
  const toggle = (m: ChatMessage) => setSelected((s) => toggleKey(s, String(m.id)));

  const download = async (m: ChatMessage) => {
    setOverlay('Downloading...');
    const url = chatFileUrl(m.attach);
    try {
      await whileOpen(downloader.save({ url, title: String(m.attach_org ?? ''), description: url, fileName: savedFileName(m.attach_org, m.attach), folder: 'Download/' }));
      setOverlay(null);
      showToast('Download Completed!');
    } catch (err) {
      setOverlay(null);
      logFailure(err);
    }
  };

  const handlersRef = useRef<BubbleHandlers>({ onLongPress: () => undefined, onPress: () => undefined });
  const latestHandlers: BubbleHandlers = {
    onLongPress: (m) => {
      if (viewerMarks(m, member.known).deleted) return;
      toggle(m);
    },
    onPress: (m, what) => {
      if (selectedRef.current.length > 0) {
        if (!viewerMarks(m, member.known).deleted) toggle(m);
        return;
      }
      if (what === 'picture') {
        const content = bubbleContent(m);
        if (content.kind === 'gif' || content.kind === 'picture') setZoom(content.uri);
      } else if (what === 'download') {
        void download(m);
      }
    },
  };
  useLayoutEffect(() => {
    handlersRef.current = latestHandlers;
  });
  const [handlers] = useState<BubbleHandlers>(() => ({
    onLongPress: (m) => handlersRef.current.onLongPress(m),
    onPress: (m, what) => handlersRef.current.onPress(m, what),
  }));

  const idsOfSelection = () => selected.map((k) => byId.get(k)?.id ?? k);
  const markSelection = async (send: (ids: ChatParamsId[], me: string) => Promise<string>) => {
    try {
      const reply = await whileOpen(send(idsOfSelection(), await member.id()));
      showToast(reply, 'long');
      endSelection();
    } catch (err) {
      // The selection and the menu stay.
      logFailure(err);
    }
  };
  const reply = () => {
    if (selected.length !== 1) return;
    replyTo.current = String(byId.get(selected[0])?.id ?? selected[0]);
    endSelection();
    input.current?.focus();
  };

  // ---- Sending ----------------------------------------------------------------------------

  const send = async (files: PickedFile[] = filesRef.current) => {
    setSending(true);
    const message = textRef.current;
    if (!files.length && message === '') {
      showToast('Enter message');
      setSending(false);
      return;
    }
    setOverlay('Sending...');
    try {
      await whileOpen(chatcreate(files, { fromid: await member.id(), toid: chatuser, grpornot, message, replyto: replyTo.current }));
      textRef.current = '';
      setText('');
      filesRef.current = [];
      replyTo.current = '';
    } catch (err) {
      // The text, the files and the reply target stay for the next press; a refusal (a limit
      // reached) is shown.
      logFailure(err);
      const refusal = serviceRefusal(err);
      if (refusal) showToast(refusal, 'long');
    } finally {
      setOverlay(null);
      setSending(false);
    }
  };

  const pick = async () => {
    setOverlay('Processing...');
    let files: PickedFile[] | null;
    try {
      files = await whileOpen(documentPicker.pick({ type: '*/*', multiple: true }));
    } catch (err) {
      logFailure(err);
      setOverlay(null);
      return;
    }
    if (!files) {
      setOverlay(null);
      return;
    }
    showToast(`${files.length} file(s) selected.`, 'long');
    if (files.length > limit) {
      setOverlay(null);
      showAlert(limitAlert(limit));
      return;
    }
    filesRef.current = files;
    await send(files);
  };

  // ---- Scrolling --------------------------------------------------------------------------

  const list = useRef<FlatList>(null);
  const height = useRef(0);
  const onContentSizeChange = (_w: number, h: number) => {
    if (Math.abs(h - height.current) < 0.5) return;
    height.current = h;
    // The newest message is at the list's start: a change of height brings it into view.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const me = member.known;
  const renderItem = ({ item }: { item: { message: ChatMessage; separator: string | null } }) => (
    <Bubble
      message={item.message}
      separator={item.separator}
      me={me}
      selected={selected.includes(String(item.message.id))}
      ownPicture={ownPicture}
      otherPicture={otherPicture}
      handlers={handlers}
      quotes={quotes}
    />
  );

  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={(r) => String(r.message.id)}
        renderItem={renderItem}
        extraData={[selected, ownPicture, otherPicture, me]}
        onContentSizeChange={onContentSizeChange}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
      {selecting ? (
        <View style={styles.menu} testID="chat-menu">
          <MenuButton label="Reply" icon="arrow-undo" onPress={reply} enabled={selected.length === 1} />
          <MenuButton label="Forward" icon="arrow-redo" onPress={() => openRoute(navigation, 'Chatsharing', { itemid: idsOfSelection() })} />
          <MenuButton label="Delete" icon="close" onPress={() => void markSelection(deleteChatMessages)} />
          <MenuButton label="Bookmark" icon="star-outline" onPress={() => void markSelection(bookmarkChatMessages)} />
        </View>
      ) : null}
      <View style={styles.composer}>
        <Pressable onPress={() => void pick()} accessibilityRole="button" accessibilityLabel="Attach files" testID="chat-attach" hitSlop={6}>
          <Ionicons name="attach" size={30} color="#730040" />
        </Pressable>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={(t) => {
            textRef.current = t;
            setText(t);
          }}
          placeholder="Type here"
          testID="chat-input"
        />
        <Pressable onPress={() => void send()} disabled={sending} accessibilityRole="button" accessibilityLabel="Send" accessibilityState={{ disabled: sending }} testID="chat-send" hitSlop={6}>
          <Ionicons name="paper-plane" size={28} color={sending ? '#ccc' : '#730040'} />
        </Pressable>
      </View>
      {zoom ? <ZoomViewer visible entries={[{ uri: zoom, title: '', description: '' }]} index={0} onIndexChange={() => undefined} onClose={() => setZoom(null)} /> : null}
      <LoadingOverlay visible={overlay !== null} text={overlay ?? undefined} />
    </View>
  );
}

/** One button of the selection menu: an icon over its label. */
function MenuButton({ label, icon, onPress, enabled = true }: { label: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void; enabled?: boolean }) {
  return (
    <Pressable style={[styles.menuButton, !enabled && styles.menuDisabled]} onPress={onPress} disabled={!enabled} accessibilityRole="button" accessibilityState={{ disabled: !enabled }} testID={`chat-menu-${label.toLowerCase()}`}>
      <Ionicons name={icon} size={24} color="#fff" />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 260 },
  headerPicture: { width: IS_TABLET ? 50 : 40, height: IS_TABLET ? 50 : 40, borderRadius: IS_TABLET ? 25 : 20 },
  headerTitle: { color: '#fff', fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  menu: { flexDirection: 'row', backgroundColor: THEME_ORANGE },
  menuButton: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  menuDisabled: { opacity: 0.4 },
  menuLabel: { color: '#fff', fontSize: 13 },
  composer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc', gap: 6 },
  input: { width: '80%', fontSize: IS_TABLET ? 24 : 16, borderWidth: 1, borderColor: '#ccc', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
});
