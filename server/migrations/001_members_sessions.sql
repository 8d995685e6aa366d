-- Members, their service sessions and their quick-login secrets.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  emailid TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  countrycode TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT '',
  phone_cc TEXT NOT NULL DEFAULT '',
  phonenumber TEXT NOT NULL DEFAULT '',
  referalcode TEXT NOT NULL DEFAULT '',
  devicetoken TEXT,
  dp_image TEXT,
  banner_image TEXT,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);

-- Only the sha256 of a token is kept; a leaked table opens no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX sessions_member ON sessions (member_id);

-- One secret a member: lookup finds the row, secret_hash proves it.
CREATE TABLE quick_logins (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  lookup TEXT NOT NULL UNIQUE,
  secret_hash TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
