import type { ReactNode } from 'react';
import type * as api from '../api';

/** A tune row's props, the same for the native row and its browser twin. */
export interface TuneRowProps {
  tune: api.MusicTune;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  accessory: ReactNode;
}
