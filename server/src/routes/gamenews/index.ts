/*
 * Registers the forum's endpoints on top of one repository: reads wrap its rows in the reply
 * shape, writes check first and then change rows and picture files. A post's row and its banner
 * file cannot change in one transaction, so the order matters: a new file is stored before the row
 * names it, and an old one is removed only once no row of that post needs it. Editing and deleting
 * both go through ownPost.
 */
import type { FastifyInstance } from 'fastify';
import { gamenews } from '../../../../contract/gamenews';
import { endpoint, type EndpointContext } from '../../lib/endpoint';
import { badRequest, listReply, ReplyError } from '../../lib/replies';
import { checkUpload, type UploadedFile } from '../../plugins/files';
import { caller } from '../itemSharing';
import { gamenewsRepository, type GamenewsRepository } from './repository';
import {
  AUTHOR_ONLY,
  CATEGORY_NOT_FOUND,
  COMMENT_ADDED,
  COMMENT_NOT_FOUND,
  POST_ADDED,
  POST_DELETED,
  POST_NOT_FOUND,
  POST_UPDATED,
  REPLY_ADDED,
  THUMBNAIL_REFUSED,
  THUMBNAIL_REQUIRED,
} from './texts';

export * from './texts';
export { gamenewsRepository };

// The body may be long HTML; the JSON limit is far above it, a form's text part is not.
const POST_TEXT_BYTES = 64 * 1024;

/** A reply of one element. */
const one = <T,>(element: T): [T] => [element];

/** The post the session's member wrote; 404 for none, 403 for another member's. */
function ownPost(repo: GamenewsRepository, id: number, ctx: EndpointContext<number | null>) {
  const member = caller(ctx);
  const post = repo.postRow(id);
  // Existence comes before ownership: an unknown id has no owner to compare.
  if (!post) throw new ReplyError(404, POST_NOT_FOUND);
  if (post.owner_id !== member) throw new ReplyError(403, AUTHOR_ONLY);
  return post;
}

/** The form's one picture, if it carries one, checked before anything is stored. */
function thumbnailOf(ctx: EndpointContext<number | null>): UploadedFile | undefined {
  // The post endpoints accept one file at most, so the first is the only one to look at. No file
  // is not an error here: createPost refuses it, updatePost keeps the old picture.
  const file = ctx.files[0];
  if (!file) return undefined;
  if (file.field !== 'thumbImg') throw badRequest('the picture must come as thumbImg');
  checkUpload('gamesforum', file, THUMBNAIL_REFUSED);
  return file;
}

/** The game-news forum: categories, posts, comments and replies. */
export default async function gamenewsRoutes(app: FastifyInstance): Promise<void> {
  const repo = gamenewsRepository(app);

  endpoint(app, gamenews.categories, {}, () => one({ gamesres: repo.categories() }));
  endpoint(app, gamenews.categoryDetails, {}, (body) => one(repo.categoryDetails(body.categoryid)));
  endpoint(app, gamenews.categoryPosts, {}, (body) => listReply(repo.inCategory(body.catid)));
  endpoint(app, gamenews.ownPosts, { member: 'userid' }, (body) => listReply(repo.ownedBy(body.userid)));

  endpoint(app, gamenews.post, {}, (body) => {
    const opened = repo.openPost(body.itemid);
    if (!opened) throw new ReplyError(404, POST_NOT_FOUND);
    // The count covers top-level comments only, unlike the post's own replied field: 2 comments
    // with 3 replies between them give allcommentcnt 2 and replied 5.
    return one({ getresult: opened.post, allcommentres: opened.comments, allcommentcnt: opened.comments.length });
  });
  endpoint(app, gamenews.replies, {}, (body) => {
    // An id without replies, or of no comment at all, gives an empty list and a count of 0.
    const replies = repo.repliesOf(body.cmtid);
    return one({ allcommentres: replies, allcommentcnt: replies.length });
  });

  endpoint(app, gamenews.addComment, { member: 'userid' }, (body) => {
    const post = repo.postRow(body.forumid);
    if (!post) throw new ReplyError(404, POST_NOT_FOUND);
    // The comment row stores no category, so a wrong catid would otherwise pass unnoticed.
    if (post.category_id !== body.catid) throw badRequest('catid is not the category of the post');
    let parent: number | null = null;
    // A parentid of 0, as number or text, means a comment on the post itself; parent then stays
    // null.
    if (Number(body.parentid) !== 0) {
      const replied = repo.commentRow(Number(body.parentid));
      // The replied comment must sit under this very post, or the reply would land in another
      // post's thread. With comment 5 and its reply 8, answering either one stores parent 5.
      if (!replied || replied.post_id !== post.id) throw new ReplyError(404, COMMENT_NOT_FOUND);
      // Replies stay one level deep: an answer to a reply joins its comment's thread.
      parent = replied.parent_id ?? replied.id;
    }
    repo.addComment(post.id, parent, body.userid, body.content, app.now());
    return parent === null ? COMMENT_ADDED : REPLY_ADDED;
  });

  endpoint(app, gamenews.createPost, { member: 'userid', files: 1, textBytes: POST_TEXT_BYTES }, async (body, ctx) => {
    // Category and picture are checked before the file is stored, so these refusals leave nothing
    // to clean up.
    if (!repo.categoryExists(body.catid)) throw badRequest(CATEGORY_NOT_FOUND);
    const file = thumbnailOf(ctx);
    if (!file) throw badRequest(THUMBNAIL_REQUIRED);
    const name = await app.storeFile('gamesforum', file);
    try {
      repo.addPost(body.catid, body.userid, body.title, body.content, name, app.now());
    } catch (err) {
      // The insert failed, so no post names the new file.
      app.removeStoredFiles('gamesforum', [name]);
      throw err;
    }
    return POST_ADDED;
  });

  endpoint(app, gamenews.updatePost, { files: 1, textBytes: POST_TEXT_BYTES }, async (body, ctx) => {
    const post = ownPost(repo, body.forumid, ctx);
    const file = thumbnailOf(ctx);
    // Without a new picture the old name is written back unchanged, and neither removal below
    // runs.
    const name = file ? await app.storeFile('gamesforum', file) : post.bannerimage;
    try {
      repo.updatePost(post.id, body.title, body.content, name);
    } catch (err) {
      if (file) app.removeStoredFiles('gamesforum', [name]);
      throw err;
    }
    // The old picture goes only after the row names the new one; removed earlier, a failed update
    // would leave the post pointing at a missing file.
    if (file) app.removeStoredFiles('gamesforum', [post.bannerimage]);
    return POST_UPDATED;
  });

  endpoint(app, gamenews.deletePost, {}, (body, ctx) => {
    const post = ownPost(repo, body.itemid, ctx);
    // The row goes first, for the same reason: if the delete throws, the post still has its
    // picture.
    repo.deletePost(post.id);
    app.removeStoredFiles('gamesforum', [post.bannerimage]);
    return POST_DELETED;
  });
}
