/*
 * Lets a user pick a country from a searchable full-screen list, and wraps that list in two form
 * controls. Each control holds only whether its list is open; the chosen value lives with the
 * parent and comes back through props. The list reports a choice first and then closes itself by
 * calling onClose, which the control answers by hiding it. With a confirm step, a tap only marks a
 * row and the button makes the report.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextInput } from '../../ui/TextInput';
import { HitTarget } from '../../ui/HitTarget';
import { countryByCallingCode, countryList, flagOf, type Country } from '../../platform/countries';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/**
 * Shared by the row style and getItemLayout, which must agree: row 10 is taken to start at 480,
 * and a different real height would make letter jumps land on the wrong row.
 */
const ROW_HEIGHT = 48;

interface CountryListProps {
  /**
   * Set by the owner; the list asks to be hidden through onClose and cannot hide itself.
   */
  visible: boolean;
  /** With a confirm step the tap only marks a country; "Confirm" hands it over. */
  confirm?: boolean;
  showCallingCodes?: boolean;
  /**
   * Called before onClose, once for each choice; closing without a choice does not call it.
   */
  onChoose: (country: Country) => void;
  onClose: () => void;
}

/** A full-screen list of countries with a search filter, flags, calling codes and a letter index. */
export function CountryList({ visible, confirm, showCallingCodes = true, onChoose, onClose }: CountryListProps) {
  // Kept as typed, so the field shows the user's own spaces and capitals; trimming and
  // lower-casing happen only in the filter.
  const [query, setQuery] = useState('');
  // Used only with the confirm step: it highlights the row and enables the button, and null means
  // that nothing has been picked yet.
  const [marked, setMarked] = useState<Country | null>(null);
  const list = useRef<FlatList<Country>>(null);
  const all = countryList();
  // Recomputed when the text or the country array changes, so marking a row does not filter the
  // list again.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    // A name matches anywhere in it, a calling code only from its start, with one leading plus
    // dropped: "+4" becomes "4" and finds a code such as 44. Blank text returns the full list.
    return q ? all.filter((c) => c.name.toLowerCase().includes(q) || c.callingCode.startsWith(q.replace(/^\+/, ''))) : all;
  }, [all, query]);
  // Taken from the filtered rows, so each letter has at least one row to jump to and the findIndex
  // in the letter's press handler finds one. The Set keeps the order in which letters first
  // appear.
  const letters = useMemo(() => [...new Set(shown.map((c) => c.name[0].toUpperCase()))], [shown]);

  // Every way out ends here. The callers keep this component mounted while it is hidden, so
  // without the two resets the old search text and mark would be there at the next opening.
  const close = () => {
    setQuery('');
    setMarked(null);
    onClose();
  };
  const tap = (c: Country) => {
    // Returns early so that the list stays open, and another tap simply moves the mark to a
    // different row.
    if (confirm) {
      setMarked(c);
      return;
    }
    onChoose(c);
    close();
  };

  // The fixed item layout also lets a letter jump reach rows that have not been rendered yet.
  // "handled" lets a tap on a row count while the search keyboard is up, instead of only
  // dismissing it.
  return (
    <Modal aria-label="Select a country" visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.fill} testID="country-list">
        <View style={styles.bar}>
          <HitTarget accessibilityRole="button" onPress={close} accessibilityLabel="Close" testID="country-close">
            <Ionicons name="close" size={26} color={colours.text} />
          </HitTarget>
          <TextInput
            style={styles.search}
            placeholder="Search country"
            placeholderTextColor={colours.placeholder}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            testID="country-search"
          />
          {confirm ? (
            <Pressable
              onPress={() => {
                // Repeats the disabled check, which also narrows the type from null for the call
                // below.
                if (!marked) return;
                onChoose(marked);
                close();
              }}
              disabled={!marked}
              style={[styles.confirm, !marked && styles.confirmOff]}
              accessibilityRole="button"
              testID="country-confirm"
            >
              <Text style={styles.confirmText}>Confirm</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.fill}>
          <FlatList
            ref={list}
            data={shown}
            keyExtractor={(c) => c.code}
            getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialNumToRender={30}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable style={[styles.row, marked?.code === item.code && styles.rowMarked]} onPress={() => tap(item)} testID={`country-${item.code}`}>
                <Text style={styles.flag}>{flagOf(item.code)}</Text>
                <Text style={styles.name}>{item.name}</Text>
                {showCallingCodes ? <Text style={styles.code}>{`+${item.callingCode}`}</Text> : null}
              </Pressable>
            )}
          />
          <View style={styles.index}>
            {letters.map((l) => (
              <HitTarget
                key={l}
                onPress={() => list.current?.scrollToIndex({ index: shown.findIndex((c) => c.name[0].toUpperCase() === l), animated: false })}
              >
                <Text style={styles.letter}>{l}</Text>
              </HitTarget>
            ))}
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The flag of a country code, with the country's name in a read-only box and the picker button;
 * `shown` is what the box shows when it is not the name itself, `button` what the button reads
 * when it is not the name.
 */
