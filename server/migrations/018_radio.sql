-- The radio stations each member marked, by the outside directory's station id.
CREATE TABLE radio_bookmarks (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  station_id TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  seq INTEGER NOT NULL,
  PRIMARY KEY (member_id, station_id)
);
