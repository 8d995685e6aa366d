import { Component, forwardRef, type ReactElement, type Ref } from 'react';
import { Agenda } from 'react-native-calendars';
import ReservationList, { type ReservationListProps } from 'react-native-calendars/src/agenda/reservation-list';
import { sameDate } from 'react-native-calendars/src/dateutils';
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

/** The agenda calendar: a month calendar that folds down over the list of days with their rows. */
export const AgendaView = forwardRef(function AgendaView<R>(p: AgendaViewProps<R> & { extraTheme?: object }, ref: Ref<AgendaHandle>) {
  const Any = Agenda as unknown as (props: Record<string, unknown>) => ReactElement;
  return (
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
      renderList={(listProps: ReservationListProps) => <DayList {...listProps} />}
      loadItemsForMonth={p.onMonth}
      theme={{ ...p.theme, ...(p.extraTheme ?? {}) }}
      showClosingKnob
    />
  );
}) as <R>(p: AgendaViewProps<R> & { extraTheme?: object; ref?: Ref<AgendaHandle> }) => ReactElement;
