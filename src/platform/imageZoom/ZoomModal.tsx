import { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { ZoomViewerProps } from './types';

const PULL_TO_CLOSE = 120;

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
  return (
    <Modal aria-label="Picture" visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.fill} testID="zoom-viewer">
          {entries.length ? (
            <Gallery
              ref={gallery}
              data={entries}
              initialIndex={start}
              keyExtractor={(e, i) => `${i}:${e.uri}`}
              onIndexChange={onIndexChange}
              onVerticalPull={({ translateY, released }) => {
                if (released && translateY > PULL_TO_CLOSE) onClose();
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
          <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} testID="zoom-close">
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
  close: { position: 'absolute', top: 24, right: 16, padding: 4 },
});
