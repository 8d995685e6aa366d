-- Members' reports of dining events they attended: free text, tied to no event.
CREATE TABLE dining_experiences (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  eventhost TEXT NOT NULL,
  eventtype TEXT NOT NULL,
  -- The day of the event, Unix seconds at noon UTC.
  eventdate INTEGER NOT NULL,
  ratings INTEGER NOT NULL CHECK (ratings BETWEEN 1 AND 5),
  message TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX dining_experiences_member ON dining_experiences (member_id);
