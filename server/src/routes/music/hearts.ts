import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId } from '../../lib/fields';
import { zSort } from './fields';
import type { MusicRepository } from './repository';
import { listOrEmpty } from './tunes';

/** The member's hearts on tunes: ask, toggle, list. */
export function heartRoutes(app: FastifyInstance, repo: MusicRepository): void {
  for (const prefix of ['', 'ios/']) {
    endpoint(app, `${prefix}albums/findMusicBookmark`, { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
      const [t] = repo.tunes(body.userid, [body.itemid]);
      return repo.hearted(t.id, body.userid) ? 'yes' : 'no';
    });
    endpoint(app, `${prefix}albums/updateMusicBookmark`, { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
      const [t] = repo.tunes(body.userid, [body.itemid]);
      if (repo.hearted(t.id, body.userid)) {
        repo.dropHeart(t.id, body.userid);
        return 'no';
      }
      repo.addHeart(t.id, body.userid);
      return 'yes';
    });
  }

  endpoint(app, 'albums/getMusicBookmarkFiles', { body: z.object({ userid: zId, sortby: zSort }), member: 'userid' }, (body) =>
    listOrEmpty(repo.heartTunes(body.sortby, body.userid)),
  );
}
