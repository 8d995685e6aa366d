-- Video folders and their videos.
CREATE TABLE video_folders (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  foldername TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX video_folders_owner ON video_folders (owner_id);

CREATE TABLE video_files (
  id INTEGER PRIMARY KEY,
  folder_id INTEGER NOT NULL REFERENCES video_folders (id) ON DELETE CASCADE,
  -- The stored name under files/videos/, made by the service.
  filename TEXT NOT NULL,
  fileorgname TEXT NOT NULL,
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX video_files_folder ON video_files (folder_id, position);

CREATE TABLE video_folder_shares (
  folder_id INTEGER NOT NULL REFERENCES video_folders (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (folder_id, member_id)
);
CREATE INDEX video_folder_shares_member ON video_folder_shares (member_id);

CREATE TABLE video_ratings (
  file_id INTEGER NOT NULL REFERENCES video_files (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL DEFAULT '',
  updated INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (file_id, member_id)
);
