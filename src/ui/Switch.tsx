import { Switch as NativeSwitch, type StyleProp, type ViewStyle } from 'react-native';

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  trackColor?: { true?: string; false?: string };
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** An on/off switch; the browser's twin draws the same and gives it a finger's press area. */
export function Switch(props: SwitchProps) {
  return <NativeSwitch {...props} />;
}
