import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zText } from './fields';
import { mediaContract, zIds } from './mediaStore';
import { zMessage } from './replies';

// Video albums: the store both kinds share, named for videos.

export const videoStore = mediaContract(
  {
    listFolders: 'albums/getMyVideoFoldersAndIcon',
    addFolder: 'albums/videoFolderadd',
    folderDetails: 'albums/getSingleVideoFolder',
    renameFolder: 'albums/videoFolderRename',
    deleteFolder: 'albums/videoFolderDelete',
    upload: 'albums/videofileupload',
    listFiles: 'albums/getVideoFiles',
    fileDetails: 'albums/getSingleVideoFiles',
    deleteFiles: 'albums/videoFileDelete',
    getRating: 'albums/getVideosComments',
    updateRating: 'albums/updateVideosComments',
    shareFolders: 'albums/shareVideosFolder',
    shareFiles: 'albums/shareVideos',
  },
  { nameSort: 'fileorgname', shareField: 'videosid' },
);

/** An upload folder choice; "0" stands for a folder still to be created. */
export const videoFolderChoice = z.object({ label: z.string(), value: z.string() });
export type VideoFolderChoice = z.infer<typeof videoFolderChoice>;

export const videos = {
  uploadFolders: defineEndpoint('albums/getMyVideoFoldersIOS', z.object({ userid: zId }), z.array(videoFolderChoice)),
  // A video's name is its only text the member edits.
  renameVideo: defineEndpoint('albums/videoFileRename', z.object({ fileid: zIds.max(1), filename: zText(255) }), zMessage),
};
