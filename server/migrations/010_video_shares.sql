-- Single videos shared with members (folders have their own shares).
CREATE TABLE video_file_shares (
  file_id INTEGER NOT NULL REFERENCES video_files (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (file_id, member_id)
);
CREATE INDEX video_file_shares_member ON video_file_shares (member_id);
