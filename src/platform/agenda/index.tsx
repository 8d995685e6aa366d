/*
 * Passes the caller's props straight to the shared agenda view, adding none of its optional
 * extras.
 */
import { AgendaView } from './agendaView';
import type { AgendaViewProps } from './types';

export type { AgendaMonth, AgendaViewProps, PeriodMark } from './types';
export { InAgendaList } from './listKeys';

/** The agenda calendar view on react-native-calendars. */
export function AgendaCalendar<R>(props: AgendaViewProps<R>) {
  return <AgendaView {...props} />;
}
