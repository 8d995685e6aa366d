import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zId, zRawText, zText } from './fields';
import { rowsOrEmpty, zMessage, zOutId } from './replies';
import { ratingGet, ratingUpdate, shareItems } from './sharing';

// Photo and video albums answer alike: folders, uploads, files, ratings, shares; only the paths,
// the name sort and the field naming shared files differ.

export const zIds = z.array(zId).min(1).max(10_000);
const member = z.object({ userid: zId });

export const protection = z.enum(['', 'password', 'biometric']);

/** One folder as the folder grid lists it; photo folders also carry their colour and lock. */
export const mediaFolderRow = z.object({
  id: zOutId,
  foldername: z.string(),
  /** The first file the member sees in it, or the empty text. */
  filename: z.string(),
  bgcolor: z.string().optional(),
  protectby: protection.optional(),
  description: z.string(),
  created: z.number(),
  owner: z.enum(['me', 'shared']),
});
export type MediaFolderRow = z.infer<typeof mediaFolderRow>;

/** One folder of an upload's folder choice. */
export const folderEntry = z.object({ id: zOutId, foldername: z.string() });
export type FolderEntry = z.infer<typeof folderEntry>;

export const mediaFolderDetails = z.object({ id: zOutId, foldername: z.string(), totalcount: z.number(), totalsize: z.number(), created: z.number(), description: z.string() });
export type MediaFolderDetails = z.infer<typeof mediaFolderDetails>;

/** One file of a folder; photo rows also carry `key`, the id as text, for the drag list. */
export const mediaFileRow = z.object({
  id: zOutId,
  folderid: zOutId,
  filename: z.string(),
  fileorgname: z.string(),
  filetype: z.string(),
  filesize: z.number(),
  title: z.string(),
  description: z.string(),
  created: z.number(),
  key: z.string().optional(),
  ratings: z.number(),
});
export type MediaFileRow = z.infer<typeof mediaFileRow>;

export const mediaFileDetails = z.object({
  id: zOutId,
  fileorgname: z.string(),
  filetype: z.string(),
  filesize: z.number(),
  created: z.number(),
  title: z.string(),
  description: z.string(),
});
export type MediaFileDetails = z.infer<typeof mediaFileDetails>;

/** The upload form's fields every kind has; a kind may take more (the files are uploadfile<n>, their names uploadfileName<n>). */
export const mediaUploadBody = z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), folderid: zId, userid: zId });

export interface MediaPaths {
  listFolders: string;
  addFolder: string;
  folderDetails: string;
  renameFolder: string;
  deleteFolder: string;
  upload: string;
  listFiles: string;
  fileDetails: string;
  deleteFiles: string;
  getRating: string;
  updateRating: string;
  shareFolders: string;
  shareFiles: string;
}

export function mediaContract(paths: MediaPaths, kind: { nameSort: 'title' | 'fileorgname'; shareField: string; uploadFields?: z.ZodRawShape }) {
  // The kind's own upload fields are checked, though the shared type names only the common ones.
  const uploadBody = (kind.uploadFields ? mediaUploadBody.extend(kind.uploadFields) : mediaUploadBody) as typeof mediaUploadBody;
  return {
    listFolders: defineEndpoint(paths.listFolders, member, rowsOrEmpty(mediaFolderRow)),
    addFolder: defineEndpoint(paths.addFolder, z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), zOutId),
    folderDetails: defineEndpoint(paths.folderDetails, z.object({ id: zIds.max(1) }), mediaFolderDetails),
    renameFolder: defineEndpoint(paths.renameFolder, z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }), zMessage),
    deleteFolder: defineEndpoint(paths.deleteFolder, z.object({ itemid: zIds }), zMessage),
    upload: defineEndpoint(paths.upload, uploadBody, zMessage),
    listFiles: defineEndpoint(
      paths.listFiles,
      z.object({ userid: zId, folderid: zId, sortby: z.enum(['', 'ratings', 'filesize', kind.nameSort]).default('') }),
      rowsOrEmpty(mediaFileRow),
    ),
    // The empty text only when the file went meanwhile.
    fileDetails: defineEndpoint(paths.fileDetails, z.object({ id: zIds.max(1) }), z.union([mediaFileDetails, z.literal('')])),
    deleteFiles: defineEndpoint(paths.deleteFiles, z.object({ itemid: zIds }), zMessage),
    getRating: ratingGet(paths.getRating),
    updateRating: ratingUpdate(paths.updateRating),
    shareFolders: shareItems(paths.shareFolders, 'folderid'),
    shareFiles: shareItems(paths.shareFiles, kind.shareField),
  };
}

export type MediaContract = ReturnType<typeof mediaContract>;
