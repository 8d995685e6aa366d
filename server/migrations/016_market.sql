-- The market: categories (a category may have sub-categories), listings with up to six pictures,
-- the members' reviews and bookmarks of listings, and their favourite-category folder.
CREATE TABLE market_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES market_categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  -- A stored file name under the market files.
  icon TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX market_categories_parent ON market_categories (parent_id, position);

CREATE TABLE market_listings (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES market_categories (id) ON DELETE CASCADE,
  trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2, 3)),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  countrycode TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT '',
  phone_cc TEXT NOT NULL DEFAULT '',
  phonenumber TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  tagwords TEXT NOT NULL DEFAULT '',
  -- The price in US dollars as text; the update form sets it, a new listing starts at 0.
  mrp TEXT NOT NULL DEFAULT '0',
  -- Unix seconds.
  created INTEGER NOT NULL,
  enddate INTEGER,
  picture1 TEXT NOT NULL DEFAULT '',
  picture2 TEXT NOT NULL DEFAULT '',
  picture3 TEXT NOT NULL DEFAULT '',
  picture4 TEXT NOT NULL DEFAULT '',
  picture5 TEXT NOT NULL DEFAULT '',
  picture6 TEXT NOT NULL DEFAULT ''
);
CREATE INDEX market_listings_category ON market_listings (category_id, id);
CREATE INDEX market_listings_owner ON market_listings (owner_id, id);

CREATE TABLE market_reviews (
  id INTEGER PRIMARY KEY,
  listing_id INTEGER NOT NULL REFERENCES market_listings (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (listing_id, member_id)
);

CREATE TABLE market_bookmarks (
  listing_id INTEGER NOT NULL REFERENCES market_listings (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (member_id, listing_id)
);

CREATE TABLE market_favourite_categories (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES market_categories (id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, category_id)
);
