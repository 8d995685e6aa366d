/*
 * Registers the same find and update handlers on both heart contracts, so the two behave alike.
 * Each handler looks the tune up for the member first, and an unseen tune ends in a 404.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import type { MusicRepository } from './repository';
import { listOrEmpty } from './tunes';

/** The member's hearts on tunes: ask, toggle, list. */
export function heartRoutes(app: FastifyInstance, repo: MusicRepository): void {
  for (const heart of [music.hearts[''], music.hearts['ios/']]) {
    endpoint(app, heart.find, { member: 'userid' }, (body) => {
      const [t] = repo.tunes(body.userid, [body.itemid]);
      return repo.hearted(t.id, body.userid) ? 'yes' : 'no';
    });
    endpoint(app, heart.update, { member: 'userid' }, (body) => {
      const [t] = repo.tunes(body.userid, [body.itemid]);
      // The answer is the state after the toggle: a hearted tune loses its heart and gives 'no'.
      if (repo.hearted(t.id, body.userid)) {
        repo.dropHeart(t.id, body.userid);
        return 'no';
      }
      repo.addHeart(t.id, body.userid);
      return 'yes';
    });
  }

  endpoint(app, music.heartTunes, { member: 'userid' }, (body) =>
    listOrEmpty(repo.heartTunes(body.sortby, body.userid)),
  );
}
