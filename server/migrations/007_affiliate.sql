-- Referral codes; a member who registered with one carries its text in members.referalcode.
CREATE TABLE affiliate_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  code TEXT NOT NULL COLLATE NOCASE UNIQUE,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX affiliate_codes_member ON affiliate_codes (member_id, id);
CREATE INDEX members_referalcode ON members (referalcode COLLATE NOCASE);

-- Invitations a member sent, for the invitation logs.
CREATE TABLE invite_logs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('sms', 'email')),
  recipient TEXT NOT NULL,
  status TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX invite_logs_member ON invite_logs (member_id, kind, id);

-- What the mail stand-in "sent"; read only through the dev address.
CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  body TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX mail_outbox_recipient ON mail_outbox (recipient, id);
