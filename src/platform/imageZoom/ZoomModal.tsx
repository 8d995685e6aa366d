import { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { ZoomViewerProps } from './types';

const PULL_TO_CLOSE = 120;

/**
 * Whether a touch from `start` to `end` is a pull down that closes the viewer: mostly downward
 * and longer than `PULL_TO_CLOSE`.
 */
export function isPullDown(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  const dy = end.y - start.y;
  return dy > PULL_TO_CLOSE && dy > 2 * Math.abs(end.x - start.x);
}

/**
 * Where the finger of a touch event is on the page. The browser's touch events carry their points
 * only in their lists of touches, the native ones also on the event.
 */
function touchPoint(e: GestureResponderEvent): { x: number; y: number } | null {
  const t = (e.nativeEvent.changedTouches as ArrayLike<{ pageX: number; pageY: number }> | undefined)?.[0] ?? e.nativeEvent;
  return Number.isFinite(t.pageX) && Number.isFinite(t.pageY) ? { x: t.pageX, y: t.pageY } : null;
}

/**
 * A full-screen layer that slides in and shows the pictures one at a time with pinch zoom:
 * sideways swipes move between them, a swipe down, the close icon or the back key closes it.
 */
export default function ZoomModal({ visible, entries, index, onIndexChange, onClose }: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const gallery = useRef<GalleryRefType>(null);
  const start = Math.min(Math.max(0, index), Math.max(0, entries.length - 1));
  useEffect(() => {
    if (visible) gallery.current?.setIndex(start);
  }, [visible, start]);
  const current = entries[start];
  // The gallery's own pull is told only when its pan's first event carries a downward speed, which
  // a browser's first moves do not give (the speed needs three moves under 40 ms apart): so the
  // touch is followed here too, and a pull down closes the viewer unless a picture is zoomed in.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // Both may see one pull: it closes once.
  const closedAt = useRef(0);
  const close = () => {
    if (Date.now() - closedAt.current < 500) return;
    closedAt.current = Date.now();
    onClose();
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = e.nativeEvent.touches.length > 1 ? null : touchPoint(e);
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const from = touchStart.current;
    touchStart.current = null;
    if (!from || e.nativeEvent.touches.length > 0) return;
    const zoomed = (gallery.current?.getState().scale ?? 1) > 1.01;
    const to = touchPoint(e);
    if (!zoomed && to && isPullDown(from, to)) close();
  };
  return (
    <Modal aria-label="Picture" visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.fill} testID="zoom-viewer" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={() => (touchStart.current = null)}>
          {entries.length ? (
            <Gallery
              ref={gallery}
              data={entries}
              initialIndex={start}
              keyExtractor={(e, i) => `${i}:${e.uri}`}
              onIndexChange={onIndexChange}
              onVerticalPull={({ translateY, released }) => {
                if (released && translateY > PULL_TO_CLOSE) close();
              }}
              renderItem={(e) => <Image source={{ uri: e.uri }} style={{ width, height }} resizeMode="contain" />}
            />
          ) : null}
          {current ? (
            <View style={styles.caption} pointerEvents="none">
              <Text style={styles.title}>{current.title}</Text>
              {current.description ? <Text style={styles.description}>{current.description}</Text> : null}
            </View>
          ) : null}
          <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="zoom-close">
            <Ionicons name="close" size={32} color="#fff" />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: 'rgba(0,0,0,0.55)' },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  description: { color: '#eee', fontSize: 15, marginTop: 4 },
  // The X is drawn 32 wide; padding to a finger's 48, the margin keeping it in place.
  close: { position: 'absolute', top: 24, right: 16, padding: 8, margin: -4 },
});
