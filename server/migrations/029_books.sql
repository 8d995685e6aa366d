-- Book listings: categories and listings with up to six pictures.
CREATE TABLE book_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- A stored file name under the book files.
  icon TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE book_listings (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES book_categories (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL DEFAULT '',
  volume TEXT NOT NULL DEFAULT '',
  edition TEXT NOT NULL DEFAULT '',
  -- US dollars as the member typed them (digits, grouping commas, two decimals at most): never a float.
  price TEXT NOT NULL DEFAULT '0',
  genres TEXT NOT NULL DEFAULT '',
  short_desc TEXT NOT NULL DEFAULT '',
  long_desc TEXT NOT NULL DEFAULT '',
  editorial_review TEXT NOT NULL DEFAULT '',
  format TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT '',
  pages TEXT NOT NULL DEFAULT '',
  publisher TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  seller TEXT NOT NULL DEFAULT '',
  seller_email TEXT NOT NULL DEFAULT '',
  seller_phonenumber TEXT NOT NULL DEFAULT '',
  seller_address TEXT NOT NULL DEFAULT '',
  sell_type TEXT NOT NULL DEFAULT 'Individual',
  -- Unix seconds; a repost starts it again.
  created INTEGER NOT NULL,
  picture1 TEXT NOT NULL DEFAULT '',
  picture2 TEXT NOT NULL DEFAULT '',
  picture3 TEXT NOT NULL DEFAULT '',
  picture4 TEXT NOT NULL DEFAULT '',
  picture5 TEXT NOT NULL DEFAULT '',
  picture6 TEXT NOT NULL DEFAULT ''
);
CREATE INDEX book_listings_category ON book_listings (category_id, id);
CREATE INDEX book_listings_owner ON book_listings (owner_id, id);
