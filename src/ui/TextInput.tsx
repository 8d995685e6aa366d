import { forwardRef, useCallback, useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type LayoutChangeEvent, type TextInputProps } from 'react-native';
import { FINGER } from './HitTarget';

/** The input's handle, as the library's. */
export type TextInput = NativeTextInput;

/** Whether the input draws its own box, so growing it shows. */
function drawsBox(style: TextInputProps['style']): boolean {
  const s = StyleSheet.flatten(style) ?? {};
  const coloured = typeof s.backgroundColor === 'string' && s.backgroundColor !== 'transparent';
  return coloured || [s.borderWidth, s.borderTopWidth, s.borderBottomWidth].some((w) => typeof w === 'number' && w > 0);
}

/**
 * A text input a finger can hit: an input drawn lower than 48 reaches past its line above and
 * below by padding (its margin taking the same back, so nothing moves); one that draws its own
 * border or fill is drawn 48 high instead.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the handle's type shares the input's name, as the library's does
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, onLayout, ...props }, ref) {
  const [grow, setGrow] = useState(0);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const drawn = e.nativeEvent.layout.height;
      setGrow((given) => {
        const next = props.multiline ? 0 : Math.max(0, Math.ceil(FINGER - (drawn - 2 * given)) / 2);
        return next === given ? given : next;
      });
      onLayout?.(e);
    },
    [onLayout, props.multiline],
  );
  let grown = null;
  if (drawsBox(style)) {
    grown = props.multiline ? null : styles.finger;
  } else if (grow) {
    const s = StyleSheet.flatten(style) ?? {};
    const pad = (...values: unknown[]) => values.find((v): v is number => typeof v === 'number');
    grown = {
      paddingTop: (pad(s.paddingTop, s.paddingVertical, s.padding) ?? 0) + grow,
      paddingBottom: (pad(s.paddingBottom, s.paddingVertical, s.padding) ?? 0) + grow,
      marginTop: (pad(s.marginTop, s.marginVertical, s.margin) ?? 0) - grow,
      marginBottom: (pad(s.marginBottom, s.marginVertical, s.margin) ?? 0) - grow,
    };
  }
  return <NativeTextInput ref={ref} {...props} style={grown ? [...(Array.isArray(style) ? style : [style]), grown] : style} onLayout={drawsBox(style) ? onLayout : measure} />;
});

const styles = StyleSheet.create({
  finger: { minHeight: FINGER },
});
