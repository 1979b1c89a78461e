-- Consumers' accounts, their sessions, the one-time secrets that prove who they are, the counters
-- that slow down guessing, and the messages sent to them. Times are milliseconds since 1970.

CREATE TABLE consumers (
  id INTEGER PRIMARY KEY,
  -- Null for an account made through Facebook, which has no user name or password of its own.
  user_name TEXT COLLATE NOCASE UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL,
  gender TEXT CHECK (gender IN ('M', 'F')),
  password_hash TEXT,
  facebook_id TEXT UNIQUE,
  image TEXT NOT NULL DEFAULT '',
  qr_token TEXT NOT NULL UNIQUE,
  phone_verified INTEGER NOT NULL DEFAULT 0 CHECK (phone_verified IN (0, 1)),
  device_type TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- "+60123456789" and "60123456789" are one number.
CREATE UNIQUE INDEX consumers_by_phone ON consumers (ltrim(phone, '+'));

-- Only a hash of the cookie's token is kept: a copy of the database signs nobody in.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  -- 0 until the phone code is accepted: such a session may only ask for and verify codes.
  verified INTEGER NOT NULL CHECK (verified IN (0, 1)),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE INDEX sessions_by_consumer ON sessions (consumer_id);

CREATE TABLE one_time_codes (
  id INTEGER PRIMARY KEY,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify_phone', 'change_phone')),
  -- The number the code went to: the one on record, or the new one for a change of number.
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- 1 once the code was accepted, voided by wrong tries or replaced by a newer one.
  spent INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1))
);

CREATE INDEX codes_by_consumer ON one_time_codes (consumer_id, purpose, id);
CREATE INDEX codes_by_phone ON one_time_codes (ltrim(phone, '+'), created_at);

-- Failures per key ("user:alice", "address:10.0.0.7") within a window, and a lock once too many.
CREATE TABLE attempt_counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

CREATE INDEX counters_by_window ON attempt_counters (window_started_at);

CREATE TABLE password_reset_tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);

CREATE INDEX reset_tokens_by_consumer ON password_reset_tokens (consumer_id, created_at);

-- Every SMS and e-mail of the console outbox, for a developer (and the tests) to read.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
