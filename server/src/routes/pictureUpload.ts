import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../../../contract/endpoint';
import { endpoint } from '../lib/endpoint';
import { badRequest } from '../lib/replies';
import { checkUpload, type FileKind } from '../plugins/files';

/** A member's one picture of a kind: the profile photo, the home banner, the affiliate logo. */
export interface PictureKind {
  /** The form, its file part under `field` with `<field>Name` and `<field>Type` beside it. */
  endpoint: Endpoint;
  field: string;
  /** The members column naming the stored file. */
  column: 'dp_image' | 'banner_image' | 'affiliate_logo';
  kind: FileKind;
  /** The reply the screen shows after the change. */
  done: string;
}

/**
 * The one-file picture form. The picture replaces the member's previous one, which leaves the
 * store once the new name is written.
 */
export function pictureUpload(app: FastifyInstance, picture: PictureKind): void {
  const db = app.db;
  const { field, column, kind } = picture;
  // Column names come from the fixed PictureKind list above; every value is bound.
  const current = db.prepare<[number]>(`SELECT ${column} FROM members WHERE id = ?`).pluck();
  const update = db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`);

  endpoint(app, picture.endpoint, { member: 'userid' as never, files: 1 }, async (b, ctx) => {
    const userid = (b as { userid: number }).userid;
    const file = ctx.files.find((f) => f.field === field);
    if (!file) throw badRequest(`${field} is required`);
    checkUpload(kind, file, `${field} must be a picture`);
    const name = await app.storeFile(kind, file);
    let previous: unknown;
    try {
      previous = db.transaction(() => {
        const old = current.get(userid);
        update.run(name, userid);
        return old;
      })();
    } catch (err) {
      app.removeStoredFiles(kind, [name]);
      throw err;
    }
    if (typeof previous === 'string' && previous !== name) app.removeStoredFiles(kind, [previous]);
    return picture.done;
  });
}
