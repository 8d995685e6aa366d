import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zText } from '../lib/fields';
import { caller } from './itemSharing';
import { mediaStore, zIds, type MediaFolder } from './mediaStore';

export const VIDEO_NOT_FOUND = 'Video not found';

/** The entry of the upload folder choices that stands for a folder still to be created. */
export const NEW_FOLDER_CHOICE = { label: 'Create New Album', value: '0' };

/** The video side of the albums: the shared folder and file endpoints, named for videos. */
export default async function videosRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  const { visibleFile, uploadFolders } = mediaStore<MediaFolder>(app, {
    tables: {
      folders: 'video_folders',
      files: 'video_files',
      folderShares: 'video_folder_shares',
      fileShares: 'video_file_shares',
      ratings: 'video_ratings',
    },
    filesKind: 'videos',
    fileNotFound: VIDEO_NOT_FOUND,
    noun: 'video(s)',
    nameSort: 'fileorgname',
    upload: {
      mimeRefused: 'Only videos can be uploaded to a video album',
      unnamed: 'video',
      // The form carries no title: a video is titled by its name without the extension.
      texts: (_body, name) => ({ title: name.replace(/\.[^.]*$/, ''), description: '' }),
    },
    paths: {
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
    shareField: 'videosid',
  });

  endpoint(app, 'albums/getMyVideoFoldersIOS', { body: z.object({ userid: zId }), member: 'userid' }, (body) => [
    NEW_FOLDER_CHOICE,
    ...uploadFolders(body.userid).map((d) => ({ label: d.foldername, value: String(d.id) })),
  ]);

  // A video's name is its only text the member edits.
  const renameFile = db.prepare('UPDATE video_files SET fileorgname = ? WHERE id = ?');
  endpoint(app, 'albums/videoFileRename', { body: z.object({ fileid: zIds.max(1), filename: zText(255) }) }, (body, ctx) => {
    const f = visibleFile(caller(ctx), body.fileid[0]);
    renameFile.run(body.filename, f.id);
    return 'Video renamed successfully.';
  });
}
