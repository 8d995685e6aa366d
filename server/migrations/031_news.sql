-- News: categories (reference data, so the lists can open on the first), members' posts, bookmarks.
CREATE TABLE news_categories (
  id INTEGER PRIMARY KEY,
  categoryname TEXT NOT NULL,
  position INTEGER NOT NULL
);
INSERT INTO news_categories (id, categoryname, position) VALUES
  (1, 'General', 1),
  (2, 'Local', 2),
  (3, 'Sports', 3),
  (4, 'Business', 4),
  (5, 'Culture', 5),
  (6, 'Technology', 6);

CREATE TABLE news_posts (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES news_categories (id),
  newstype TEXT NOT NULL CHECK (newstype IN ('localnews', 'blog')),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  referencelink TEXT NOT NULL DEFAULT '',
  tagwords TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',
  -- File names joined by "***".
  images TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL,
  enddate INTEGER
);
-- A category's posts of one kind, newest first; a member's own posts.
CREATE INDEX news_posts_listed ON news_posts (category_id, newstype, created DESC, id DESC);
CREATE INDEX news_posts_owner ON news_posts (owner_id, category_id, created DESC);

CREATE TABLE news_bookmarks (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES news_posts (id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (member_id, post_id)
);
CREATE INDEX news_bookmarks_post ON news_bookmarks (post_id);
