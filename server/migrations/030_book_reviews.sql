-- The members' reviews and bookmarks of book listings.
CREATE TABLE book_reviews (
  id INTEGER PRIMARY KEY,
  listing_id INTEGER NOT NULL REFERENCES book_listings (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (listing_id, member_id)
);

CREATE TABLE book_bookmarks (
  listing_id INTEGER NOT NULL REFERENCES book_listings (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (member_id, listing_id)
);
