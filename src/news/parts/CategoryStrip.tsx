/*
 * Draws the news categories as a row of tabs that scrolls sideways and hands a pressed tab's id to
 * the caller as text. It keeps no selection of its own: the caller passes `selected`, and the
 * highlight moves when that prop changes after `onSelect`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colours } from '../../ui/theme';
import { PagerHold } from '../../ui/PagerHold';
import type { NewsCategory } from '../newsPost';

export const STRIP_HEIGHT = 80;

/** Ids compare by value: the text "1" is the number 1. */
export const sameCategory = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The categories as a strip of tabs; the chosen one teal with white text. */
export function CategoryStrip({ categories, selected, onSelect }: { categories: readonly NewsCategory[]; selected: string; onSelect: (id: string) => void }) {
  return (
    <PagerHold>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} accessibilityRole="tablist" testID="category-strip">
        {categories.map((c, i) => {
          // Both sides become text first, so id 3 matches a `selected` of "3". A missing id counts
          // as '', which matches an empty selection.
          const on = sameCategory(c.id, selected);
          // The index in the key keeps keys distinct when two categories share an id.
          return (
            <Pressable
              key={`${c.id}-${i}`}
              style={[styles.tab, on ? styles.on : styles.off]}
              onPress={() => onSelect(String(c.id))}
              accessibilityRole="tab"
              aria-selected={on}
              accessibilityState={{ selected: on }}
              accessibilityLabel={c.categoryname || 'Category'}
              testID={`category-${c.id}`}
            >
              <Text style={on ? styles.onText : styles.offText}>{c.categoryname}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </PagerHold>
  );
}

/**
 * Without `flexGrow: 0` the scroll view would stretch into spare height instead of keeping to
 * `STRIP_HEIGHT`.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  tab: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center', borderRadius: 24 },
  on: { backgroundColor: colours.tealHeart },
  off: { backgroundColor: colours.paleFill },
  onText: { color: colours.white, fontWeight: 'bold' },
  offText: { color: colours.ink },
});
