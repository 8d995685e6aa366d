import { useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

const hat = require('../../../assets/images/hat.png');

type Handler = (() => void) | undefined;

interface HeaderNavigation {
  setOptions(options: object): void;
}

interface ParamNavigation {
  setParams(params: object): void;
}

/**
 * Stores the screen's header handlers in its route parameters, where the header reads them. It
 * stores them again whenever they are missing: a navigator that is still settling its first state
 * while a screen opens can drop parameters set in that moment.
 */
export function useRouteHandlers(navigation: ParamNavigation, params: Record<string, unknown> | undefined, handlers: Record<string, () => void>) {
  useEffect(() => {
    const missing = Object.fromEntries(Object.entries(handlers).filter(([k, h]) => params?.[k] !== h));
    if (Object.keys(missing).length) navigation.setParams(missing);
  });
}

/** The album screens' own header title: the hat, a text and, where given, the help icon. */
export function AlbumHeaderTitle({ text, onHelp }: { text: string; onHelp?: Handler | null }) {
  return (
    <View style={styles.title}>
      <Image source={hat} style={styles.hat} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {onHelp !== null ? (
        <Pressable onPress={() => onHelp?.()} accessibilityRole="button" accessibilityLabel="Help" hitSlop={8} testID="header-help">
          <Ionicons name="help-circle" size={IS_TABLET ? 40 : 30} color={colours.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The add icon: a white plus in a circle. */
export function HeaderAddButton({ onPress }: { onPress: Handler }) {
  return (
    <Pressable onPress={() => onPress?.()} accessibilityRole="button" accessibilityLabel="Add" hitSlop={8} style={styles.add} testID="header-add">
      <Ionicons name="add-circle-outline" size={IS_TABLET ? 40 : 32} color={colours.white} />
    </Pressable>
  );
}

/**
 * Draws the screen's header from its route parameters: the help icon calls `playHelpVideo` and
 * the add icon `showActionSheet`, once the screen has stored them there (before that a tap does
 * nothing).
 */
export function useAlbumHeader(
  navigation: HeaderNavigation,
  params: { playHelpVideo?: Handler; showActionSheet?: Handler } | undefined,
  { title, help, add }: { title: string; help: boolean; add: boolean },
) {
  const playHelpVideo = params?.playHelpVideo;
  const showActionSheet = params?.showActionSheet;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AlbumHeaderTitle text={title} onHelp={help ? playHelpVideo : null} />,
      headerRight: add ? () => <HeaderAddButton onPress={showActionSheet} /> : () => null,
    });
  }, [navigation, title, help, add, playHelpVideo, showActionSheet]);
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  hat: { width: 40, height: IS_TABLET ? 50 : 40, marginRight: 6 },
  text: { color: colours.white, fontSize: IS_TABLET ? 24 : 18, fontWeight: 'bold', marginRight: 8, flexShrink: 1 },
  add: { marginRight: 12 },
});
