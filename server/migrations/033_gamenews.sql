-- The game-news forum: categories, posts (a thumbnail picture and an HTML body) and comments,
-- each either on the post (parent_id NULL) or a reply to one of those (one level only).
CREATE TABLE gamenews_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE gamenews_posts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES gamenews_categories (id) ON DELETE CASCADE,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  -- A stored file name under the forum's files, or '' for none.
  bannerimage TEXT NOT NULL DEFAULT '',
  -- Unix seconds.
  created INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gamenews_posts_category ON gamenews_posts (category_id, id);
CREATE INDEX gamenews_posts_owner ON gamenews_posts (owner_id, id);

CREATE TABLE gamenews_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES gamenews_posts (id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES gamenews_comments (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  comments TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX gamenews_comments_post ON gamenews_comments (post_id, parent_id, id);
CREATE INDEX gamenews_comments_parent ON gamenews_comments (parent_id, id);
