import { Component, forwardRef, useRef, type ReactElement, type Ref } from 'react';
import { Agenda } from 'react-native-calendars';
import ReservationList, { type ReservationListProps } from 'react-native-calendars/src/agenda/reservation-list';
import { sameDate } from 'react-native-calendars/src/dateutils';
import { AgendaDay, DayFocus } from './AgendaDay';
import { dayFocusStore } from './dayFocus';
import { MonthHeader } from './MonthHeader';
import type { AgendaViewProps } from './types';

/**
 * The library's day list recomputes its rows after every update of its props; under React 19
 * every render brings new props, so it never settled. This one recomputes only when the days,
 * the selected day or the top day change.
 */
class DayList extends ReservationList {
  componentDidUpdate(prev: ReservationListProps) {
    const { topDay, selectedDay, items } = this.props;
    if (!topDay || !prev.topDay) return;
    if (!sameDate(prev.topDay, topDay)) {
      this.setState({ reservations: [] }, () => this.updateReservations(this.props));
    } else if (prev.items !== items || !sameDate(prev.selectedDay, selectedDay)) {
      this.updateReservations(this.props);
    }
  }
}

export type AgendaHandle = Component & { toggleCalendarPosition(open: boolean): void };

type DayData = { dateString: string };

/** What a platform's agenda adds to the library's: theme parts, the fold's news, a frame for the day list. */
export interface AgendaViewExtras {
  extraTheme?: object;
  onToggled?(open: boolean): void;
  wrapList?(list: ReactElement): ReactElement;
}

/** The agenda calendar: a month calendar that folds down over the list of days with their rows. */
export const AgendaView = forwardRef(function AgendaView<R>(
  p: AgendaViewProps<R> & AgendaViewExtras,
  ref: Ref<AgendaHandle>,
) {
  const Any = Agenda as unknown as (props: Record<string, unknown>) => ReactElement;
  const focus = useRef<ReturnType<typeof dayFocusStore>>(null);
  focus.current ??= dayFocusStore({ selected: p.selected, open: false, month: p.selected.slice(0, 7) });
  const store = focus.current;
  return (
    <DayFocus.Provider value={store}>
      <Any
        ref={ref}
        testID={p.testID}
        items={p.items}
        selected={p.selected}
        markingType="period"
        markedDates={p.periods}
        renderItem={(row: R) => p.renderRow(row)}
        rowHasChanged={p.rowHasChanged}
        reservationsKeyExtractor={(item: { reservation?: R; date?: { toString(f: string): string } }, index: number) =>
          item.reservation ? p.rowKey(item.reservation, index) : `day-${item.date?.toString('yyyy-MM-dd') ?? index}`
        }
        renderEmptyDate={p.renderEmptyDay}
        renderEmptyData={p.renderEmptyList}
        renderKnob={p.renderKnob}
        renderList={(listProps: ReservationListProps) => (p.wrapList ? p.wrapList(<DayList {...listProps} />) : <DayList {...listProps} />)}
        loadItemsForMonth={p.onMonth}
        customHeader={MonthHeader}
        dayComponent={AgendaDay}
        onDayChange={(d: DayData) => store.set({ selected: d.dateString })}
        onDayPress={(d: DayData) => store.set({ selected: d.dateString, open: false })}
        onCalendarToggled={(open: boolean) => {
          store.set({ open });
          p.onToggled?.(open);
        }}
        onVisibleMonthsChange={(months: DayData[]) => months[0] && store.set({ month: months[0].dateString.slice(0, 7) })}
        theme={{ ...p.theme, ...(p.extraTheme ?? {}) }}
        showClosingKnob
      />
    </DayFocus.Provider>
  );
}) as <R>(p: AgendaViewProps<R> & AgendaViewExtras & { ref?: Ref<AgendaHandle> }) => ReactElement;
