/*
 * Collects a news type, a category and tag words and opens the results screen with them. The
 * inputs live in local state, and nothing is searched here: a press on the button reads the
 * current values and passes them on as route params. The category list is fetched once on mount,
 * and the form can be used before it arrives.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { CategoryPicker } from '../kit/category/CategoryPicker';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { getCategories, type NewsCategory } from './api';

/**
 * The value is what ends up in the route's type param, so choosing "Blog" sends '2'; the label is
 * the choice's text.
 */
const TYPES = [
  { label: 'Local News', value: '1' },
  { label: 'Blog', value: '2' },
];

/** The search form: a news type, a category and tag words, handed to the results as they stand. */
export default function Newssearchpage({ navigation }: ScreenProps<'Newssearchpage'>) {
  const { t } = useTranslation();
  // Empty text means that nothing is chosen or typed. It is passed on like any other value, so a
  // search needs no field filled in.
  const [type, setType] = useState('');
  const [category, setCategory] = useState('');
  const [tagwords, setTagwords] = useState('');
  const [categories, setCategories] = useState<NewsCategory[]>([]);

  useLoad(async (keep) => {
    try {
      setCategories(await keep(getCategories()));
    } catch (err) {
      // The single "Select" choice stays.
      logFailure(err);
    }
  }, []);

  const search = () => {
    Keyboard.dismiss();
    // The keys have to match the params the results screen reads. With "Blog" chosen, no category
    // and "sport" typed, the params are category '', type '2' and tagwords 'sport'.
    openRoute(navigation, 'Newssearchlist', { category, type, tagwords });
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the button while the keyboard is
  // open runs the search at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="news-search-form">
      <Text style={[SharedStyles.labeler, styles.label]}>{t('I_am_looking_for')}</Text>
      <CategoryPicker options={TYPES} selected={type} onChange={setType} placeholder={t('Select_type')} caretColour={colours.headerOrange} style={styles.picker} testID="news-search-type" />
      <CategoryPicker
        options={categories.map((c) => ({ label: c.categoryname, value: c.id }))}
        selected={category}
        onChange={setCategory}
        placeholder={t('Select_category')}
        caretColour={colours.headerOrange}
        style={styles.picker}
        testID="news-search-category"
      />
      <TextInput
        style={[SharedStyles.inputBox, styles.input]}
        value={tagwords}
        onChangeText={setTagwords}
        placeholder={t('Search_tagwords')}
        placeholderTextColor={colours.hintText}
        accessibilityLabel={t('Search_tagwords')}
        testID="news-search-tagwords"
      />
      <Pressable style={styles.button} onPress={search} accessibilityRole="button" testID="news-search-go">
        <Text style={styles.buttonText}>{` ${t('Search')}`}</Text>
      </Pressable>
      <View style={styles.foot} />
    </ScrollView>
  );
}

/**
 * The gap spaces the fields evenly, and the empty foot adds 80 more below the button.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  label: { marginBottom: 4 },
  picker: { height: 52, borderWidth: 1, borderColor: colours.line },
  input: { minHeight: 48, borderWidth: 1, borderColor: colours.line, borderRadius: 6, paddingHorizontal: 10, backgroundColor: colours.white },
  button: { minHeight: 48, justifyContent: 'center', alignItems: 'center', borderRadius: 5, backgroundColor: colours.tealHeart },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: IS_TABLET ? 20 : 16 },
  foot: { height: 80 },
});
