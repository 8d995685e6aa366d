-- Music genres, their tunes (with artist and poster), hearts, ratings, shares and playlists.
CREATE TABLE music_genres (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  foldername TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX music_genres_owner ON music_genres (owner_id);

CREATE TABLE music_tunes (
  id INTEGER PRIMARY KEY,
  genre_id INTEGER NOT NULL REFERENCES music_genres (id) ON DELETE CASCADE,
  -- Stored names made by the service: the audio under files/music/ (served under files/photos/
  -- as well), the poster under files/photos/.
  filename TEXT NOT NULL,
  poster TEXT NOT NULL DEFAULT '',
  fileorgname TEXT NOT NULL,
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  artist TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX music_tunes_genre ON music_tunes (genre_id);

-- The share tables name their item column as the other stores do (folder_id, file_id).
CREATE TABLE music_genre_shares (
  folder_id INTEGER NOT NULL REFERENCES music_genres (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (folder_id, member_id)
);
CREATE INDEX music_genre_shares_member ON music_genre_shares (member_id);

CREATE TABLE music_tune_shares (
  file_id INTEGER NOT NULL REFERENCES music_tunes (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (file_id, member_id)
);
CREATE INDEX music_tune_shares_member ON music_tune_shares (member_id);

CREATE TABLE music_hearts (
  tune_id INTEGER NOT NULL REFERENCES music_tunes (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (tune_id, member_id)
);
CREATE INDEX music_hearts_member ON music_hearts (member_id);

CREATE TABLE music_ratings (
  file_id INTEGER NOT NULL REFERENCES music_tunes (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL DEFAULT '',
  updated INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (file_id, member_id)
);

CREATE TABLE music_playlists (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX music_playlists_owner ON music_playlists (owner_id);

CREATE TABLE music_playlist_tunes (
  playlist_id INTEGER NOT NULL REFERENCES music_playlists (id) ON DELETE CASCADE,
  tune_id INTEGER NOT NULL REFERENCES music_tunes (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (playlist_id, tune_id)
);
CREATE INDEX music_playlist_tunes_order ON music_playlist_tunes (playlist_id, position);

CREATE TABLE music_playlist_shares (
  folder_id INTEGER NOT NULL REFERENCES music_playlists (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (folder_id, member_id)
);
CREATE INDEX music_playlist_shares_member ON music_playlist_shares (member_id);
