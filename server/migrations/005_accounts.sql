-- Account kinds, the profile fields the app reads, SMS codes and their outbox, attempt counters.
ALTER TABLE members ADD COLUMN logintype TEXT NOT NULL DEFAULT '1';
-- Members made before this table existed (seed, fixtures) count as confirmed and active.
ALTER TABLE members ADD COLUMN phone_verified INTEGER NOT NULL DEFAULT 1;
ALTER TABLE members ADD COLUMN account_state TEXT NOT NULL DEFAULT 'active' CHECK (account_state IN ('active', 'pending'));
ALTER TABLE members ADD COLUMN paypalid TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN mobile_notification TEXT NOT NULL DEFAULT 'off';
ALTER TABLE members ADD COLUMN web_notification TEXT NOT NULL DEFAULT 'off';
ALTER TABLE members ADD COLUMN onlinestatus TEXT NOT NULL DEFAULT 'Active';
ALTER TABLE members ADD COLUMN affiliate_accept TEXT NOT NULL DEFAULT '0';
ALTER TABLE members ADD COLUMN affiliate_logo TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN affiliate_desc TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN social_links TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN publicationname TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN url TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN organization TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN affiliatedpublisher TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN affiliatednetwork TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN newsassociation TEXT NOT NULL DEFAULT 'no';
CREATE INDEX members_phone ON members (phone_cc, phonenumber);

-- The documents a publisher or news member sent with the registration, for the administrator.
CREATE TABLE member_documents (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  grp TEXT NOT NULL CHECK (grp IN ('permit', 'identity')),
  filename TEXT NOT NULL,
  fileorgname TEXT NOT NULL,
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);

-- One live code a member and purpose; only its hash is kept. verified_at marks a recovery
-- code that was checked, which the password reset then consumes.
CREATE TABLE sms_codes (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'change', 'recover')),
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  verified_at INTEGER,
  PRIMARY KEY (member_id, purpose)
);

-- What the SMS stand-in "sent"; read only through the dev address.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX sms_outbox_phone ON sms_outbox (phone, id);

-- Failed guesses (passwords, codes) a member and action within the current window.
CREATE TABLE attempt_counts (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, action)
);
