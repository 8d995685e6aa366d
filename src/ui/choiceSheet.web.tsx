/*
 * Shows a titled list of choices in a modal and answers with a promise of the chosen index. A
 * wrapped screen gets a host that provides its show function through context, and the hook calls
 * that function. The host draws one request at a time and queues the rest; closing a sheet settles
 * its promise and opens the next in line.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colours } from './theme';

type Marks = { cancel: number; destructive?: number };
/**
 * One asked-for sheet; its resolve settles the promise that the caller holds.
 */
type Request = { title: string; options: string[]; marks: Marks; resolve: (i: number | undefined) => void };
type Show = (title: string, options: string[], marks: Marks) => Promise<number | undefined>;

const SheetContext = createContext<Show | null>(null);

/**
 * The browser's choice sheet: the same entries, order and cancel as the native action sheet,
 * drawn in the app's own modal so the dialog is named by its title. The backdrop and the
 * Escape key choose the cancel entry, as the native sheet does.
 */
export function useChoiceSheet(): Show {
  const show = useContext(SheetContext);
  // Without a host above, the promise resolves to undefined at once, so a caller is not left
  // waiting.
  return useCallback<Show>((title, options, marks) => (show ? show(title, options, marks) : Promise.resolve(undefined)), [show]);
}

function SheetHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Request | null>(null);
  // A sheet asked for while one shows waits for it to close.
  const waiting = useRef<Request[]>([]);
  // Kept in a ref because `open` changes only with the next render: of two calls made in the same
  // tick, the second already finds this true and queues.
  const showing = useRef(false);
  const show = useCallback<Show>(
    (title, options, marks) =>
      new Promise((resolve) => {
        const request = { title, options, marks, resolve };
        if (showing.current) waiting.current.push(request);
        else {
          showing.current = true;
          setOpen(request);
        }
      }),
    [],
  );
  const choose = (i: number | undefined) => {
    if (!open) return;
    // Requests leave in the order they came. With one waiting, `showing` stays true, so a new call
    // still queues behind it.
    const next = waiting.current.shift() ?? null;
    showing.current = next !== null;
    setOpen(next);
    open.resolve(i);
  };
  const value = useMemo(() => show, [show]);
  // Only one entry is warned: { cancel: 2 } marks entry 2, while { cancel: 2, destructive: 0 }
  // marks entry 0 and leaves 2 plain. With no sheet open, -1 matches no entry.
  const warning = open ? (open.marks.destructive ?? open.marks.cancel) : -1;
  return (
    <SheetContext.Provider value={value}>
      <View style={styles.fill}>{children}</View>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => choose(open.marks.cancel)} aria-label={open.title}>
          <View style={styles.veil}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => choose(open.marks.cancel)} accessibilityRole="button" accessibilityLabel="Close dialog" testID="choice-sheet-outside" />
            <View style={styles.sheet} testID="choice-sheet">
              <Text style={styles.title}>{open.title}</Text>
              <ScrollView>
                {open.options.map((label, i) => (
                  <Pressable key={`${i}-${label}`} onPress={() => choose(i)} accessibilityRole="button" style={styles.entry}>
                    <Text style={[styles.entryText, i === warning ? styles.warning : null]}>{label}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </SheetContext.Provider>
  );
}

/** Gives a screen its own sheet host, so the sheet shows over that screen. */
export function withChoiceSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Each mounted instance has its own host, and so its own queue: sheets of two screens do not
  // wait for each other.
  function WithSheet(props: P) {
    return (
      <SheetHost>
        <Screen {...props} />
      </SheetHost>
    );
  }
  WithSheet.displayName = `WithSheet(${Screen.displayName ?? Screen.name})`;
  return WithSheet;
}

/**
 * The veil pushes the sheet to the bottom edge, and maxHeight keeps a long list within the screen,
 * where its entries scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: colours.sheetVeil, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colours.white, maxHeight: '100%' },
  title: { fontSize: 16, color: colours.sheetTitle, padding: 16, paddingTop: 24 },
  entry: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  entryText: { fontSize: 16, color: colours.sheetText },
  warning: { color: colours.sheetWarning },
});
