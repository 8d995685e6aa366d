import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { AgendaView, type AgendaHandle } from './agendaView';
import type { AgendaViewProps } from './types';

export type { AgendaMonth, AgendaViewProps, PeriodMark } from './types';

/**
 * In a browser the knob is pulled by no finger: a mouse gives no touch events, so the drag pad
 * over the knob lets clicks through and a click on the knob folds the calendar down or up.
 */
export function AgendaCalendar<R>(props: AgendaViewProps<R>) {
  const agenda = useRef<AgendaHandle>(null);
  const [open, setOpen] = useState(false);
  const knob = () => (
    <Pressable
      onPress={() => {
        agenda.current?.toggleCalendarPosition(!open);
        setOpen(!open);
      }}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close the calendar' : 'Open the calendar'}
      testID="agenda-knob"
      style={knobRoom}
    >
      {props.renderKnob()}
    </Pressable>
  );
  return (
    <AgendaView
      {...props}
      ref={agenda}
      renderKnob={knob}
      extraTheme={{ 'stylesheet.agenda.main': { scrollPadStyle: { position: 'absolute', width: '100%', alignSelf: 'center', pointerEvents: 'none' } } }}
    />
  );
}

// The knob is drawn 40×24; its press area reaches a finger's 48 high, the margin giving the room back.
const knobRoom = { paddingVertical: 12, marginVertical: -12, paddingHorizontal: 4, marginHorizontal: -4 };
