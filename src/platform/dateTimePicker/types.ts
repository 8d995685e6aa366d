export type PickerMode = 'date' | 'time';

export interface DateTimePickerProps {
  /** The picker shows while this is true. */
  visible: boolean;
  mode: PickerMode;
  /** What the picker opens on. */
  value: Date;
  /** Time mode: a 24-hour clock instead of the 12-hour one. */
  is24Hour?: boolean;
  /** Date mode: the earliest day that can be picked. */
  minimumDate?: Date;
  /** The member picked a value: in date mode a day (at local midnight), in time mode a time of day on `value`'s day. */
  onPick(value: Date): void;
  /** The member closed the picker without a value. */
  onDismiss(): void;
  testID?: string;
}
