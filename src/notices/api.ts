import { post, replyText } from '../service';
import { dragOrderSave } from '../kit/api/dragOrderSave';
import { pickerOptions, type CategoryOption } from '../kit/category/categoryItem';
import type { Id } from '../../contract/replies';

/** One notice as the lists give it; every field goes back unchanged with an order save. */
export interface NoticeItem {
  id: Id;
  icon?: string;
  category_name?: string;
  message?: string;
  dateorg?: string;
  user_id?: Id;
  [field: string]: unknown;
}

/** The rows of a list reply; an empty text (nothing found) and any other shape give none. */
export function noticeRows(reply: unknown): NoticeItem[] {
  return Array.isArray(reply) ? reply.filter((r): r is NoticeItem => !!r && typeof r === 'object' && 'id' in r) : [];
}

/** The board's endpoints ("ios/…") and the results' (the same actions without it). */
export interface NoticeEndpoints {
  delete: string;
  print: string;
  order: string;
}

export const BOARD_ENDPOINTS: NoticeEndpoints = {
  delete: 'ios/announcement/deleteAnnouncement',
  print: 'ios/announcement/getAnnouncementPrint',
  order: 'ios/announcement/updateAnnouncementOrder',
};

export const RESULTS_ENDPOINTS: NoticeEndpoints = {
  delete: 'announcement/deleteAnnouncement',
  print: 'announcement/getAnnouncementPrint',
  order: 'announcement/updateAnnouncementOrder',
};

export async function getAnnouncementPagesIOS2(userid: string): Promise<NoticeItem[]> {
  return noticeRows(await post('ios/announcement/getAnnouncementPagesIOS2', { userid }));
}

export interface NoticeSearch {
  category: string;
  fromdate: string;
  todate: string;
}

export async function getAnnouncementSearchListAPP(userid: string, { category, fromdate, todate }: NoticeSearch): Promise<NoticeItem[]> {
  return noticeRows(await post('announcement/getAnnouncementSearchListAPP', { userid, category, fromdate, todate }));
}

/** The service knows the member by the session and lets only the author delete. */
export async function deleteAnnouncement(path: string, itemid: Id): Promise<string> {
  return replyText(await post(path, { itemid }));
}

export async function getAnnouncementPrint(path: string, selectedid: Id[], userid: string): Promise<string> {
  return replyText(await post(path, { selectedid, userid }));
}

/** The whole list in its new order, each row as the list gave it, then the member. */
export function updateAnnouncementOrder(path: string, rows: readonly NoticeItem[], userid: string): Promise<void> {
  return dragOrderSave(path, 'newOrders', rows, [['userid', userid]]);
}

export async function getcategoryIOS(): Promise<CategoryOption[]> {
  return pickerOptions(await post('announcement/getcategoryIOS', {}));
}

export interface NewNotice {
  category_id: string;
  message: string;
  date: string;
  userid: string;
}

export async function announcementInsert(fields: NewNotice): Promise<string> {
  return replyText(await post('announcement/announcement_insert', fields));
}

