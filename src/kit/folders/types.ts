/** One photo or video folder as the web service lists it. */
export interface MediaFolder {
  id: number | string;
  foldername: string;
  /** Stored name of the cover picture, under files/photos/. */
  filename: string;
  /** A colour text; empty for the store's default colour. */
  bgcolor: string;
  protectby: '' | 'password' | 'biometric' | string;
  [field: string]: unknown;
}

/** The details of one folder, for the information and rename dialogs. */
export interface FolderDetails {
  foldername: string;
  totalcount: number | string;
  totalsize: number | string;
  created: number | string;
  description: string;
}

/** One folder of the upload's folder choice. */
export interface FolderEntry {
  id: number | string;
  foldername: string;
}

/** One photo of a folder; fields the service adds stay in the row untouched. */
export interface PhotoItem {
  id: number | string;
  key: string;
  filename: string;
  title: string;
  description: string;
  [field: string]: unknown;
}

export interface PhotoDetails {
  fileorgname: string;
  filetype: string;
  filesize: number | string;
  created: number | string;
  title: string;
  description: string;
}

/** The member's stars and comment on an item. */
export interface RatingRecord {
  ratings: number | string;
  comments: string;
}
