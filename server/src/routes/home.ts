/*
 * Registers the home screen's endpoints: tiles, unread chat count, favourites, banner picture and
 * help-video links, plus the plain pages those links open. The database work is split between
 * helpers from `homeModules` and statements prepared once here and reused by each request.
 * Favourites are rows pairing a member with a tile, so moving a tile back to Home deletes a row
 * and leaves the tile itself alone. The help links and the help page route read the same list,
 * which keeps them in step.
 */
import type { FastifyInstance } from 'fastify';
import { home } from '../../../contract/home';
import { endpoint } from '../lib/endpoint';
import { badRequest } from '../lib/replies';
import { pictures } from '../../../contract/accounts';
import { pictureUpload } from './pictureUpload';
import { ensureHomeModules, homeTiles, moveToFavorites, tileRecord, unreadChatCount, type ModuleRow } from '../homeModules';

export const MOVED_TO_FAVORITES = 'Moved to Favourites';
export const NO_SUCH_TILE = 'itemid names no tile';
export const MOVED_TO_HOME = 'Moved to Home';
export const BANNER_UPDATED = 'Home banner image updated successfully';

/** The help-video pages this service stands in for: feature key, reply field, page title. */
export const HELP_VIDEOS: readonly { key: string; field: string; title: string }[] = [
  { key: 'fleamarket', field: 'marketvideo', title: 'Tolvex Market' },
  { key: 'notices', field: 'noticevideo', title: 'Notices' },
  { key: 'news', field: 'newsvideo', title: 'News' },
  { key: 'contacts', field: 'contactvideo', title: 'Contacts' },
  { key: 'photos', field: 'photovideo', title: 'Photos & Videos' },
  { key: 'music', field: 'musicvideo', title: 'Music' },
  { key: 'calendar', field: 'calendervideo', title: 'Calendar' },
  { key: 'chat', field: 'chatvideo', title: 'Chat' },
  { key: 'documents', field: 'documentvideo', title: 'Documents' },
  { key: 'mymealora', field: 'mealoravideo', title: 'MyMealora' },
  { key: 'books', field: 'booksvideo', title: 'Books' },
  { key: 'affiliate', field: 'affiliatevideo', title: 'Affiliate' },
  { key: 'do3', field: 'do3video', title: 'DO3' },
  { key: 'settings', field: 'settingsvideo', title: 'Settings' },
  { key: 'favorites', field: 'favoritesvideo', title: 'Favorites' },
  { key: 'radio', field: 'radiovideo', title: 'Radio' },
];

/**
 * Joins the origin and a key without further separators, so it needs the slash at both ends. The
 * links and the route below both use it.
 */
export const HELP_VIDEO_PATH = '/help-videos/';

/**
 * Turns markup characters into numeric references: "Photos & Videos" becomes "Photos &#38;
 * Videos". Both quote marks are covered because the result also lands inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped once, up front, and the escaped text is used in the page title, the
 * attribute, the heading and the sentence. Styles are inline, which the route's content policy has
 * to allow.
 */
function helpPage(title: string): string {
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t} help</title>
<style>body{margin:0;font-family:sans-serif;background:#222;color:#fff;display:flex;align-items:center;justify-content:center;min-height:100vh;text-align:center}
.screen{padding:24px}.play{width:72px;height:72px;border-radius:50%;background:#ff8b23;margin:0 auto 16px;position:relative}
.play:after{content:"";position:absolute;left:28px;top:20px;border-style:solid;border-width:16px 0 16px 24px;border-color:transparent transparent transparent #fff}</style>
</head><body><div class="screen" data-help-video="${t}"><div class="play"></div><h1>${t}</h1><p>The help video for ${t} plays here.</p></div></body></html>
`;
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The tiles are the service's own list, present whether or not the demo content is seeded.
  ensureHomeModules(db);
  // The column may be null, so a missing member (no row) and a member without a banner (null
  // value) are two different results.
  const bannerOf = db.prepare<[number], { banner_image: string | null }>('SELECT banner_image FROM members WHERE id = ?');

  endpoint(app, home.tiles, { member: 'userid' }, (body) => homeTiles(db, body.userid));

  endpoint(app, home.unreadCount, { member: 'me' }, (body) => unreadChatCount(db, body.me));

  // A result of 0 from the move is answered as a bad request, not as success.
  endpoint(app, home.toFavourites, { member: 'userid' }, (body) => {
    if (moveToFavorites(db, body.userid, body.itemid) === 0) throw badRequest(NO_SUCH_TILE);
    return MOVED_TO_FAVORITES;
  });

  endpoint(app, home.banner, { member: 'userid' }, (body) => {
    const row = bannerOf.get(body.userid);
    // An unknown member gives null; a known one without a banner gives an object whose
    // `banner_image` is null.
    return row ? { banner_image: row.banner_image } : null;
  });

  // A favourite whose tile is no longer active drops out of this list, yet its row stays, so it
  // shows again once the tile is active. Tiles with equal positions are ordered by tile id.
  const favoriteTiles = db.prepare<[number], ModuleRow>(
    `SELECT m.* FROM home_favorites f JOIN home_modules m ON m.id = f.module_id
      WHERE f.member_id = ? AND m.active = '1' ORDER BY f.position, m.id`,
  );
  const unfavorite = db.prepare('DELETE FROM home_favorites WHERE member_id = ? AND module_id = ?');

  endpoint(app, home.favouriteTiles, { member: 'userid' }, (body) =>
    favoriteTiles.all(body.userid).map(tileRecord),
  );

  endpoint(app, home.fromFavourites, { member: 'userid' }, (body) => {
    // Adds up the deleted rows. For ids 5, 5 and 9 with only 5 a favourite, the sum is 1 + 0 + 0 =
    // 1, which counts as success. The transaction makes the deletions take effect together.
    const moved = db.transaction(() => body.itemid.reduce((n, id) => n + unfavorite.run(body.userid, id).changes, 0))();
    if (moved === 0) throw badRequest(NO_SUCH_TILE);
    return MOVED_TO_HOME;
  });

  pictureUpload(app, { ...pictures.homeBanner, column: 'banner_image', kind: 'banner_image', done: BANNER_UPDATED });
  app.filesNamedBy('banner_image', 'SELECT banner_image FROM members');

  // Built on the configured origin: a request's Host header is the client's to choose.
  endpoint(app, home.helpVideos, {}, () => {
    const origin = app.publicOrigin();
    // The key `fleamarket` yields a field `marketvideo` holding the origin followed by
    // `/help-videos/fleamarket`.
    return Object.fromEntries(HELP_VIDEOS.map((v) => [v.field, `${origin}${HELP_VIDEO_PATH}${v.key}`]));
  });

  app.get<{ Params: { key: string } }>(`${HELP_VIDEO_PATH}:key`, async (req, reply) => {
    // The request's key merely selects an entry; the text on the page comes from the list.
    const video = HELP_VIDEOS.find((v) => v.key === req.params.key);
    if (!video) return reply.code(404).type('application/json').send(JSON.stringify('Not found'));
    // Blocks scripts and outside content. Without the `style-src` part the browser would drop the
    // page's inline styles.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; media-src 'self'");
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type('text/html; charset=utf-8').send(helpPage(video.title));
  });
}
