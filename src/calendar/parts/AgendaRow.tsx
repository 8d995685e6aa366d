import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { InAgendaList } from '../../platform/agenda';
import { agendaRowModel, type AgendaRowModel, type CalendarEntry, type RowOptions } from '../agendaRow';
import { colours } from '../../ui/theme';

export interface AgendaRowProps extends RowOptions {
  entry: CalendarEntry;
  onOpen(id: CalendarEntry['id']): void;
  onMap(params: NonNullable<AgendaRowModel['map']>): void;
}

/** One entry's card: the type's edge and corner, when it is, the title and description, the map link of an event. */
export function AgendaRow({ entry, onOpen, onMap, mapWithoutLocation }: AgendaRowProps) {
  const row = agendaRowModel(entry, { mapWithoutLocation });
  const colour = row.colour ?? colours.transparent;
  // In the agenda's list the arrow keys reach the row and its link; Tab passes over them.
  const tabStop = !useContext(InAgendaList);
  // In a narrow window (a phone zoomed in) the time stands over the title, not beside it, so the
  // title keeps the width to stay on few lines.
  const narrow = useWindowDimensions().width < NARROW;
  // The map link is a line of its own under the row's press area: a link inside the row's
  // target would be a control inside a control, and a finger on it would press both. Both are
  // buttons: react-native-web leaves Enter on a "link" without an address to the browser, which
  // does nothing with it.
  return (
    <View style={[styles.card, { borderLeftColor: colour }]}>
      <Pressable style={[styles.main, narrow && styles.mainNarrow]} onPress={() => onOpen(entry.id)} accessibilityRole="button" tabIndex={tabStop ? undefined : -1} testID={`agenda-row-${entry.id}`}>
        <View style={narrow ? styles.whenNarrow : styles.when}>
          <Text style={styles.whenText} testID={`agenda-when-${entry.id}`}>
            {row.when}
          </Text>
        </View>
        <View style={[styles.body, row.map ? styles.bodyOverMap : null]}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.description}>{row.description}</Text>
        </View>
      </Pressable>
      {row.map ? (
        <View style={styles.mapLine}>
          {narrow ? null : <View style={styles.whenSpace} />}
          <Pressable onPress={() => onMap(row.map as NonNullable<AgendaRowModel['map']>)} accessibilityRole="button" tabIndex={tabStop ? undefined : -1} style={styles.mapLink} testID={`agenda-map-${entry.id}`}>
            <Text style={styles.map}>View on Google Map</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.corner, { borderTopColor: colour }]} testID={`agenda-corner-${entry.id}`} />
      <Text style={styles.letter}>{row.letter}</Text>
    </View>
  );
}

const CORNER = 34;

/** Below this window width the time goes over the title (the agenda's own narrow width). */
const NARROW = 320;

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderRadius: 6, borderLeftWidth: 6, marginRight: 10, marginTop: 12, overflow: 'hidden', minHeight: 64 },
  main: { flexDirection: 'row', flexGrow: 1 },
  mainNarrow: { flexDirection: 'column' },
  whenNarrow: { paddingTop: 6, paddingLeft: 10, paddingRight: CORNER },
  when: { width: '20%', justifyContent: 'center', alignItems: 'center', borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colours.line, paddingHorizontal: 4 },
  whenText: { fontSize: 13, color: colours.text, textAlign: 'center' },
  body: { flex: 1, paddingVertical: 8, paddingLeft: 10, paddingRight: CORNER },
  title: { fontSize: 16, fontWeight: 'bold', color: colours.ink },
  description: { fontSize: 14, color: colours.idleGrey, marginTop: 2 },
  bodyOverMap: { paddingBottom: 0 },
  mapLine: { flexDirection: 'row' },
  whenSpace: { width: '20%', borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colours.line },
  mapLink: { minHeight: 48, paddingHorizontal: 10, flexShrink: 1, justifyContent: 'center', alignSelf: 'flex-start' },
  map: { fontSize: 12, color: colours.mapLinkBlue, textDecorationLine: 'underline' },
  corner: { position: 'absolute', top: 0, right: 0, width: 0, height: 0, borderTopWidth: CORNER, borderLeftWidth: CORNER, borderLeftColor: colours.transparent },
  letter: { position: 'absolute', top: 2, right: 5, color: colours.white, fontWeight: 'bold', fontSize: 13 },
});
