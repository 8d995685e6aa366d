/*
 * Collects search texts in one state object and passes them to the results screen as route params.
 * A single table of keys and placeholders produces the inputs, their test ids and the type of the
 * state, so the three stay in step. No request is made here; pressing Search either shows a
 * message or navigates.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { PageButton } from '../kit/upload/UploadFormPage';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicsearch'>;

/**
 * The const assertion keeps the keys as literal types, which lets Texts be derived from them. A
 * key added here must also get a starting value in the texts state, or the type check fails.
 */
const FIELDS = [
  ['title', 'Enter Title'],
  ['artist', 'Enter Artist'],
  ['genres', 'Enter Genres'],
  ['playlist', 'Enter Playlist'],
] as const;

type Texts = Record<(typeof FIELDS)[number][0], string>;

/** The search form: up to four texts, sent as typed (a field of blanks counts as a value). */
export default function Musicsearch({ navigation }: Props) {
  const { t } = useTranslation();
  const [texts, setTexts] = useState<Texts>({ title: '', artist: '', genres: '', playlist: '' });
  const [message, setMessage] = useState('');

  const search = () => {
    // The test is for exact equality without trimming, and one filled field is enough: with only
    // the artist typed, the other three travel along as empty strings.
    if (Object.values(texts).every((v) => v === '')) {
      setMessage('Enter any value');
      return;
    }
    // Clears an earlier complaint before leaving, so it is not still there on return. Typing alone
    // does not clear it.
    setMessage('');
    openRoute(navigation, 'Musicsearchlist', { ...texts });
  };

  return (
    <Screen style={styles.fill} wave>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('I_am_looking_for')}</Text>
        {FIELDS.map(([key, placeholder]) => (
          <TextInput
            key={key}
            style={[SharedStyles.inputBox, styles.input]}
            placeholder={placeholder}
            placeholderTextColor={colours.placeholder}
            value={texts[key]}
            onChangeText={(v) => setTexts((old) => ({ ...old, [key]: v }))}
            testID={`search-${key}`}
          />
        ))}
        <Text style={SharedStyles.errMsg} testID="search-message">
          {message}
        </Text>
        <PageButton label={t('Search')} onPress={search} testID="search-button" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 20 },
  heading: { fontSize: IS_TABLET ? 28 : 20, fontWeight: 'bold', color: colours.ink, marginBottom: 8 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginTop: 10 },
});
