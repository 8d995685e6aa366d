import { APPCONFIG } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import type { NoticeItem } from '../api';
import { getDateFormat2 } from '../noticeDates';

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

/** What a row shows, worked out once for the native row and its browser twin. */
export function noticeRowTexts(row: NoticeItem, dateLabel: string) {
  return {
    iconUri: `${APPCONFIG.IMG_URL}files/admin/announcement/${encodeURIComponent(String(row.icon ?? ''))}`,
    category: String(row.category_name ?? ''),
    message: String(row.message ?? ''),
    hasDate: row.dateorg !== undefined && row.dateorg !== null && row.dateorg !== '',
    dated: `${dateLabel}: ${row.dateorg ? getDateFormat2(row.dateorg) : ''}`,
  };
}
