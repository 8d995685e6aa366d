import { fileUrl } from '../core/config';
import type { Id } from '../../contract/replies';
import type { ChatMessage } from './api';

/** A message's fields as read defensively: an id or type may come as text or number, a mark as any word. */
type Lenient<K extends keyof ChatMessage> = { [F in K]: F extends 'msgtype' ? Id : ChatMessage[F] extends number | null ? Id | null : string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const PREVIEW_MAX = 45;

const dateOf = (seconds: number) => new Date(Number(seconds) * 1000);
const two = (n: number) => String(n).padStart(2, '0');

/** Whether a text is a GIF's address: its trimmed form ends in lower-case "gif". */
export const endsInGif = (text: unknown) => String(text ?? '').trim().endsWith('gif');

/** The list row's preview: none for a GIF address, else the text, cut to 44 characters and "..." past 45. */
export function previewText(message: unknown): string | null {
  const text = String(message ?? '');
  if (endsInGif(text)) return null;
  return text.length > PREVIEW_MAX ? `${text.slice(0, PREVIEW_MAX - 1)}...` : text;
}

/** "Mar 5 2024" in the device's time zone. */
export function listDate(created: number): string {
  const d = dateOf(created);
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}

/** "12:07 am", "1:30 pm". */
export function listTime(created: number): string {
  const d = dateOf(created);
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${two(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** A bubble's time: "9:05", "21:40". */
export function bubbleTime(created: number): string {
  const d = dateOf(created);
  return `${d.getHours()}:${two(d.getMinutes())}`;
}

/** "5 Mar 2024", or "Today" for the current date. */
export function separatorLabel(created: number, now: Date = new Date()): string {
  const label = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  const own = label(dateOf(created));
  return own === label(now) ? 'Today' : own;
}

/** Each message with the separator above it: the first one's, and each whose date differs from the one before. */
export function withSeparators<T extends Pick<ChatMessage, 'created'>>(messages: readonly T[], now: Date = new Date()): { message: T; separator: string | null }[] {
  let last: string | null = null;
  return messages.map((message) => {
    const label = separatorLabel(message.created, now);
    const separator = label !== last ? label : null;
    last = label;
    return { message, separator };
  });
}

export const PICTURE_TYPES: readonly string[] = ['png', 'PNG', 'jpg', 'JPG', 'jpeg', 'JPEG', 'gif', 'GIF'];

export type BubbleContent = { kind: 'text'; text: string } | { kind: 'gif'; uri: string } | { kind: 'picture'; uri: string } | { kind: 'file' };

/** Only a web address is loaded as a picture: a GIF text with any other scheme stays a text. */
const webAddress = (text: string) => /^https?:\/\/[^\s]+$/i.test(text);

/** What a bubble (or a quote) shows of a message. */
export function bubbleContent(m: Lenient<'msgtype' | 'message' | 'file_type' | 'attach'>): BubbleContent {
  if (String(m.msgtype) === '1') {
    const trimmed = String(m.message ?? '').trim();
    if (endsInGif(trimmed) && webAddress(trimmed)) return { kind: 'gif', uri: trimmed };
    return { kind: 'text', text: String(m.message ?? '') };
  }
  if (PICTURE_TYPES.includes(String(m.file_type))) return { kind: 'picture', uri: chatFileUrl(m.attach) };
  return { kind: 'file' };
}

export const chatFileUrl = (attach: string) => fileUrl('chat_files', String(attach ?? ''));

/** Whose the message is, and what the viewer's own marks say: own messages read _from, others' _to. */
export function viewerMarks(m: Lenient<'fromid' | 'bkmark_by_from' | 'bkmark_by_to' | 'deleted_by_from' | 'deleted_by_to'>, me: string) {
  const own = me !== '' && String(m.fromid) === me;
  const deleted = (own ? m.deleted_by_from : m.deleted_by_to) === 'yes';
  const starred = !deleted && (own ? m.bkmark_by_from : m.bkmark_by_to) === 'yes';
  return { own, deleted, starred };
}

export const MAX_SAVED_NAME = 120;

/**
 * The name a downloaded copy is saved under: the sender's name without folders or control
 * characters, not too long; the stored name when nothing usable is left.
 */
export function savedFileName(attachOrg: unknown, attach: string): string {
  const base = String(attachOrg ?? '').split(/[/\\]/).pop() ?? '';
  let name = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (name.length > MAX_SAVED_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_SAVED_NAME - ext.length) + ext;
  }
  return name === '' || name === '.' || name === '..' ? String(attach ?? '') : name;
}

/** The alert of a pick over the limit. */
export const limitAlert = (limit: number) => `Maximum upload ${limit} files only`;
