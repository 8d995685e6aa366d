import { useCallback, useState } from 'react';

/** An on/off value with two operations that keep their identity for the component's life. */
export function useToggleFlag(initial = false): [boolean, () => void, () => void] {
  const [value, setValue] = useState(initial);
  const on = useCallback(() => setValue(true), []);
  const off = useCallback(() => setValue(false), []);
  return [value, on, off];
}
