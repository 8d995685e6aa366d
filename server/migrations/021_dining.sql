-- Dining events: categories (with their tile colour), cuisine nationalities and event types, the
-- hosts' events with up to six pictures, the members' seat bookings, bookmarks and reviews of
-- events, and the home's three banners.
CREATE TABLE dining_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- A stored file name under the dining files.
  icon TEXT NOT NULL DEFAULT '',
  -- The tile's background colour, as the app uses it.
  code TEXT NOT NULL DEFAULT '#ffffff',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dining_nationalities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dining_event_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dining_events (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES dining_categories (id) ON DELETE CASCADE,
  nationality_id INTEGER NOT NULL REFERENCES dining_nationalities (id),
  eventtype_id INTEGER NOT NULL REFERENCES dining_event_types (id),
  theme TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT '',
  -- The hosting day, Unix seconds; the time as H:M on the 24-hour clock without leading zeros.
  eventdate INTEGER NOT NULL,
  eventtime TEXT NOT NULL DEFAULT '0:0',
  noofseats INTEGER NOT NULL CHECK (noofseats >= 0),
  seatingtype TEXT NOT NULL DEFAULT '',
  -- The event's title.
  recipe TEXT NOT NULL,
  -- One seat's price in US dollars, as text.
  cost TEXT NOT NULL DEFAULT '0',
  description TEXT NOT NULL DEFAULT '',
  additionalinfo TEXT NOT NULL DEFAULT '',
  contactname TEXT NOT NULL DEFAULT '',
  phone_cc TEXT NOT NULL DEFAULT '',
  phonenumber TEXT NOT NULL DEFAULT '',
  picture1 TEXT NOT NULL DEFAULT '',
  picture2 TEXT NOT NULL DEFAULT '',
  picture3 TEXT NOT NULL DEFAULT '',
  picture4 TEXT NOT NULL DEFAULT '',
  picture5 TEXT NOT NULL DEFAULT '',
  picture6 TEXT NOT NULL DEFAULT '',
  -- Unix seconds.
  created INTEGER NOT NULL
);
CREATE INDEX dining_events_category ON dining_events (category_id, id);
CREATE INDEX dining_events_owner ON dining_events (owner_id, id);

CREATE TABLE dining_bookings (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES dining_events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  seats INTEGER NOT NULL CHECK (seats > 0),
  -- Seats times the event's cost, in US dollars, as text.
  payamount TEXT NOT NULL,
  -- Unix seconds.
  bookingdate INTEGER NOT NULL
);
CREATE INDEX dining_bookings_event ON dining_bookings (event_id);
CREATE INDEX dining_bookings_member ON dining_bookings (member_id, id);

CREATE TABLE dining_bookmarks (
  event_id INTEGER NOT NULL REFERENCES dining_events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (member_id, event_id)
);
CREATE INDEX dining_bookmarks_event ON dining_bookmarks (event_id);

CREATE TABLE dining_reviews (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES dining_events (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (event_id, member_id)
);

-- The home's banners, by position 1 to 3, each a stored file under the dining files.
CREATE TABLE dining_banners (
  position INTEGER PRIMARY KEY CHECK (position BETWEEN 1 AND 3),
  file TEXT NOT NULL
);
