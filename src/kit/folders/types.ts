import type { MediaFolderDetails } from '../../../contract/mediaStore';

// The folder and file rows the kit's folder screens show, as the web service gives them.

export type {
  /** One photo or video folder as the web service lists it. */
  MediaFolderRow as MediaFolder,
  /** One photo of a folder. */
  MediaFileRow as PhotoItem,
  MediaFileDetails as PhotoDetails,
  /** One folder of the upload's folder choice. */
  FolderEntry,
} from '../../../contract/mediaStore';
/** The member's stars and comment on an item. */
export type { RatingRow as RatingRecord } from '../../../contract/sharing';
/** The details of one folder, for the information and rename dialogs. */
export type FolderDetails = Omit<MediaFolderDetails, 'id'>;
