import { localFileName } from '../platform/fileDownload/localName';
import type { BiometricKind } from '../platform/biometrics';
import type { BioOutcome, FolderLockService } from '../kit/lock/FolderLock';
import { fileUrl } from '../core/config';
import * as api from './api';
import { colours } from '../ui/theme';

/** Small rules of the document store. */

export const DEFAULT_FOLDER_COLOUR = colours.headerOrange;

export const DOCUMENT_LOCK: FolderLockService = {
  updatePassword: api.docFolderUpdatePassword,
  updateBiometric: api.docFolderUpdateBiometricPassword,
  checkPassword: api.docFolderCheckPassword,
  bioLogin: api.detectionBioLogin,
};

/**
 * The biometric check's reply, by the device's kind: with Face ID "password removed", "true",
 * "Invalid Login" (shown) and anything else (nothing); on any other device "success" opens the
 * folder and anything else is shown.
 */
export function documentBioReply(reply: string, kind: BiometricKind): BioOutcome {
  if (kind === 'faceid') {
    if (reply === 'password removed') return 'removed';
    if (reply === 'true') return 'unlocked';
    return reply === 'Invalid Login' ? 'show' : 'ignore';
  }
  return reply === 'success' ? 'unlocked' : 'show';
}

/** The lock options every document screen passes. */
export const DOCUMENT_LOCK_WORDS = { unlockedText: 'Folder Unlocked', readBioReply: documentBioReply } as const;

/** A folder whose `invisible` is anything but "no" shows neither icon nor name. */
export const isInvisible = (f: { invisible?: unknown }) => f.invisible !== 'no';

const PICTURES = ['png', 'jpg', 'jpeg', 'gif'];

/** What a file tile is, by its exact lower-case type: "JPG" is no picture. */
export function fileKind(filetype: unknown): 'picture' | 'pdf' | 'other' {
  if (typeof filetype !== 'string') return 'other';
  if (PICTURES.includes(filetype)) return 'picture';
  return filetype === 'pdf' ? 'pdf' : 'other';
}

/** A stored document's address. */
export const documentUrl = (filename: unknown) => fileUrl('documents', String(filename ?? ''));

/** The words of the count line, the numbers apart so that they can be drawn bold. */
export type CountWord = { text: string; number?: boolean };

export function countLineWords(folders: number, files: number): CountWord[] {
  const words: CountWord[] = [{ text: 'You have' }];
  if (folders > 0) words.push({ text: String(folders), number: true }, { text: folders === 1 ? ' folder' : ' folders' });
  if (folders > 0 && files > 0) words.push({ text: ' and' });
  if (files > 0) words.push({ text: String(files), number: true }, { text: files === 1 ? ' file.' : ' files.' });
  return words;
}

/** The one temporary file a viewed PDF goes into. */
export const temporaryPdfName = (address: string) => localFileName('temporaryfile', address);

/**
 * A downloaded file's name: "image_", the time in milliseconds plus half the seconds of the local
 * time (rounded down), and the address's extension when it is a safe one.
 */
export function downloadName(address: string, now: Date): string {
  return localFileName(`image_${Math.floor(now.getTime() + now.getSeconds() / 2)}`, address);
}
