/*
 * Seeds two separate things: a headlines feed and a handful of member news posts, some local news
 * and some blog entries. The headlines are inserted once, without pictures, and a later step adds
 * pictures to those that still lack one, so it can also complete a feed that was created earlier
 * without a files directory. The posts are then written in one transaction, with their pictures
 * generated on the way. Headline times are worked out from milliseconds, post times from seconds.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND, makePng } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';
import { NEWS_RUN_SECONDS } from './routes/news';

type Rgb = [number, number, number];

function writeNewsPicture(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'news');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

/**
 * The title is also the key by which the picture step finds an article's row, so it must be
 * distinct within this list. The hour is in UTC, and a null picture means that the article is
 * meant to have none.
 */
const HEADLINES: { title: string; description: string | null; author: string | null; hour: number; picture: Rgb | null; body: string }[] = [
  {
    title: 'city council approves new riverside park',
    description: 'The park will open next spring with walking paths, a playground and a small boat landing for kayaks.',
    author: 'Dana Brooks',
    hour: 9,
    picture: [40, 150, 70],
    body: 'The council voted eight to one for the plan.\n\nWork starts in the autumn and the first paths open in the spring.',
  },
  {
    title: 'local bakery wins regional bread prize',
    description: 'A family bakery on Main Street took first place for its rye loaf.',
    author: null,
    hour: 11,
    picture: [200, 140, 60],
    body: 'The judges tasted more than sixty loaves.\n\nThe bakery has been run by the same family for three generations.',
  },
  {
    title: 'weekend weather: sunshine and mild winds',
    description: null,
    author: 'Weather Desk',
    hour: 10,
    picture: null,
    body: 'Expect clear skies on Saturday and a light breeze on Sunday afternoon.',
  },
];

/** The headlines feed's articles, where there are none (their pictures come with the demo content). */
export function ensureHeadlines(db: Database, now = Date.now()): void {
  // Any article at all, from this list or elsewhere, stops the insert.
  if (db.prepare('SELECT COUNT(*) FROM headline_articles').pluck().get() !== 0) return;
  // The UTC date one day before `now`, which is in milliseconds here. Being yesterday's, every
  // headline time is already past, whatever its hour.
  const day = new Date(now - 86_400_000).toISOString().slice(0, 10);
  const insert = db.prepare('INSERT INTO headline_articles (title, description, author, published_at, image, body) VALUES (?, ?, ?, ?, NULL, ?)');
  db.transaction(() => {
    // The hour is padded to two digits, so 9 gives 'T09:00:00Z' and the times also sort correctly
    // as text.
    for (const h of HEADLINES) insert.run(h.title, h.description, h.author, `${day}T${String(h.hour).padStart(2, '0')}:00:00Z`, h.body);
  })();
}

/** Pictures for the articles that should have one and have none yet. */
function pictureHeadlines(db: Database, filesDir: string): void {
  // Matching only rows without an image means a repeated run neither replaces a picture nor writes
  // a file for it.
  const bare = db.prepare<[string], number>('SELECT id FROM headline_articles WHERE title = ? AND image IS NULL').pluck();
  const set = db.prepare('UPDATE headline_articles SET image = ? WHERE id = ?');
  for (const h of HEADLINES) {
    // Undefined covers both an article meant to have no picture and one whose row is absent or
    // already has its picture.
    const id = h.picture ? bare.get(h.title) : undefined;
    if (h.picture && id !== undefined) set.run(writeNewsPicture(filesDir, makePng(200, 200, h.picture, [240, 240, 240])), id);
  }
}

/** A news post; returns its id. */
export function addNewsPost(
  db: Database,
  p: { owner: number; category: number; newstype: 'localnews' | 'blog'; title: string; content: string; referencelink?: string; tagwords?: string; thumbnail?: string; images?: string[]; created: number; enddate?: number | null },
): number {
  // Image names are joined into one text column with '***' between them: 'a.png' and 'b.png'
  // become 'a.png***b.png', and no images give an empty string. An end date left out becomes the
  // creation time plus the standard run, while an explicit null is stored as null.
  return Number(
    db
      .prepare(
        `INSERT INTO news_posts (owner_id, category_id, newstype, title, content, referencelink, tagwords, thumbnail, images, created, enddate)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(p.owner, p.category, p.newstype, p.title, p.content, p.referencelink ?? '', p.tagwords ?? '', p.thumbnail ?? '', (p.images ?? []).join('***'), p.created, p.enddate === undefined ? p.created + NEWS_RUN_SECONDS : p.enddate).lastInsertRowid,
  );
}

/**
 * A few posts to read, and the headlines feed. They stand under the demo friend's name (the demo
 * has no publisher account of its own; a member who registers as one posts more).
 */
export function seedDemoNews(db: Database, demoMemberId: number, filesDir?: string, now = Math.floor(Date.now() / 1000)): void {
  // `now` is in seconds here, but the headlines expect milliseconds. This must come before the
  // picture step, which can only update rows that exist.
  ensureHeadlines(db, now * 1000);
  if (filesDir) pictureHeadlines(db, filesDir);
  const picture = (from: Rgb, to: Rgb) => (filesDir ? writeNewsPicture(filesDir, makePng(240, 240, from, to)) : '');
  // Falls back to the demo member when the friend has no account. The local news and the blog
  // posts have the same owner either way.
  const herald = memberIdByName(db, DEMO_FRIEND.username) ?? demoMemberId;
  const journalist = herald;
  db.transaction(() => {
    // The thumbnail and the first image use the same colours but are two files, since each call
    // writes its own.
    addNewsPost(db, {
      owner: herald,
      category: 1,
      newstype: 'localnews',
      title: 'Farmers market returns to the square',
      content: '<p>The <b>farmers market</b> is back every Saturday morning.</p>\nStalls open at 8.',
      referencelink: 'https://example.com/market',
      tagwords: 'market,local,food',
      thumbnail: picture([200, 120, 40], [255, 220, 150]),
      images: [picture([200, 120, 40], [255, 220, 150]), picture([40, 120, 200], [180, 220, 255])],
      created: now - 2 * 86_400,
    });
    // No images are given, so that column stays empty and the thumbnail is the post's one picture.
    addNewsPost(db, {
      owner: herald,
      category: 3,
      newstype: 'localnews',
      title: 'Youth league final this Sunday',
      content: 'Both teams are unbeaten this season.',
      tagwords: 'sport,football',
      thumbnail: picture([30, 140, 60], [200, 250, 200]),
      created: now - 86_400,
    });
    addNewsPost(db, {
      owner: journalist,
      category: 1,
      newstype: 'blog',
      title: 'A week of cycling to work',
      content: 'Notes from seven days without a car.',
      referencelink: 'https://example.com/cycling',
      tagwords: 'bike,commute',
      thumbnail: picture([90, 40, 140], [220, 180, 250]),
      created: now - 3 * 86_400,
    });
    // A post whose run has ended, so that its author can repost it.
    addNewsPost(db, {
      owner: journalist,
      category: 1,
      newstype: 'blog',
      title: 'Winter reading list',
      content: 'Ten books for the long evenings.',
      tagwords: 'books',
      thumbnail: picture([40, 40, 90], [160, 160, 220]),
      created: now - 40 * 86_400,
      enddate: now - 10 * 86_400,
    });
  })();
}
