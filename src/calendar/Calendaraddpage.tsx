import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';

const BUTTONS = [
  { key: 'Add_task', route: 'Calendaraddpage1' },
  { key: 'Add_event', route: 'Calendaraddpage3' },
  { key: 'Add_reminder', route: 'Calendaraddpage2' },
  { key: 'Add_notes', route: 'Calendaraddpage4' },
] as const;

/** The entry-type chooser: one button per kind of entry, each opening its form. */
export default function Calendaraddpage({ navigation }: ScreenProps<'Calendaraddpage'>) {
  const { t } = useTranslation();
  return (
    <Screen style={styles.page} wave>
      <View style={styles.centre}>
        <Text style={styles.label}>{t('Select_type')}</Text>
        {BUTTONS.map((b) => (
          <Pressable key={b.route} style={styles.button} onPress={() => openRoute(navigation, b.route)} accessibilityRole="button" testID={`choose-${b.route}`}>
            <Text style={styles.buttonText}>{t(b.key)}</Text>
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  label: { fontSize: IS_TABLET ? 24 : 18, fontWeight: 'bold', color: colours.text, marginBottom: 20 },
  button: { alignSelf: 'stretch', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: IS_TABLET ? 16 : 12, marginVertical: 8, alignItems: 'center' },
  buttonText: { color: colours.white, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold' },
});
