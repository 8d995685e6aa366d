/*
 * Draws one day cell of the calendar, including the coloured band of a period that runs through
 * it. The marking and state props decide the colours, which are worked out together in one memo,
 * while a store from context decides whether the cell can take keyboard focus. The two are
 * separate, so scrolling can change the Tab stop without working out the look again.
 */
import { createContext, memo, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Marking from 'react-native-calendars/src/calendar/day/marking';
import periodStyles from 'react-native-calendars/src/calendar/day/period/style';
import { dayInView, type DayFocusStore } from './dayFocus';

/**
 * Without a provider the value is null, and every cell then counts as in view.
 */
export const DayFocus = createContext<DayFocusStore | null>(null);

interface DayData {
  dateString: string;
}

/**
 * `color` paints the period; the start and end flags decide which sides of the cell it reaches.
 */
interface Mark {
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
  selected?: boolean;
  marked?: boolean;
  dotColor?: string;
  disabled?: boolean;
  inactive?: boolean;
  disableTouchEvent?: boolean;
}

export interface AgendaDayProps {
  date?: DayData;
  state?: string;
  marking?: Mark;
  theme?: object;
  onPress?(date: DayData): void;
  accessibilityLabel?: string;
  testID?: string;
  children?: unknown;
}

/** The month page a cell is drawn on, from the test id the calendar gives it ("….item_2024-05.day_…"). */
const pageOf = (testID: string | undefined, day: string) => /item_(\d{4}-\d{2})/.exec(testID ?? '')?.[1] ?? day.slice(0, 7);

/**
 * A day of the calendar drawn as the library's period day, in a press area a finger's 48 high
 * (the margin gives the week its room back), with a Tab stop only while it is on the screen.
 */
export const AgendaDay = memo(function AgendaDay({ date, state, marking, theme, onPress, accessibilityLabel, testID, children }: AgendaDayProps) {
  // Kept in a ref so that the style object stays the same between renders; a new one each time
  // would defeat the memo below.
  const style = useRef(periodStyles(theme)).current;
  const day = date?.dateString ?? '';
  // A day near a month's edge can be drawn on the neighbouring page: with 'item_2024-05' in the
  // test id, 2024-04-30 belongs to page 2024-05. The date alone would give 2024-04.
  const page = pageOf(testID, day);
  const store = useContext(DayFocus);
  // The snapshot is a plain boolean, so a store change redraws this cell only when its own answer
  // flips.
  const inView = useSyncExternalStore(
    store?.subscribe ?? noSubscribe,
    () => (store ? dayInView(store.get(), day, page) : true),
  );
  // An explicit false in the marking wins over the state, because `??` falls through only on null
  // or undefined.
  const disabled = marking?.disabled ?? state === 'disabled';
  const inactive = marking?.inactive ?? state === 'inactive';
  const today = state === 'today';
  const press = useCallback(() => date && onPress?.(date), [date, onPress]);

  // Depends on the identity of `marking`: a changed mark must come as a new object, since one
  // altered in place would keep the old look.
  const look = useMemo(() => {
    const start = marking?.startingDay ? marking.color : undefined;
    const end = marking?.endingDay ? marking.color : undefined;
    const span = marking && !marking.startingDay && !marking.endingDay ? marking.color : undefined;
    // Later styles override earlier ones, so the marking's own text colour has the last word;
    // disabled comes before inactive, and inactive before today.
    const text = [style.text, disabled ? style.disabledText : inactive ? style.inactiveText : today ? style.todayText : null];
    if (marking?.selected) text.push(style.selectedText);
    if (marking?.textColor) text.push({ color: marking.textColor });
    const box = [style.base, today ? style.today : null];
    // Only the ends of a period fill the box itself. A middle day has neither colour here and
    // shows the band behind it.
    if (marking) box.push(styles.marked, { backgroundColor: end ?? start });
    // The band leaves an end day on one side only: a start day fills the right, an end day the
    // left, a middle day both. A one-day period has start and end, so neither side is filled and
    // only the rounded box remains.
    const left = end && !start ? end : span;
    const right = start && !end ? start : span;
    return { text, box, fillers: marking ? { span, left, right } : null };
  }, [marking, style, disabled, inactive, today]);

  return (
    <Pressable
      testID={testID}
      onPress={marking?.disableTouchEvent ? undefined : press}
      disabled={marking?.disableTouchEvent}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-current={today ? 'date' : undefined}
      focusable={inView}
      tabIndex={inView ? 0 : -1}
      style={[style.container, styles.room]}
    >
      {look.fillers ? (
        <View style={[style.fillers, styles.fillers, look.fillers.span ? { backgroundColor: look.fillers.span } : null]}>
          <View style={[style.leftFiller, look.fillers.left ? { backgroundColor: look.fillers.left } : null]} />
          <View style={[style.rightFiller, look.fillers.right ? { backgroundColor: look.fillers.right } : null]} />
        </View>
      ) : null}
      <View style={look.box}>
        <Text allowFontScaling={false} style={look.text}>
          {String(children)}
        </Text>
        {marking ? <Marking type="dot" theme={theme} marked={marking.marked} disabled={disabled} inactive={inactive} today={today} dotColor={marking.dotColor} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Defined once outside the component, so cells without a store pass the same function on each
 * render and do not subscribe anew.
 */
const noSubscribe = () => () => undefined;

/**
 * Used as padding, as the negative margin that cancels it, and as the band's top offset, which
 * keeps the band level with the day's box; the three must change together.
 */
const ROOM = 7;

const styles = StyleSheet.create({
  // 34 drawn + 7 above and below: the week's own margins, so the rows keep their place.
  room: { paddingVertical: ROOM, marginVertical: -ROOM },
  fillers: { top: ROOM },
  marked: { borderRadius: 17, overflow: 'hidden', paddingTop: 5 },
});
