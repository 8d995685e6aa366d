/*
 * Prepares the forum's statements when the routes are registered and returns thin functions over
 * them, so the handlers never touch SQL. Reads return rows already named as the reply needs them,
 * with counts computed on the spot instead of stored; views is the one stored counter. The
 * functions do not check who asks or whether a parent comment fits its post: the callers must do
 * that before writing. Only openPost combines a write with reads, and so runs as a transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { GameNewsComment, GameNewsPost, GameNewsPostRow } from '../../../../contract/gamenews';

/**
 * What the callers need for checks and picture clean-up; title and text are left out, and reading
 * this row counts no view.
 */
interface PostRow {
  id: number;
  category_id: number;
  owner_id: number;
  bannerimage: string;
}

// A post's replies count every comment on it, replies included.
const LIST = `SELECT p.id, p.category_id AS catid, p.title, p.bannerimage, p.created, p.views,
  (SELECT COUNT(*) FROM gamenews_comments c WHERE c.post_id = p.id) AS replied
  FROM gamenews_posts p`;

/**
 * Stops before WHERE, as LIST does, so that each statement adds its own filter and order. The join
 * supplies the writer's username.
 */
const COMMENT = `SELECT c.id, c.comments, c.created, m.username FROM gamenews_comments c JOIN members m ON m.id = c.member_id`;

/** The forum's SQL, prepared once. */
export function gamenewsRepository(app: FastifyInstance) {
  const db = app.db;
  // Names the pictures that posts refer to; an empty bannerimage names no file and is left out.
  app.filesNamedBy('gamesforum', "SELECT bannerimage FROM gamenews_posts WHERE bannerimage <> ''");
  const categories = db.prepare<[], { id: number; category_name: string }>('SELECT id, name AS category_name FROM gamenews_categories ORDER BY position, id');
  const categoryExists = db.prepare<[number], number>('SELECT 1 FROM gamenews_categories WHERE id = ?').pluck();
  // Sorted as the category list is, so this is the same post that list shows first; the id settles
  // posts created at the same moment.
  const lastPost = db.prepare<[number], { id: number; title: string; created: number }>(
    'SELECT id, title, created FROM gamenews_posts WHERE category_id = ? ORDER BY created DESC, id DESC LIMIT 1',
  );
  // Comments carry no category of their own, so they are counted through their post. Replies are
  // included, as in LIST.
  const categoryReplies = db
    .prepare<[number], number>('SELECT COUNT(*) FROM gamenews_comments c JOIN gamenews_posts p ON p.id = c.post_id WHERE p.category_id = ?')
    .pluck();
  const inCategory = db.prepare<[number], GameNewsPostRow>(`${LIST} WHERE p.category_id = ? ORDER BY p.created DESC, p.id DESC`);
  const ownedBy = db.prepare<[number], GameNewsPostRow>(`${LIST} WHERE p.owner_id = ? ORDER BY p.created DESC, p.id DESC`);
  const postRow = db.prepare<[number], PostRow>('SELECT id, category_id, owner_id, bannerimage FROM gamenews_posts WHERE id = ?');
  const single = db.prepare<[number], GameNewsPost>(
    `SELECT p.id, p.category_id AS catid, g.name AS category_name, p.title, p.description, p.bannerimage, p.created, p.views, m.username,
      (SELECT COUNT(*) FROM gamenews_comments c WHERE c.post_id = p.id) AS replied
     FROM gamenews_posts p JOIN gamenews_categories g ON g.id = p.category_id JOIN members m ON m.id = p.owner_id WHERE p.id = ?`,
  );
  const countView = db.prepare<[number]>('UPDATE gamenews_posts SET views = views + 1 WHERE id = ?');
  // Oldest first, so a thread reads in the order it was written.
  const topComments = db.prepare<[number], GameNewsComment>(`${COMMENT} WHERE c.post_id = ? AND c.parent_id IS NULL ORDER BY c.created, c.id`);
  // One step down is enough to get a whole thread, because addComment's caller stores replies to
  // replies under the top comment.
  const repliesOf = db.prepare<[number], GameNewsComment>(`${COMMENT} WHERE c.parent_id = ? ORDER BY c.created, c.id`);
  const commentRow = db.prepare<[number], { id: number; post_id: number; parent_id: number | null }>('SELECT id, post_id, parent_id FROM gamenews_comments WHERE id = ?');
  // A null parent_id marks a comment on the post itself, which is what topComments filters on.
  const insertComment = db.prepare<[number, number | null, number, string, number]>(
    'INSERT INTO gamenews_comments (post_id, parent_id, member_id, comments, created) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare<[number, number, string, string, string, number]>(
    'INSERT INTO gamenews_posts (category_id, owner_id, title, description, bannerimage, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const updatePost = db.prepare<[string, string, string, number]>('UPDATE gamenews_posts SET title = ?, description = ?, bannerimage = ? WHERE id = ?');
  const deletePost = db.prepare<[number]>('DELETE FROM gamenews_posts WHERE id = ?');

  return {
    categories: () => categories.all(),
    categoryExists: (id: number) => categoryExists.get(id) !== undefined,
    // A category without posts, or an unknown one, gives null and 0 instead of an error.
    categoryDetails: (id: number) => ({ lastforum: lastPost.get(id) ?? null, totreplied: categoryReplies.get(id) ?? 0 }),
    inCategory: (id: number) => inCategory.all(id),
    ownedBy: (member: number) => ownedBy.all(member),
    postRow: (id: number) => postRow.get(id),
    /** The post with its comments on the post; opening it counts a view. */
    openPost: db.transaction((id: number) => {
      // The update doubles as the existence test: no row changed means no such post, and the
      // caller turns the null into a 404.
      if (countView.run(id).changes === 0) return null;
      // Read after the update, so the view count includes this opening: a post at 9 views is
      // returned with 10.
      return { post: single.get(id)!, comments: topComments.all(id) };
    }),
    commentRow: (id: number) => commentRow.get(id),
    repliesOf: (id: number) => repliesOf.all(id),
    addComment: (post: number, parent: number | null, member: number, text: string, now: number) => insertComment.run(post, parent, member, text, now),
    addPost: (category: number, owner: number, title: string, description: string, banner: string, now: number) =>
      Number(insertPost.run(category, owner, title, description, banner, now).lastInsertRowid),
    // The banner is overwritten each time; to keep the old picture the caller must pass its name
    // again. The id comes last, in the order of the statement's placeholders.
    updatePost: (id: number, title: string, description: string, banner: string) => updatePost.run(title, description, banner, id),
    deletePost: (id: number) => deletePost.run(id),
  };
}

export type GamenewsRepository = ReturnType<typeof gamenewsRepository>;
