import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, type ComponentType } from 'react';

/**
 * An action sheet that answers with the chosen entry's index, or undefined when it is dismissed
 * by its backdrop or the back key. The "cancel" entry is shown in the warning style.
 */
export function useChoiceSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title: string, options: string[], marks: { cancel: number; destructive?: number }) =>
      new Promise<number | undefined>((resolve) => {
        showActionSheetWithOptions(
          {
            title,
            options,
            cancelButtonIndex: marks.cancel,
            destructiveButtonIndex: marks.destructive ?? marks.cancel,
            useModal: true,
          },
          (i) => resolve(i === undefined || i === null ? undefined : i),
        );
      }),
    [showActionSheetWithOptions],
  );
}

/** Gives a screen its own sheet host, so the sheet shows over that screen. */
export function withChoiceSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithSheet(props: P) {
    return (
      <ActionSheetProvider useCustomActionSheet>
        <Screen {...props} />
      </ActionSheetProvider>
    );
  }
  WithSheet.displayName = `WithSheet(${Screen.displayName ?? Screen.name})`;
  return WithSheet;
}
