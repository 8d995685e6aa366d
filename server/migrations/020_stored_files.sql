-- Every stored upload with the member it counts against and its size: one member's files in all
-- the stores together are held to a quota. A file leaves with its row.
CREATE TABLE stored_files (
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  size INTEGER NOT NULL,
  PRIMARY KEY (kind, name)
) WITHOUT ROWID;
CREATE INDEX stored_files_member ON stored_files (member_id);

-- The uploads already kept whose size and owner the stores recorded.
INSERT OR IGNORE INTO stored_files (kind, name, member_id, size)
  SELECT 'photos', f.filename, d.owner_id, f.filesize FROM photo_files f JOIN photo_folders d ON d.id = f.folder_id;
INSERT OR IGNORE INTO stored_files (kind, name, member_id, size)
  SELECT 'videos', f.filename, d.owner_id, f.filesize FROM video_files f JOIN video_folders d ON d.id = f.folder_id;
INSERT OR IGNORE INTO stored_files (kind, name, member_id, size)
  SELECT 'documents', f.filename, d.owner_id, f.filesize FROM document_files f JOIN document_folders d ON d.id = f.folder_id;
INSERT OR IGNORE INTO stored_files (kind, name, member_id, size)
  SELECT 'music', t.filename, g.owner_id, t.filesize FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id;
INSERT OR IGNORE INTO stored_files (kind, name, member_id, size)
  SELECT 'do3', f.filename, c.sender_id, f.filesize FROM do3_crm_files f JOIN do3_crm_messages c ON c.id = f.crm_id;
