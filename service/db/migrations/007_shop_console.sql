-- The shop's console: staff sign-ins that may only scan, opening hours per weekday, the pictures a
-- shop uploads, products it arranges and hides, and page views per day for its figures.

CREATE TABLE merchant_staff (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchant_accounts (merchant_id) ON DELETE CASCADE,
  user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- A staff member's session names them; the owner's has none.
ALTER TABLE merchant_sessions ADD COLUMN staff_id INTEGER
  REFERENCES merchant_staff (id) ON DELETE CASCADE;

CREATE INDEX merchant_sessions_by_merchant ON merchant_sessions (merchant_id);

-- Hours per weekday (0 Monday to 6 Sunday) as "09:30" on the shops' clock; a day without a row is
-- closed. A shop that never set its week has no rows and keeps opens_at / closes_at every day.
CREATE TABLE opening_hours (
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  opens_at TEXT NOT NULL,
  closes_at TEXT NOT NULL,
  PRIMARY KEY (merchant_id, weekday)
);

ALTER TABLE merchants ADD COLUMN weekly_hours INTEGER NOT NULL DEFAULT 0
  CHECK (weekly_hours IN (0, 1));

-- Pictures a shop uploaded, re-encoded without metadata, named by a random token: a new picture
-- gets a new address. A shop or product without one keeps its drawn picture.
CREATE TABLE shop_pictures (
  token TEXT PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  jpeg BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE INDEX shop_pictures_by_merchant ON shop_pictures (merchant_id);

ALTER TABLE merchants ADD COLUMN picture TEXT;
ALTER TABLE products ADD COLUMN picture TEXT;

-- The featured order (lowest first, then the oldest), and products the shop keeps off its page.
ALTER TABLE products ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
ALTER TABLE products ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));

-- Hidden products are not searched: the index holds only the products shoppers see.
DELETE FROM product_words WHERE rowid IN (
  SELECT search_key(m.lat, m.lng, p.id) FROM products p JOIN merchants m ON m.id = p.merchant_id
  WHERE p.hidden = 1);

DROP TRIGGER product_words_insert;
CREATE TRIGGER product_words_insert AFTER INSERT ON products WHEN new.hidden = 0 BEGIN
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(m.lat, m.lng, new.id), fold_case(new.name), new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id;
END;

DROP TRIGGER product_words_update;
CREATE TRIGGER product_words_update AFTER UPDATE OF name, merchant_id, hidden ON products BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT search_key(m.lat, m.lng, old.id) FROM merchants m WHERE m.id = old.merchant_id)
    AND old.hidden = 0;
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(m.lat, m.lng, new.id), fold_case(new.name), new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id AND new.hidden = 0;
END;

DROP TRIGGER product_words_delete;
CREATE TRIGGER product_words_delete AFTER DELETE ON products WHEN old.hidden = 0 BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT search_key(m.lat, m.lng, old.id) FROM merchants m WHERE m.id = old.merchant_id);
END;

DROP TRIGGER merchant_words_move;
CREATE TRIGGER merchant_words_move AFTER UPDATE OF lat, lng ON merchants BEGIN
  DELETE FROM product_words WHERE rowid IN (
    SELECT search_key(old.lat, old.lng, id) FROM products WHERE merchant_id = old.id);
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(new.lat, new.lng, id), fold_case(name), merchant_id
  FROM products WHERE merchant_id = new.id AND hidden = 0;
END;

-- Page views per day on the shops' clock, beside the running total in merchants.views.
CREATE TABLE merchant_view_days (
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  views INTEGER NOT NULL CHECK (views > 0),
  PRIMARY KEY (merchant_id, day)
) WITHOUT ROWID;

CREATE INDEX scans_by_merchant ON scans (merchant_id, scanned_at);
CREATE INDEX ledger_by_merchant ON ledger_entries (merchant_id, created_at);
