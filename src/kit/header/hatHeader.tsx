import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/theme';

const hat = require('../../../assets/images/hat.png');

function HatTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Image source={hat} style={styles.hat} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** Draws the small hat picture before the screen's header title; null keeps the plain title. */
export function useHatHeader(title: string | null): void {
  const navigation = useNavigation() as unknown as { setOptions(o: object): void };
  useLayoutEffect(() => {
    // The title too, so that what the page is called elsewhere (the browser's tab) is the drawn one.
    if (title !== null) navigation.setOptions({ title, headerTitle: () => <HatTitle title={title} /> });
  }, [navigation, title]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hat: { width: 30, height: 30, marginRight: 8 },
  title: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
