-- The outside headlines feed's stand-in: its articles, whose pages the service serves too.
CREATE TABLE headline_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  author TEXT,
  -- ISO 8601 text, as the feed sends it.
  published_at TEXT NOT NULL,
  -- A picture from the seed's files, or null for none.
  image TEXT,
  body TEXT NOT NULL
);
CREATE INDEX headline_articles_published ON headline_articles (published_at DESC, id);
