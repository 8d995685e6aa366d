import { useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';

export interface MonthHeaderProps {
  month?: { toString(format: string): string };
  theme?: object;
  firstDay?: number;
  hideDayNames?: boolean;
  monthFormat?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A month's header in the calendar list, drawn as the library draws it but as a heading: the
 * library's own is an adjustable control with no name (it moves no month in a vertical list).
 */
export function MonthHeader({ month, theme, firstDay, hideDayNames, monthFormat = 'MMMM yyyy', testID, style }: MonthHeaderProps) {
  const s = useMemo(() => headerStyles(theme), [theme]);
  return (
    <View testID={testID} style={style}>
      <View style={s.header}>
        <View />
        <View style={s.headerContainer}>
          <Text allowFontScaling={false} style={s.monthText} role="heading" aria-level={2} testID={`${testID}.title`}>
            {formatNumbers(month?.toString(monthFormat))}
          </Text>
        </View>
        <View />
      </View>
      {hideDayNames ? null : (
        <View style={s.week} aria-hidden testID={`${testID}.dayNames`}>
          {(weekDayNames(firstDay) as string[]).map((day, i) => (
            <Text allowFontScaling={false} key={i} style={s.dayHeader} numberOfLines={1}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}
