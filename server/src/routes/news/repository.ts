/*
 * Holds the SQL of the news tables behind one object of functions, built once per app around
 * prepared statements. Reads that feed the app pass through postOf, which shapes the joined row
 * for the reply. ownPost hands back the raw row instead, because the author's commands need its
 * stored values. The search is the one read whose SQL is put together per call, from the filters
 * given. Rules on who may write are split: publisherKind judges the account, ownPost the single
 * post.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, ReplyError } from '../../lib/replies';
import { OWNER_ONLY, POST_NOT_FOUND } from './texts';

export type NewsType = 'localnews' | 'blog';

/**
 * Times are in seconds. A null enddate means the post has no end, and tagwords is a comma list.
 */
export interface NewsPostRow {
  id: number;
  owner_id: number;
  category_id: number;
  newstype: NewsType;
  title: string;
  content: string;
  referencelink: string;
  tagwords: string;
  thumbnail: string;
  images: string;
  created: number;
  enddate: number | null;
}

type Joined = NewsPostRow & { username: string };

/** A post as the app reads it (NewsPost). */
function postOf(r: Joined) {
  // A null enddate goes out as an empty string. The owner's id stays behind; the reply carries the
  // username instead.
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    username: r.username,
    created: r.created,
    enddate: r.enddate ?? ('' as const),
    referencelink: r.referencelink,
    tagwords: r.tagwords,
    thumbnail: r.thumbnail,
    images: r.images,
    category: r.category_id,
    newstype: r.newstype,
  };
}
/**
 * Derived from postOf, so a field added there changes this type too.
 */
export type NewsPost = ReturnType<typeof postOf>;

/**
 * The kind of post a member's account may write: a publication's local news, a journalist's
 * blog; null for every other account, and for one not yet approved.
 */
export function publisherKind(member: { logintype: string; account_state: string } | undefined): NewsType | null {
  // The account state is tested before the type, so a publication that isn't active gets null just
  // like an ordinary member.
  if (!member || member.account_state !== 'active') return null;
  if (member.logintype === '2') return 'localnews';
  if (member.logintype === '3') return 'blog';
  return null;
}

/** The search form's type: "1" local news, "2" blog, anything else both. */
export function searchKind(type: string): NewsType | null {
  return type === '1' ? 'localnews' : type === '2' ? 'blog' : null;
}

/** The tag words a search asks for: the text cut at commas and blanks, lower-cased, empty parts dropped. */
export function searchWords(tagwords: string): string[] {
  // "Rain, flood  2024" gives ["rain", "flood", "2024"]. Words past the twentieth are ignored,
  // which bounds the number of conditions the search builds.
  return tagwords
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .slice(0, 20);
}

