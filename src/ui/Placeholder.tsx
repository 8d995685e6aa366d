import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { colours } from './theme';

/** Stands in a route whose screen comes with a later version, so the route can be opened. */
export function holdingPage(title: string): ComponentType {
  function HoldingPage() {
    const route = useRoute();
    return (
      <View style={styles.box} testID={`placeholder-${route.name}`}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.text}>This part of Tolvex is coming soon.</Text>
      </View>
    );
  }
  return HoldingPage;
}

/** The holding page of a screen file that is missing. */
export default holdingPage('Tolvex');

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colours.white },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  text: { fontSize: 16, color: colours.subText, textAlign: 'center' },
});
