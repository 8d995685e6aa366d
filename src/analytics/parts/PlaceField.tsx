/*
 * Turns typed text into a picked place for the parent. Each edit runs `suggest`, which fills the
 * list; pressing a row runs `pick`, which fetches that place's details and hands them to
 * `onPlace`. The text and the list stay in here, so words typed but not picked never reach the
 * parent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { SharedStyles } from '../../core/styles';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { colours } from '../../ui/theme';
import { placeDetails, placeSuggestions, type PlaceSuggestion } from '../api';

/**
 * The Location field: suggestions of the outside places service as the member types; a picked
 * one's details go to `onPlace` (null when they could not be had).
 */
export function PlaceField({ onPlace }: { onPlace: (details: { address_components?: unknown } | null) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Only the newest text's suggestions show.
  const suggest = useLoad(async (keep, input: string) => {
    // Blank or space-only text empties the list without asking the service. The trim is only for
    // this test: other text is sent as typed.
    if (!input.trim()) return setSuggestions([]);
    try {
      setSuggestions(await keep(placeSuggestions(input)));
    } catch (err) {
      logFailure(err);
    }
  });
  const pick = useLoad(async (keep, place: PlaceSuggestion) => {
    // The field takes the full description and the list closes before the details are asked for,
    // so the member sees the pick at once.
    setText(place.description);
    setSuggestions([]);
    try {
      onPlace(await keep(placeDetails(place.place_id)));
    } catch (err) {
      // When the request throws, `onPlace` is not called and the parent's parts stay as they were;
      // a null result does reach it, and `placePartsOf` then clears all three.
      logFailure(err);
    }
  });

  return (
    <View>
      <Text style={styles.label}>{t('Location')}</Text>
      <TextInput
        style={[SharedStyles.inputBox, styles.input]}
        value={text}
        onChangeText={(value) => {
          setText(value);
          void suggest(value);
        }}
        placeholder="Type a place"
        placeholderTextColor={colours.placeholder}
        autoCorrect={false}
        accessibilityLabel={t('Location')}
        testID="chart-place-input"
      />
      {suggestions.map((s) => (
        <Pressable key={s.place_id} style={styles.row} onPress={() => void pick(s)} accessibilityRole="button" testID={`chart-place-${s.place_id}`}>
          <Text style={styles.rowText}>{s.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: 'bold', color: colours.text, marginTop: 12, marginBottom: 6 },
  input: { minHeight: 48, paddingHorizontal: 10 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.line, backgroundColor: colours.paleFill },
  rowText: { fontSize: 15, color: colours.ink },
});
