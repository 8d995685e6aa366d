import { IS_TABLET } from '../../core/styles';
import type { NoticeItem } from '../api';

/** Every row is this high, so that the list knows each row's place before any layout. */
export const ROW_HEIGHT = IS_TABLET ? 132 : 108;
export const ICON = IS_TABLET ? 80 : 60;

export interface NoticeRowProps {
  row: NoticeItem;
  own: boolean;
  selected: boolean;
  dateLabel: string;
  onDelete: () => void;
  onShare: () => void;
}
