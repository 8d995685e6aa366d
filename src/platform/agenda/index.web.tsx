import { useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { AgendaView, type AgendaHandle } from './agendaView';
import { InAgendaList, moveFocus } from './listKeys';
import type { AgendaViewProps } from './types';

export type { AgendaMonth, AgendaViewProps, PeriodMark } from './types';
export { InAgendaList } from './listKeys';

/**
 * In a browser the knob is pulled by no finger: a mouse gives no touch events, so the drag pad
 * over the knob lets clicks through and a click on the knob folds the calendar down or up.
 * The library's knob bar is 24 high and cuts what it holds, so the knob is drawn, and pressed,
 * in a layer over the agenda: a finger's 48 around the drawing, half over the list's top edge.
 */
export function AgendaCalendar<R>(props: AgendaViewProps<R>) {
  const agenda = useRef<AgendaHandle>(null);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fill}>
      <AgendaView
        {...props}
        ref={agenda}
        renderKnob={() => <View />}
        onToggled={setOpen}
        wrapList={keyedList}
        extraTheme={{ 'stylesheet.agenda.main': { scrollPadStyle: { position: 'absolute', width: '100%', alignSelf: 'center', pointerEvents: 'none' } } }}
      />
      <View style={[styles.knobRow, open ? styles.atFoot : styles.underStrip]} pointerEvents="box-none">
        <Pressable
          onPress={() => agenda.current?.toggleCalendarPosition(!open)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close the calendar' : 'Open the calendar'}
          testID="agenda-knob"
          style={styles.knob}
        >
          {props.renderKnob()}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list of days is one Tab stop: every row of every loaded day is drawn, and a Tab through
 * them all would never reach the strip or the tab bar. The arrow keys (and Home, End) move the
 * focus between its rows and links, and the list scrolls to the one focused.
 */
function KeyedList({ children }: { children: ReactElement }) {
  const list = useRef<View>(null);
  return (
    <KeyView
      ref={list}
      style={styles.fill}
      tabIndex={0}
      role="group"
      aria-label="Agenda"
      testID="agenda-list"
      onKeyDown={(e) => {
        if (list.current && moveFocus(list.current as unknown as HTMLElement, e.key)) e.preventDefault();
      }}
    >
      <InAgendaList.Provider value>{children}</InAgendaList.Provider>
    </KeyView>
  );
}

// react-native-web hands a view's key events on.
const KeyView = View as unknown as ComponentType<ViewProps & { ref?: Ref<View>; onKeyDown(e: KeyboardEvent): void }>;

const keyedList = (list: ReactElement) => <KeyedList>{list}</KeyedList>;

// The library's strip is 104 high with its knob bar in the last 24; the knob is drawn from the
// bar's top, 40 high.
const STRIP = 104;
const BAR = 24;
const FINGER = 48;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  knobRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  underStrip: { top: STRIP - BAR - 4 },
  atFoot: { bottom: 0 },
  knob: { minWidth: FINGER, height: FINGER, alignItems: 'center', justifyContent: 'center' },
});
