/*
 * Registers the news endpoints and turns request bodies into repository calls. The read handlers
 * pass their rows on with little change, while the author's commands first settle who is asking
 * and whether the post is theirs. Creating and updating touch two stores, the file store and the
 * database, which share no transaction. So the new picture is stored first, the row written next,
 * and a picture no row needs is removed last.
 */
import type { FastifyInstance } from 'fastify';
import { news, NEWS_CONTENT_CHARS } from '../../../../contract/news';
import { endpoint, type EndpointContext } from '../../lib/endpoint';
import { badRequest, listReply, ReplyError } from '../../lib/replies';
import { checkUpload, type UploadedFile } from '../../plugins/files';
import { caller } from '../itemSharing';
import { searchKind, type NewsRepository } from './repository';
import {
  CATEGORY_NOT_FOUND,
  NEWS_RUN_SECONDS,
  NOT_ENDED,
  POST_ADDED,
  POST_DELETED,
  POST_NOT_FOUND,
  POST_UPDATED,
  PUBLISHERS_ONLY,
  REPOSTED,
  THUMBNAIL_REFUSED,
  THUMBNAIL_REQUIRED,
} from './texts';

// The post body may carry markup: its text part may be longer than the usual 16 KB.
const FORM_TEXT_BYTES = NEWS_CONTENT_CHARS * 4 + 1024;

/** The comma list as the forms send it, with blanks around each word and empty words gone. */
export function cleanTags(tagwords: string): string {
  // Order, case and repeated words are kept: " Rain, ,flood," becomes "Rain,flood".
  return tagwords
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
    .join(',');
}

/** The one picture of a thumbnail form, checked; null when the form holds none. */
function thumbnailOf(ctx: EndpointContext<number>): UploadedFile | null {
  // A missing file is not an error here: create refuses the null, while update takes it as "keep
  // the present thumbnail".
  const file = ctx.files.find((f) => f.field === 'thumbImg');
  if (ctx.files.some((f) => f.field !== 'thumbImg')) throw badRequest('only thumbImg may be a file');
  if (file) checkUpload('news', file, THUMBNAIL_REFUSED);
  return file ?? null;
}

/** Lists, details, bookmarks and the author's commands on news posts. */
export function postRoutes(app: FastifyInstance, repo: NewsRepository): void {
  endpoint(app, news.categories, {}, () => repo.categories());

  // Without a numeric category the reply is an empty list, not an error.
  endpoint(app, news.posts, {}, (body) => listReply(typeof body.categoryid === 'number' ? repo.listed(body.categoryid, body.newstype) : []));
  endpoint(app, news.bookmarkedPosts, { member: 'userid' }, (body) => listReply(repo.bookmarkedBy(body.userid)));
  // Here a missing category widens the search to all categories, unlike the lists, which come back
  // empty.
  endpoint(app, news.search, {}, (body) => listReply(repo.search(typeof body.catid === 'number' ? body.catid : null, searchKind(body.type), body.tagwords)));
  endpoint(app, news.details, {}, (body) => {
    const p = repo.post(body.itemid);
    return listReply(p ? [p] : []);
  });
  // Same lookup as the details endpoint, but the array goes out without listReply around it; an
  // unknown id gives an empty array.
  endpoint(app, news.single, {}, (body) => {
    const p = repo.post(body.itemid);
    return p ? [p] : [];
  });
  endpoint(app, news.ownPosts, { member: 'userid' }, (body) =>
    listReply(typeof body.categoryid === 'number' ? repo.ownPosts(body.userid, body.categoryid, body.newstype) : []),
  );

  endpoint(app, news.bookmarked, { member: 'userid' }, (body) => (repo.bookmarked(body.userid, body.itemid) ? 1 : 0));
  endpoint(app, news.toggleBookmark, { member: 'userid' }, (body) => {
    // Checked first so that an unknown id answers 404 and no bookmark row is tried for it.
    if (!repo.exists(body.itemid)) throw new ReplyError(404, POST_NOT_FOUND);
    return repo.toggleBookmark(body.userid, body.itemid, app.now()) ? 'added' : 'removed';
  });

  // The owner's commands name only the post: the session's member must own it.
  endpoint(app, news.repost, {}, (body, ctx) => {
    const p = repo.ownPost(body.itemid, caller(ctx));
    const now = app.now();
    // A post with no end date can't be reposted, and one whose end equals now counts as ended.
    // Created at 1,000,000, a post ends at 3,592,000 and may be reposted from that second on.
    if (p.enddate === null || p.enddate > now) throw badRequest(NOT_ENDED);
    repo.repost(p.id, now, now + NEWS_RUN_SECONDS);
    return REPOSTED;
  });
  endpoint(app, news.remove, {}, (body, ctx) => {
    const p = repo.ownPost(body.itemid, caller(ctx));
    repo.deletePost(p.id);
    // The row goes first, so a failed delete leaves the files in place. An images value of
    // "a.png***b.png" adds two names, and the filter drops empty ones.
    app.removeStoredFiles('news', [p.thumbnail, ...p.images.split('***')].filter(Boolean));
    return POST_DELETED;
  });

  // Only an approved publication or journalist posts; the kind of post comes from the account, not the form.
  endpoint(app, news.create, { member: 'userid', files: 1, textBytes: FORM_TEXT_BYTES }, async (body, ctx) => {
    const kind = repo.kindOf(body.userid);
    if (!kind) throw new ReplyError(403, PUBLISHERS_ONLY);
    if (!repo.categoryExists(body.category)) throw badRequest(CATEGORY_NOT_FOUND);
    const file = thumbnailOf(ctx);
    if (!file) throw badRequest(THUMBNAIL_REQUIRED);
    // All checks stand above this line, so a refused form leaves no file in the store.
    const thumbnail = await app.storeFile('news', file);
    try {
      const now = app.now();
      repo.insertPost({
        owner: body.userid,
        category: body.category,
        newstype: kind,
        title: body.title,
        content: body.content,
        referencelink: body.reflink.trim(),
        tagwords: cleanTags(body.tagwords),
        thumbnail,
        created: now,
        enddate: now + NEWS_RUN_SECONDS,
      });
    } catch (err) {
      // No row names the new file when the insert fails, so it is taken out again before the error
      // goes on.
      app.removeStoredFiles('news', [thumbnail]);
      throw err;
    }
    return POST_ADDED;
  });

  endpoint(app, news.update, { member: 'userid', files: 1, textBytes: FORM_TEXT_BYTES }, async (body, ctx) => {
    if (!repo.kindOf(body.userid)) throw new ReplyError(403, PUBLISHERS_ONLY);
    const p = repo.ownPost(body.itemid, body.userid);
    if (!repo.categoryExists(body.category)) throw badRequest(CATEGORY_NOT_FOUND);
    const file = thumbnailOf(ctx);
    // Without a new file the row's own name is written back unchanged.
    const thumbnail = file ? await app.storeFile('news', file) : p.thumbnail;
    try {
      repo.updatePost({
        id: p.id,
        category: body.category,
        title: body.title,
        content: body.content,
        referencelink: body.referencelink.trim(),
        tagwords: cleanTags(body.tagwords),
        thumbnail,
      });
    } catch (err) {
      // Only a file stored by this request may go; otherwise the name is the one the row still
      // uses.
      if (file) app.removeStoredFiles('news', [thumbnail]);
      throw err;
    }
    // The old picture leaves after the row names the new one, so a failed update still has its
    // picture.
    if (file && p.thumbnail) app.removeStoredFiles('news', [p.thumbnail]);
    return POST_UPDATED;
  });
}
