/*
 * Describes the document store's calls as data: `defineEndpoint` ties a path to the zod schema of
 * its body and of its reply, and nothing here sends or answers a request. Row and detail schemas
 * come first, since the endpoint table at the end uses them as replies and the exported types are
 * inferred from them. Changing a schema therefore changes both the runtime check and the static
 * type. Navigation runs on a level, the root or a folder id, which the folder, file and breadcrumb
 * lists share.
 */
import { z } from 'zod';
import { zColour, zLockChoice } from './albums';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zFlag, zId, zText } from './fields';
import { protection, zIds } from './mediaStore';
import { rowsOrEmpty, zMessage, zOutId } from './replies';
import { shareItems } from './sharing';

// The document store: a member's folder tree, its files, shares, colours and locks.

export const MIN_DOC_FOLDER_PASSWORD = 8;

/** The level of a request: "0" (or 0) for the root, else a folder id. */
export const zLevel = z.preprocess((v) => (v === '0' || v === 0 ? 0 : v), z.union([z.literal(0), zId]));
/**
 * A `level` of "0" becomes 0 and "42" becomes 42; "00" and the empty text match neither branch and
 * are refused.
 */
const atLevel = z.object({ userid: zId, level: zLevel });

/**
 * `invisible` is the text "no" or "yes", so a bare truth test would take both as hidden.
 */
export const docFolderRow = z.object({ id: zOutId, foldername: z.string(), bgcolor: z.string(), protectby: protection, invisible: z.enum(['no', 'yes']) });
export type DocFolderRow = z.infer<typeof docFolderRow>;

/**
 * Only the id, name and creation time sit under `res`; the counts and size lie beside it.
 */
export const docFolderDetails = z.object({
  res: z.object({ id: zOutId, foldername: z.string(), created: z.number() }),
  folderscnt: z.number(),
  filescnt: z.number(),
  filesize: z.number(),
});
export type DocFolderDetails = z.infer<typeof docFolderDetails>;

/**
 * Compare `zoomindex` with the empty text: the number 0 is allowed too, and a truth test cannot
 * tell them apart.
 */
export const docFileRow = z.object({
  id: zOutId,
  filename: z.string(),
  fileorgname: z.string(),
  filetype: z.string(),
  /** The place among the folder's pictures, which the zoom viewer opens at; the empty text for others. */
  zoomindex: z.union([z.number(), z.literal('')]),
  filesize: z.number(),
  created: z.number(),
});
export type DocFileRow = z.infer<typeof docFileRow>;

/**
 * Unlike a list row, this carries neither `filename` nor `zoomindex`.
 */
export const docFileDetails = z.object({ id: zOutId, fileorgname: z.string(), filetype: z.string(), filesize: z.number(), created: z.number() });
export type DocFileDetails = z.infer<typeof docFileDetails>;

export const breadcrumb = z.object({ fid: zOutId, fname: z.string() });
export type Breadcrumb = z.infer<typeof breadcrumb>;

/**
 * `addFolder` has no field for the invisible choice, so `nameTaken` has to come first to carry it.
 * `checkPassword` accepts one character where `setPassword` demands eight, so a short wrong guess
 * passes the body check. `upload` takes `zId` for its folder and count: 0 fails for both, so the
 * root cannot receive files. Its loose object keeps the numbered file fields, which a plain
 * `z.object` would strip.
 */
export const documents = {
  // Folders
  folders: defineEndpoint('documents/getMainFolder', atLevel, rowsOrEmpty(docFolderRow)),
  // 1 when the name is taken; the "Invisible" box goes with it for the creation that follows.
  nameTaken: defineEndpoint(
    'documents/getThisMainFolder',
    z.object({ userid: zId, foldername: zText(100), level: zLevel, isInvisibleChecked: zFlag.optional() }),
    z.union([z.literal(0), z.literal(1)]),
  ),
  addFolder: defineEndpoint('documents/insertMainFolder', z.object({ userid: zId, foldername: zText(100), level: zLevel }), zMessage),
  folderDetails: defineEndpoint('documents/getSingleFolder', z.object({ id: zIds.max(1) }), docFolderDetails),
  renameFolders: defineEndpoint('documents/folderRename', z.object({ folderid: zIds.max(100), foldername: zText(100) }), zMessage),
  deleteFolders: defineEndpoint('documents/folderDelete', z.object({ itemid: zIds }), zMessage),
  setColour: defineEndpoint('documents/folderColorChange', z.object({ folderid: zIds.max(100), bgcolor: zColour }), zMessage),

  // Folder lock
  setPassword: defineEndpoint(
    'documents/docFolderUpdatePassword',
    z.object({ fileids: zIds.max(100), password: z.string().min(MIN_DOC_FOLDER_PASSWORD).max(256) }),
    zMessage,
  ),
  setBiometric: defineEndpoint('documents/docFolderUpdateBiometricPassword', z.object({ fileids: zIds.max(100) }), zMessage),
  checkPassword: defineEndpoint(
    'documents/docFolderCheckPassword',
    z.object({ folderid: zId, password: z.string().min(1).max(256), removePasswordOption: zLockChoice }),
    zMessage,
  ),
  checkBiometric: defineEndpoint(
    'documents/detectionBioLogin',
    z.object({ keychainid: zText(1024), userid: zId, folderid: zId, removePasswordOption: zLockChoice, passwordType: z.string().max(20).optional() }),
    zMessage,
  ),

  // The folder page
  breadcrumbs: defineEndpoint('documents/getBreadCrum', atLevel, z.array(breadcrumb)),
  files: defineEndpoint('documents/getFilesNew', atLevel, rowsOrEmpty(docFileRow)),
  fileDetails: defineEndpoint('documents/getSingleFile', z.object({ id: zIds.max(1) }), docFileDetails),
  renameFile: defineEndpoint('documents/fileRename', z.object({ fileid: zIds.max(1), filename: zText(255) }), zMessage),
  deleteFiles: defineEndpoint('documents/fileDelete', z.object({ itemid: zIds }), zMessage),
  // The files are uploadfile<n>, their names uploadfileName<n>.
  upload: defineEndpoint('documents/insertFiles', z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), userid: zId, filesfolderid: zId }), zMessage),
  shareFiles: shareItems('documents/shareFiles', 'fileid'),
};