export function CountryField({ code, name, shown, button, onChoose }: { code: string; name: string; shown?: string; button?: string; onChoose: (c: Country) => void }) {
  // Opened by the button and set back by the list's onClose, which also follows a choice, so
  // onChoose needs no closing step of its own.
  const [open, setOpen] = useState(false);
  // With an empty name, a blank box holds the space so the button stays at the right, and the
  // button reads "Select" unless a text is given. `shown` replaces the name only when there is a
  // name.
  return (
    <View style={styles.fieldRow}>
      <Text style={styles.flagBig} testID="country-flag">
        {flagOf(code)}
      </Text>
      {name ? (
        <View style={[SharedStyles.inputBox, styles.readOnly]}>
          <Text style={styles.readOnlyText} testID="country-name">
            {shown ?? name}
          </Text>
        </View>
      ) : (
        <View style={styles.readOnly} />
      )}
      <HitTarget look={styles.pickButton} onPress={() => setOpen(true)} accessibilityRole="button" testID="country-picker">
        <Text style={styles.pickText} numberOfLines={1}>
          {button ?? (name || 'Select')}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colours.white} />
      </HitTarget>
      <CountryList visible={open} showCallingCodes onChoose={onChoose} onClose={() => setOpen(false)} />
    </View>
  );
}

/** The calling-code control and the number beside it; the flag opens the list with a confirm step. */
export function PhoneNumberInput({
  callingCode,
  onCallingCode,
  number,
  onNumber,
  onBlur,
}: {
  /**
   * Digits without the plus, which is added for display: "44" shows as "+ 44".
   */
  callingCode: string;
  onCallingCode: (digits: string) => void;
  number: string;
  onNumber: (text: string) => void;
  onBlur?: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Looked up from the code on each render, so the flag follows the parent's value. A code that
  // matches no country leaves the flag empty while the digits still show.
  const country = countryByCallingCode(callingCode);
  // Only the calling code of the confirmed country is passed on; the typed number is left
  // untouched.
  return (
    <View style={styles.fieldRow}>
      <Pressable style={[SharedStyles.inputBox, styles.ccBox]} onPress={() => setOpen(true)} accessibilityRole="button" testID="calling-code">
        <Text style={styles.flag}>{country ? flagOf(country.code) : ''}</Text>
        <Text style={styles.ccText}>{`+ ${callingCode}`}</Text>
      </Pressable>
      <TextInput
        style={[SharedStyles.inputBox, styles.number]}
        placeholder="Enter Mobile number"
        placeholderTextColor={colours.placeholder}
        keyboardType="phone-pad"
        value={number}
        onChangeText={onNumber}
        onBlur={onBlur}
        accessibilityLabel="Mobile Number"
        testID="phone-number"
      />
      <CountryList visible={open} confirm onChoose={(c) => onCallingCode(c.callingCode)} onClose={() => setOpen(false)} />
    </View>
  );
}


/**
 * The row's right padding of 34 keeps the calling codes clear of the letter index, which is laid
 * over the list's right edge. The number's minWidth of 0 lets it shrink beside the calling-code
 * box on a narrow screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, borderBottomWidth: 1, borderColor: colours.paleFill },
  search: { flex: 1, borderWidth: 1, borderColor: colours.line, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, color: colours.black },
  confirm: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 9 },
  confirmOff: { opacity: 0.5 },
  confirmText: { color: colours.white, fontWeight: 'bold', fontSize: 15 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingRight: 34 },
  rowMarked: { backgroundColor: colours.peachChip },
  flag: { fontSize: 22, marginRight: 10 },
  flagBig: { fontSize: 30, marginRight: 8 },
  name: { flex: 1, fontSize: 16, color: colours.ink },
  code: { fontSize: 15, color: colours.hintText },
  index: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  letter: { fontSize: 11, color: THEME_ORANGE, paddingVertical: 1, fontWeight: 'bold' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  readOnly: { flex: 1, paddingVertical: 10, paddingHorizontal: 10, marginRight: 8 },
  readOnlyText: { fontSize: 16, color: colours.black },
  pickButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 10, maxWidth: 140, gap: 4 },
  pickText: { color: colours.white, fontSize: 14, flexShrink: 1 },
  // As high as the number's box beside it: a finger's 48.
  ccBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 9, marginRight: 8, minHeight: 48 },
  ccText: { fontSize: 16, color: colours.black },
  number: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
});
