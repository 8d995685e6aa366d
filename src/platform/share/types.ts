/**
 * How a share ended: handed to the system's sheet ("shared"; Android cannot tell a closed sheet
 * apart), closed without sharing ("dismissed"), or, where there is no share sheet, put on the
 * clipboard instead ("copied").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Opens the system share sheet with the text; rejects with the system's error when it cannot open. */
  shareText(message: string, heading?: ShareHeading): Promise<ShareOutcome>;
}

/** A title for the sheet and a subject for a mail, where the system takes them. */
export interface ShareHeading {
  title?: string;
  subject?: string;
}
