-- Pocket money: the merchants who scan codes, their sessions, each scan of a consumer's QR code,
-- and the ledger it credits. Money is in whole sen; times are milliseconds since 1970; days are
-- dates ("2026-03-02") in the service's time zone.

CREATE TABLE merchant_accounts (
  merchant_id INTEGER PRIMARY KEY REFERENCES merchants (id) ON DELETE CASCADE,
  user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  -- What one scan credits, and for how many days after the scan's day it counts.
  reward_sen INTEGER NOT NULL CHECK (reward_sen > 0),
  valid_days INTEGER NOT NULL CHECK (valid_days > 0)
);

-- Only a hash of the cookie's token is kept, as for consumers.
CREATE TABLE merchant_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  merchant_id INTEGER NOT NULL REFERENCES merchant_accounts (merchant_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- A code ends with its scan: a token appears here at most once, and a consumer is scanned at most
-- once a day, whichever process or merchant tries.
CREATE TABLE scans (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  scanned_at INTEGER NOT NULL,
  -- The consumer's rating of the visit (1 Ok, 2 Like, 3 Wow), once.
  rating INTEGER CHECK (rating IN (1, 2, 3)),
  UNIQUE (consumer_id, day)
);

CREATE INDEX scans_by_visit ON scans (consumer_id, merchant_id, id);
CREATE INDEX scans_rated ON scans (merchant_id, rating) WHERE rating IS NOT NULL;

-- What a consumer was credited. An entry counts in the balance until the end of its expiry day.
CREATE TABLE ledger_entries (
  id INTEGER PRIMARY KEY,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  scan_id INTEGER UNIQUE REFERENCES scans (id) ON DELETE CASCADE,
  amount_sen INTEGER NOT NULL CHECK (amount_sen > 0),
  created_at INTEGER NOT NULL,
  expiry_day TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE INDEX ledger_by_consumer ON ledger_entries (consumer_id, created_at);
