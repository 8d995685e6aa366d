import { StyleSheet, Text, View } from 'react-native';

/** The home carousel of feature tiles; the tiles arrive with the home screens. */
export default function HomeCarousel() {
  return (
    <View style={styles.box} testID="home-carousel">
      <Text style={styles.text}>Tolvex</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 22, color: '#ff8b23', fontWeight: 'bold' },
});
