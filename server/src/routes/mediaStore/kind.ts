import type { MediaContract, MediaFolderRow } from '../../../../contract/mediaStore';

// Photo and video albums store alike: folders a member owns, files in them, shares of either
// with other members, ratings of files. The kind only names the tables, paths and words.

export { UPLOAD_FILE_LIMIT } from '../../../../contract/fields';
export { zIds } from '../../../../contract/mediaStore';
export const FOLDER_NOT_FOUND = 'Album not found';

export interface MediaFolder {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  created: number;
}

export interface MediaFile {
  id: number;
  folderId: number;
  filename: string;
  own: boolean;
}

export interface MediaKind<F extends MediaFolder> {
  tables: { folders: string; files: string; folderShares: string; fileShares: string; ratings: string };
  /** Where the stored files live (app.storeFile). */
  filesKind: 'photos' | 'videos';
  fileNotFound: string;
  /** Plural noun of the replies, such as "photo(s)". */
  noun: string;
  /** The column the name sort orders by; it is also the sortby word. */
  nameSort: 'title' | 'fileorgname';
  /** Folder columns the folder list shows besides the common ones. */
  listedFolder?: (folder: F) => Pick<MediaFolderRow, 'bgcolor' | 'protectby'>;
  /** File rows of a folder also carry `key`, the id as text. */
  keyedRows?: boolean;
  upload: {
    /** The refusal of a file the store does not take. */
    mimeRefused: string;
    /** Stored name of a file the form names no name for, before its number. */
    unnamed: string;
    texts: (body: Record<string, unknown>, name: string) => { title: string; description: string };
  };
  /** The kind's endpoints. */
  contract: MediaContract;
  /** The request field naming the files to share. */
  shareField: string;
  /**
   * Whether the folder is locked to this session: its list, details and ratings then answer as
   * for a folder that is not there.
   */
  lockedFor?: (folderId: number, token: string | null) => boolean;
}
