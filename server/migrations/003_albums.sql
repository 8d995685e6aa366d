-- Photo folders, their photos, the order, locks, shares and ratings.
CREATE TABLE photo_folders (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  foldername TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  bgcolor TEXT NOT NULL DEFAULT '',
  protectby TEXT NOT NULL DEFAULT '' CHECK (protectby IN ('', 'password', 'biometric')),
  -- A salted scrypt hash; set only while protectby is 'password'.
  password_hash TEXT,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX photo_folders_owner ON photo_folders (owner_id);

CREATE TABLE photo_files (
  id INTEGER PRIMARY KEY,
  folder_id INTEGER NOT NULL REFERENCES photo_folders (id) ON DELETE CASCADE,
  -- The stored name under files/photos/, made by the service.
  filename TEXT NOT NULL,
  fileorgname TEXT NOT NULL,
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX photo_files_folder ON photo_files (folder_id, position);

CREATE TABLE photo_folder_shares (
  folder_id INTEGER NOT NULL REFERENCES photo_folders (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (folder_id, member_id)
);
CREATE INDEX photo_folder_shares_member ON photo_folder_shares (member_id);

CREATE TABLE photo_file_shares (
  file_id INTEGER NOT NULL REFERENCES photo_files (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (file_id, member_id)
);
CREATE INDEX photo_file_shares_member ON photo_file_shares (member_id);

CREATE TABLE photo_ratings (
  file_id INTEGER NOT NULL REFERENCES photo_files (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  comments TEXT NOT NULL DEFAULT '',
  updated INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (file_id, member_id)
);
