/*
 * Shows the interface languages as a radio list and applies the one tapped. The mark follows what
 * storage holds, not the tap: it is read on opening and again after every choice. A choice that
 * could not be stored is therefore not shown as if it had been.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readMemberId } from '../core/member';
import { storage } from '../platform/storage';
import { THEME_ORANGE } from '../core/config';
import { changeLanguage, LANGUAGE_KEY } from '../core/i18n';
import Screen from '../kit/Screen';
import { colours, sizes } from '../ui/theme';


/** The interface languages in list order; the names stay English in every language. */
export const LANGUAGES = [
  ['en', 'English'],
  ['es', 'Spanish'],
  ['fr', 'French'],
  ['de', 'German'],
  ['pt', 'Portuguese'],
  ['it', 'Italian'],
  ['ru', 'Russian'],
  ['pl', 'Polish'],
  ['uk', 'Ukranian'],
  ['nl', 'Dutch'],
] as const;

/**
 * A failed read counts as no stored choice. Callers rely on this never rejecting, since neither of
 * them catches an error from it.
 */
async function readLanguage(): Promise<string | null> {
  return storage.getItem(LANGUAGE_KEY).catch(() => null);
}

/** The choice of interface language. */
export default function Languagesettings() {
  const { t } = useTranslation();
  // Null until the first read ends, and also when nothing is stored; no row is marked then.
  const [selected, setSelected] = useState<string | null>(null);

  useEffect(() => {
    readLanguage().then(setSelected);
    // Read on opening, as the account pages do; nothing here uses it yet.
    void readMemberId();
  }, []);

  // Suppose 'en' is stored and 'fr' is tapped: if storing fails, the warning is logged, the read
  // below still gives 'en', and the mark stays on English. If it succeeds, the read gives 'fr' and
  // the mark moves.
  const onLangChange = async (code: string) => {
    try {
      await changeLanguage(code);
    } catch {
      console.warn('[language] the choice could not be stored');
    }
    // Outside the `try`, so the mark is refreshed after a failure as well as after a success.
    setSelected(await readLanguage());
  };

  return (
    <Screen style={styles.fill} wave={{ height: sizes.waveBand }}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('Choose_your_preferred_lang')}</Text>
        <View style={styles.list}>
          {LANGUAGES.map(([code, name]) => {
            const on = selected === code;
            return (
              <Pressable
                key={code}
                style={styles.row}
                onPress={() => onLangChange(code)}
                accessibilityRole="radio"
                aria-checked={on}
                testID={`language-${code}`}
              >
                <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>
                <Text style={styles.name}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The radio is 22 wide with a border of 2, leaving 18 inside; the centred dot of 10 then has 4
 * free on each side. Change these sizes together, and keep each `borderRadius` at half the width
 * so the shapes stay round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colours.ink, marginBottom: 14 },
  list: { borderWidth: 1, borderColor: THEME_ORANGE, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: 1, borderColor: colours.sandLine },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colours.idleGrey, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  radioOn: { borderColor: THEME_ORANGE },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: THEME_ORANGE },
  name: { fontSize: 17, color: colours.ink },
});
