import type { MultipartPart } from '../service';
import { fileGroupParts, pickRefusal, type PickedFile } from '../kit/upload/multipartUpload';

/** A CRM message takes at most this many documents (gallery pictures have no limit). */
export const MAX_DOCUMENTS = 3;

/** Why a document pick is refused, as the alert says it; null when it is taken. */
export function documentRefusal(files: readonly PickedFile[]): string | null {
  return pickRefusal(files, MAX_DOCUMENTS);
}

/** On iOS a HEIC picture goes as a JPEG, so its name says so: the part before the first "." and ".JPG". */
export function sentName(name: string, ios: boolean): string {
  return ios && /\.heic$/i.test(name) ? `${name.split('.')[0]}.JPG` : name;
}

export interface CrmFields {
  do3type: string;
  /** The chosen member keys. */
  userlist: readonly (string | number)[];
  title: string;
  message: string;
  loginuserid: string;
}

/** The message's form: the documents when there are any, else the pictures; then the message's fields. */
export function crmParts(documents: readonly PickedFile[], pictures: readonly PickedFile[], fields: CrmFields, ios = false): MultipartPart[] {
  const files = (documents.length ? documents : pictures).map((f) => ({ ...f, name: sentName(f.name, ios) }));
  return [
    ...fileGroupParts(files),
    { name: 'do3type', value: fields.do3type },
    { name: 'userlist', value: fields.userlist.map(String).join(',') },
    { name: 'title', value: fields.title },
    { name: 'message', value: fields.message },
    { name: 'loginuserid', value: fields.loginuserid },
  ];
}

/** The messages whose title, group, text or date begins with the search text, ignoring case; the text is taken as typed. */
export function crmSearch<R extends Record<string, unknown>>(rows: readonly R[], text: string): R[] {
  if (text === '') return [...rows];
  const needle = text.toLowerCase();
  return rows.filter((r) => ['title', 'do3type', 'message', 'senddate'].some((f) => String(r[f] ?? '').toLowerCase().startsWith(needle)));
}
