-- The operator's side: operator accounts made by a command, their sessions and set-password
-- links, the audit log of everything they do, and what their console changes elsewhere. Times are
-- milliseconds since 1970.

CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  -- Null until the operator has followed the link the command printed.
  password_hash TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE operator_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  operator_id INTEGER NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);

-- One-time links that set a password: an operator's (from the command) or a shop's first
-- sign-in (sent by the operator through the outbox). Only the token's hash is kept.
CREATE TABLE password_links (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  operator_id INTEGER REFERENCES operators (id) ON DELETE CASCADE,
  merchant_id INTEGER REFERENCES merchant_accounts (merchant_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
  CHECK ((operator_id IS NULL) <> (merchant_id IS NULL))
);

-- Who did what to what, when, and the thing before and after (JSON). Rows are only ever added.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  -- The operator's name as it was, so the log reads the same after an account is gone.
  operator TEXT NOT NULL,
  action TEXT NOT NULL,
  subject TEXT NOT NULL,
  before TEXT,
  after TEXT
);

CREATE INDEX audit_log_by_time ON audit_log (at);

CREATE TRIGGER audit_log_kept BEFORE UPDATE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'the audit log is never changed');
END;

CREATE TRIGGER audit_log_whole BEFORE DELETE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'the audit log is never changed');
END;

-- A complaint is open until the operator answers it, and closed when nothing more is to be done.
ALTER TABLE complaints ADD COLUMN state TEXT NOT NULL DEFAULT 'open'
  CHECK (state IN ('open', 'answered', 'closed'));
ALTER TABLE complaints ADD COLUMN answer TEXT;
ALTER TABLE complaints ADD COLUMN answered_at INTEGER;

CREATE INDEX complaints_by_time ON complaints (created_at);

-- A suspended shop is in no list, map or search of the app and cannot scan; its shoppers keep
-- their pocket money.
ALTER TABLE merchants ADD COLUMN suspended INTEGER NOT NULL DEFAULT 0 CHECK (suspended IN (0, 1));

-- What a shop may credit per scan, in sen, once the operator has set it (one row; until then the
-- settings say).
CREATE TABLE reward_bounds (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  min_sen INTEGER NOT NULL CHECK (min_sen > 0),
  max_sen INTEGER NOT NULL,
  CHECK (max_sen >= min_sen)
);

-- The text of the app's About page, as the operator writes it.
CREATE TABLE about_text (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  text TEXT NOT NULL
);

-- Banners and complaint subjects the operator turns off stay in the database (complaints name
-- their subject) but are no longer shown.
ALTER TABLE banners ADD COLUMN shown INTEGER NOT NULL DEFAULT 1 CHECK (shown IN (0, 1));
ALTER TABLE complaint_subjects ADD COLUMN shown INTEGER NOT NULL DEFAULT 1 CHECK (shown IN (0, 1));

-- Pictures the operator uploaded for categories and banners, re-encoded without metadata, named by
-- a random token: a new picture gets a new address. Without one a category or banner keeps its
-- drawn picture.
CREATE TABLE content_pictures (
  token TEXT PRIMARY KEY,
  jpeg BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
ALTER TABLE categories ADD COLUMN picture TEXT REFERENCES content_pictures (token);
ALTER TABLE banners ADD COLUMN picture TEXT REFERENCES content_pictures (token);

-- The discount levels the app offers: the percentages are the ones its tabs and balloons send, so
-- only their labels (what the level list names them) change.
CREATE TABLE discount_levels (
  level INTEGER PRIMARY KEY,
  label TEXT NOT NULL
);
INSERT INTO discount_levels (level, label) VALUES (0, '0%'), (30, '30%'), (50, '50%'), (80, '80%');
