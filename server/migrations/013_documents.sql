-- The document store: a tree of folders, the files in them, shares of files, and unlocks.
CREATE TABLE document_folders (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  -- The folder holding this one; NULL for a root folder (the app's level "0").
  parent_id INTEGER REFERENCES document_folders (id) ON DELETE CASCADE,
  foldername TEXT NOT NULL,
  bgcolor TEXT NOT NULL DEFAULT '',
  protectby TEXT NOT NULL DEFAULT '' CHECK (protectby IN ('', 'password', 'biometric')),
  -- A salted scrypt hash; set only while protectby is 'password'.
  password_hash TEXT,
  invisible TEXT NOT NULL DEFAULT 'no' CHECK (invisible IN ('no', 'yes')),
  -- The member's root folder that lists the files other members shared with them.
  inbox INTEGER NOT NULL DEFAULT 0 CHECK (inbox IN (0, 1)),
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX document_folders_owner_parent ON document_folders (owner_id, parent_id);
CREATE INDEX document_folders_parent ON document_folders (parent_id);
CREATE UNIQUE INDEX document_folders_one_inbox ON document_folders (owner_id) WHERE inbox = 1;

CREATE TABLE document_files (
  id INTEGER PRIMARY KEY,
  folder_id INTEGER NOT NULL REFERENCES document_folders (id) ON DELETE CASCADE,
  -- The stored name under files/documents/, made by the service.
  filename TEXT NOT NULL,
  fileorgname TEXT NOT NULL,
  -- The stored extension in lower case, from the file's own bytes.
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX document_files_folder ON document_files (folder_id, position);

CREATE TABLE document_file_shares (
  file_id INTEGER NOT NULL REFERENCES document_files (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (file_id, member_id)
);
CREATE INDEX document_file_shares_member ON document_file_shares (member_id);

-- Document folders a session unlocked; apart from the photo folders' unlocks. The unlock lasts
-- until the session ends or the folder is protected again.
CREATE TABLE document_folder_unlocks (
  token_hash TEXT NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  folder_id INTEGER NOT NULL REFERENCES document_folders (id) ON DELETE CASCADE,
  PRIMARY KEY (token_hash, folder_id)
);
CREATE INDEX document_folder_unlocks_folder ON document_folder_unlocks (folder_id);
