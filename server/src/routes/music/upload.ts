import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import { shownFileName } from '../../lib/fileNames';
import { badRequest, ReplyError } from '../../lib/replies';
import { checkUpload, FILE_TOO_LARGE, MAX_FILE_BYTES, type UploadedFile } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import type { MusicRepository } from './repository';
import { GENRE_NOT_FOUND, MUSIC_OWNER_ONLY } from './texts';

/** Tunes uploaded into one of the member's own genres, with one poster for them all. */
export function uploadRoutes(app: FastifyInstance, repo: MusicRepository): void {
  // The tunes and their one poster; tunes of any size, streamed to disk, up to the configured cap
  // (the poster stays a picture's size).
  endpoint(app, music.upload, { member: 'userid', files: UPLOAD_FILE_LIMIT + 1, fileBytes: app.settings.maxStoreFileMb * 1024 * 1024 }, async (body, ctx) => {
    const genre = repo.genreSeen(body.userid, body.folderid);
    if (!genre) throw new ReplyError(404, GENRE_NOT_FOUND);
    // A refusal is an error status, so that no client takes it for a finished upload.
    if (genre.owner_id !== body.userid) throw new ReplyError(403, MUSIC_OWNER_ONLY);
    const n = body.totalFiles;
    const audio = ctx.files.filter((f) => f.field !== 'posterfile');
    const posters = ctx.files.filter((f) => f.field === 'posterfile');
    if (audio.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${audio.length} tune(s)`);
    if (posters.length !== 1) throw badRequest('posterfile must hold one picture');
    const fields = body as Record<string, unknown>;
    // Every file is checked before the first is stored.
    const picked = audio.map((file, i) => {
      if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
      checkUpload('music', file, 'Only mp3, mpeg, m4a, aac and wav tunes can be uploaded');
      return { file, name: shownFileName(fields[`uploadfileName${i + 1}`], file.filename, `tune${i + 1}`) };
    });
    const poster: UploadedFile = posters[0];
    checkUpload('photos', poster, 'The poster must be a picture');
    if (poster.size > MAX_FILE_BYTES) throw new ReplyError(413, FILE_TOO_LARGE);
    const stored: { filename: string; poster: string }[] = [];
    try {
      for (const { file } of picked) stored.push({ filename: await app.storeFile('music', file), poster: '' });
      // The tunes of one upload share their poster file.
      const posterName = await app.storeFile('photos', poster);
      stored.forEach((s) => (s.poster = posterName));
      repo.transaction(() => {
        picked.forEach(({ file, name }, i) => {
          repo.insertTune({
            genre: genre.id,
            filename: stored[i].filename,
            poster: stored[i].poster,
            name,
            filetype: path.extname(stored[i].filename).slice(1),
            filesize: file.size,
            title: body.title,
            description: body.description,
            artist: body.artist,
          });
        });
      });
    } catch (err) {
      repo.removeTuneFiles(stored);
      throw err;
    }
    return `${n} tune(s) uploaded successfully.`;
  });
}
