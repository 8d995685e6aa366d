/**
 * The repeat rule of reminders and events: a code sent as `repeats` and a value sent as
 * `repeatson`, both worked out from the start day.
 */

export type RepeatCode = '0' | '1' | '2' | '3' | '4' | '5';

/** What goes out as `repeatson`: text, except the day of the month for code "4". */
export type RepeatValue = string | number;

export interface RepeatChoice {
  code: RepeatCode;
  label: string;
  value: RepeatValue;
}

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SUFFIX = ['', 'st', 'nd', 'rd', 'th', 'th'];

/** Which of its weekdays in the month the day is: 1 to 5 (the 29th to 31st are the 5th). */
export function weekOfMonth(d: Date): number {
  return Math.ceil(d.getDate() / 7);
}

/** "2nd Tuesday". */
export function getNth(d: Date): string {
  const n = weekOfMonth(d);
  return `${n}${SUFFIX[n]} ${WEEKDAYS[d.getDay()]}`;
}

/** "2*Tuesday". */
export function getNth2(d: Date): string {
  return `${weekOfMonth(d)}*${WEEKDAYS[d.getDay()]}`;
}

/** The six dropdown items, in code order, for a start day. */
export function repeatChoices(start: Date): RepeatChoice[] {
  const day = start.getDate();
  const weekday = WEEKDAYS[start.getDay()];
  return [
    { code: '0', label: 'Does not repeat', value: '' },
    { code: '1', label: 'Daily', value: '' },
    { code: '2', label: `Weekly on ${weekday}`, value: weekday },
    { code: '3', label: `Monthly on ${getNth(start)}`, value: getNth2(start) },
    { code: '4', label: `Monthly on Day ${day}`, value: day },
    { code: '5', label: `Anually on ${MONTH_NAMES[start.getMonth()]} ${day}`, value: `${day}-${start.getMonth() + 1}` },
  ];
}

/** The value of one code for a start day. */
export function repeatValue(code: RepeatCode, start: Date): RepeatValue {
  return repeatChoices(start).find((c) => c.code === code)?.value ?? '';
}
