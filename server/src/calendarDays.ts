// The day arithmetic lives with the calendar's request shapes, which check days and times with it.
export * from '../../contract/calendarDays';
