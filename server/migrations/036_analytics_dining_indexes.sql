-- The dining figures read a member's events by the time they were posted.
CREATE INDEX dining_events_owner_created ON dining_events (owner_id, created);
