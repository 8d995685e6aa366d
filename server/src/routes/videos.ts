import type { FastifyInstance } from 'fastify';
import { videos, videoStore } from '../../../contract/videos';
import { endpoint } from '../lib/endpoint';
import { caller } from './itemSharing';
import { mediaStore, type MediaFolder } from './mediaStore';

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
    contract: videoStore,
    shareField: 'videosid',
  });

  endpoint(app, videos.uploadFolders, { member: 'userid' }, (body) => [
    NEW_FOLDER_CHOICE,
    ...uploadFolders(body.userid).map((d) => ({ label: d.foldername, value: String(d.id) })),
  ]);

  // A video's name is its only text the member edits.
  const renameFile = db.prepare('UPDATE video_files SET fileorgname = ? WHERE id = ?');
  endpoint(app, videos.renameVideo, {}, (body, ctx) => {
    const f = visibleFile(caller(ctx), body.fileid[0]);
    renameFile.run(body.filename, f.id);
    return 'Video renamed successfully.';
  });
}
