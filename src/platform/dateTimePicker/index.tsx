import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerMode } from './types';

/** iOS shows the picker in the page and applies each turn at once; elsewhere a pick ends the dialog. */
export const PICKER_STAYS_OPEN = Platform.OS === 'ios';

/** The system's date or time dialog (Android), or the inline wheel (iOS). */
export function DateTimePicker({ visible, mode, value, is24Hour = false, minimumDate, onPick, onDismiss, testID }: DateTimePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else if (event.type === 'dismissed') onDismiss();
  };
  return <RNDateTimePicker testID={testID} value={value} mode={mode} is24Hour={is24Hour} minimumDate={minimumDate} onChange={onChange} />;
}
