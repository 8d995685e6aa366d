import type { BiometricKind } from '../../platform/biometrics';

export type Id = number | string;

/** What a correct password does: open the folder, or take its protection away. */
export type LockChoice = 'unlock' | 'remove';

/** The store's lock endpoints; the document store passes its own. */
export interface FolderLockService {
  updatePassword(fileids: Id[], password: string): Promise<string>;
  updateBiometric(fileids: Id[]): Promise<string>;
  checkPassword(folderid: Id, password: string, choice: LockChoice): Promise<string>;
  bioLogin(body: { keychainid: string; userid: string; folderid: Id; removePasswordOption: LockChoice; passwordType: string }): Promise<string>;
}

/** What a biometric reply does: the protection went, the folder opened, the reply is shown, or nothing. */
export type BioOutcome = 'removed' | 'unlocked' | 'show' | 'ignore';

/** How a store reads its biometric reply. */
export type BioReplyReader = (reply: string, kind: BiometricKind) => BioOutcome;

/** The usual biometric words (the photo store's), the same on every device: "password removed", "true", else shown. */
export function defaultBioReply(reply: string): BioOutcome {
  if (reply === 'password removed') return 'removed';
  if (reply === 'true') return 'unlocked';
  return 'show';
}

/** The folder being unlocked or freed, the choice and the kind of its protection, as the requests read them. */
export interface LockTarget {
  folder: Id | '';
  choice: LockChoice | '';
  kind: string;
}
