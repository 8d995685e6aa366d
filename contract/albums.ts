import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText, zText } from './fields';
import { folderEntry, mediaContract, zIds } from './mediaStore';
import { rowsOrEmpty, zMessage } from './replies';

// Photo albums: the store both kinds share, plus colours, locks, drag order and the print page.

export const MIN_FOLDER_PASSWORD = 8;

/** Tile colours are CSS hex colours; the empty text means the default. */
export const zColour = z.string().regex(/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8}))?$/, { error: 'must be a colour such as #ff8b23' });
/** What a passed lock check does: open the folder to this session, or take its protection off. */
export const zLockChoice = z.enum(['unlock', 'remove']);

export const photoStore = mediaContract(
  {
    listFolders: 'albums/getMyImageFoldersAndIcon',
    addFolder: 'albums/imagefolderadd',
    folderDetails: 'albums/getSingleImageFolder',
    renameFolder: 'albums/imageFolderRename',
    deleteFolder: 'albums/imageFolderDelete',
    upload: 'albums/imagefileupload',
    listFiles: 'albums/getImageFilesNew',
    fileDetails: 'albums/getSingleImageFiles',
    deleteFiles: 'albums/imageFileDelete',
    getRating: 'albums/getPhotosComments',
    updateRating: 'albums/updatePhotosComments',
    shareFolders: 'albums/sharePhotosFolder',
    shareFiles: 'albums/sharePhotos',
  },
  { nameSort: 'title', shareField: 'photosid', uploadFields: { title: zText(200), description: zRawText(300).default('') } },
);

export const albums = {
  uploadCount: defineEndpoint('users/getGlobalFileUploadCount', z.object({}), z.number()),
  uploadFolders: defineEndpoint('albums/getMyImageFolders', z.object({ userid: zId }), rowsOrEmpty(folderEntry)),
  setColour: defineEndpoint('albums/imagefolderColorChange', z.object({ folderid: zIds, bgcolor: zColour }), zMessage),
  setPassword: defineEndpoint(
    'albums/imageFolderUpdatePassword',
    z.object({ fileids: zIds.max(100), password: z.string().min(MIN_FOLDER_PASSWORD).max(256) }),
    zMessage,
  ),
  setBiometric: defineEndpoint('albums/imageFolderUpdateBiometricPassword', z.object({ fileids: zIds.max(100) }), zMessage),
  // "true" unlocked, "password removed" removed, else a refusal the app shows.
  checkPassword: defineEndpoint(
    'albums/imageFolderCheckPassword',
    z.object({ folderid: zId, password: z.string().min(1).max(256), removePasswordOption: zLockChoice }),
    zMessage,
  ),
  checkBiometric: defineEndpoint(
    'albums/detectionBioLogin',
    z.object({ keychainid: zText(1024), userid: zId, folderid: zId, removePasswordOption: zLockChoice, passwordType: z.string().max(20).optional() }),
    zMessage,
  ),
  // The rows go as one JSON text part, every row of the folder.
  saveOrder: defineEndpoint('albums/updateImageOrder', z.object({ imagefiles: z.string().min(2).max(10_000_000) }), zMessage),
  renamePhoto: defineEndpoint('albums/imageFileRename', z.object({ fileid: zIds.max(1), filename: zText(200), description: zRawText(300).default('') }), zMessage),
  /** An HTML page of the chosen photos. */
  printPage: defineEndpoint('ios/albums/getPhotosPrint', z.object({ selectedid: zIds.max(500), userid: zId }), z.string()),
};