/**
 * Puts a backslash before LIKE's wildcards and before the backslash itself, so "50%" becomes
 * "50\%" and matches a real percent sign. It works only together with an ESCAPE clause in the
 * query.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export function newsRepository(app: FastifyInstance) {
  const db = app.db;
  // The inner join means a post whose owner has no members row is not found by any read built on
  // this.
  const SELECT = 'SELECT p.*, m.username FROM news_posts p JOIN members m ON m.id = p.owner_id';
  // The id breaks ties between posts of the same second, which keeps the order stable.
  const ORDER = 'ORDER BY p.created DESC, p.id DESC';
  const categories = db.prepare<[], { id: number; categoryname: string }>('SELECT id, categoryname FROM news_categories ORDER BY position, id');
  const categoryExists = db.prepare<[number], number>('SELECT 1 FROM news_categories WHERE id = ?').pluck();
  const listed = db.prepare<[number, string], Joined>(`${SELECT} WHERE p.category_id = ? AND p.newstype = ? ${ORDER}`);
  const own = db.prepare<[number, number, string], Joined>(`${SELECT} WHERE p.owner_id = ? AND p.category_id = ? AND p.newstype = ? ${ORDER}`);
  // Sorted by when the member set the bookmark, not by the age of the post.
  const bookmarked = db.prepare<[number], Joined>(`${SELECT} JOIN news_bookmarks b ON b.post_id = p.id WHERE b.member_id = ? ORDER BY b.created DESC, p.id DESC`);
  const one = db.prepare<[number], Joined>(`${SELECT} WHERE p.id = ?`);
  const memberKind = db.prepare<[number], { logintype: string; account_state: string }>('SELECT logintype, account_state FROM members WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO news_posts (owner_id, category_id, newstype, title, content, referencelink, tagwords, thumbnail, images, created, enddate)
     VALUES (@owner, @category, @newstype, @title, @content, @referencelink, @tagwords, @thumbnail, '', @created, @enddate)`,
  );
  // Kind, images, created and enddate are not touched, so an edit neither lengthens a post's run
  // nor moves it up the lists.
  const update = db.prepare(
    `UPDATE news_posts SET category_id = @category, title = @title, content = @content, referencelink = @referencelink, tagwords = @tagwords, thumbnail = @thumbnail WHERE id = @id`,
  );
  const findBookmark = db.prepare<[number, number], number>('SELECT 1 FROM news_bookmarks WHERE member_id = ? AND post_id = ?').pluck();
  const addBookmark = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO news_bookmarks (member_id, post_id, created) VALUES (?, ?, ?)');
  const dropBookmark = db.prepare<[number, number]>('DELETE FROM news_bookmarks WHERE member_id = ? AND post_id = ?');

  return {
    categories: () => categories.all(),
    categoryExists: (id: number) => categoryExists.get(id) !== undefined,
    listed: (category: number, kind: string) => listed.all(category, kind).map(postOf),
    ownPosts: (owner: number, category: number, kind: string) => own.all(owner, category, kind).map(postOf),
    bookmarkedBy: (member: number) => bookmarked.all(member).map(postOf),
    post: (id: number) => {
      const r = one.get(id);
      return r ? postOf(r) : null;
    },
    // Read from the members table on each call, so a changed account state counts from the next
    // request.
    kindOf: (member: number) => publisherKind(memberKind.get(member)),

    /** Posts of the chosen category and kind whose tag words hold every asked word (all, when none is asked). */
    search(category: number | null, kind: NewsType | null, tagwords: string) {
      // Conditions and values grow side by side: each push to where needs its value pushed to args
      // in the same order, since the placeholders are bound by position.
      const where: string[] = [];
      const args: (string | number)[] = [];
      if (category !== null) {
        where.push('p.category_id = ?');
        args.push(category);
      }
      if (kind !== null) {
        where.push('p.newstype = ?');
        args.push(kind);
      }
      for (const word of searchWords(tagwords)) {
        // A whole tag or a part of one; the words are bound, their wildcards escaped.
        where.push(`(',' || lower(p.tagwords) || ',') LIKE ? ESCAPE '\\'`);
        // Matches anywhere in the list, so "flood" finds the tag "flooding". A word holds no
        // comma, so a match can't run across two tags.
        args.push(`%${likeEscape(word)}%`);
      }
      // Prepared per call because the WHERE clause varies. With no filter at all it gives the
      // newest 500 posts.
      const sql = `${SELECT}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ${ORDER} LIMIT 500`;
      return db.prepare<(string | number)[], Joined>(sql).all(...args).map(postOf);
    },

    /** The post when the member wrote it; else 404 or 403. */
    ownPost(id: number, member: number): NewsPostRow {
      // An unknown id is told apart from another member's post: 404 comes first, then 403.
      const r = one.get(id);
      if (!r) throw new ReplyError(404, POST_NOT_FOUND);
      if (r.owner_id !== member) throw new ReplyError(403, OWNER_ONLY);
      return r;
    },
    exists: (id: number) => one.get(id) !== undefined,

    insertPost(p: { owner: number; category: number; newstype: NewsType; title: string; content: string; referencelink: string; tagwords: string; thumbnail: string; created: number; enddate: number | null }): number {
      return Number(insert.run(p).lastInsertRowid);
    },
    updatePost(p: { id: number; category: number; title: string; content: string; referencelink: string; tagwords: string; thumbnail: string }): void {
      update.run(p);
    },
    deletePost: (id: number) => db.prepare('DELETE FROM news_posts WHERE id = ?').run(id),
    // Moving created to now also puts the post back at the top of its lists, which sort by that
    // column.
    repost: (id: number, created: number, enddate: number) => db.prepare('UPDATE news_posts SET created = ?, enddate = ? WHERE id = ?').run(created, enddate, id),

    bookmarked: (member: number, post: number) => findBookmark.get(member, post) !== undefined,
    /** Marks or unmarks the post; true when it is marked now. */
    toggleBookmark(member: number, post: number, now: number): boolean {
      // The look-up and the write share one transaction, so the returned state matches what was
      // written.
      return db.transaction(() => {
        if (findBookmark.get(member, post) !== undefined) {
          dropBookmark.run(member, post);
          return false;
        }
        addBookmark.run(member, post, now);
        return true;
      })();
    },
    requireCategory(id: number) {
      if (!categoryExists.get(id)) throw badRequest('category not found');
    },
  };
}

/**
 * Inferred from the object above; changing a signature there shows up as type errors in the
 * callers.
 */
export type NewsRepository = ReturnType<typeof newsRepository>;
