-- Shops, their products and the pictures' catalogue data for the discovery screens.

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE merchants (
  id INTEGER PRIMARY KEY,
  store_name TEXT NOT NULL,
  store_description TEXT NOT NULL DEFAULT '',
  promotion_msg TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  store_address TEXT NOT NULL DEFAULT '',
  opens_at TEXT NOT NULL DEFAULT '',
  closes_at TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  visits INTEGER NOT NULL DEFAULT 0 CHECK (visits >= 0),
  rating INTEGER NOT NULL DEFAULT 3 CHECK (rating BETWEEN 1 AND 5),
  video_1_label TEXT NOT NULL DEFAULT '',
  video_1 TEXT NOT NULL DEFAULT '',
  video_2_label TEXT NOT NULL DEFAULT '',
  video_2 TEXT NOT NULL DEFAULT ''
);

-- Position index. R*Tree keeps 32-bit floats rounded outwards, so it only narrows the search;
-- distances are always computed on merchants.lat / merchants.lng.
CREATE VIRTUAL TABLE merchant_positions USING rtree(id, minLat, maxLat, minLng, maxLng);

CREATE TRIGGER merchant_positions_insert AFTER INSERT ON merchants BEGIN
  INSERT INTO merchant_positions (id, minLat, maxLat, minLng, maxLng)
  VALUES (new.id, new.lat, new.lat, new.lng, new.lng);
END;

CREATE TRIGGER merchant_positions_update AFTER UPDATE OF lat, lng ON merchants BEGIN
  UPDATE merchant_positions
  SET minLat = new.lat, maxLat = new.lat, minLng = new.lng, maxLng = new.lng
  WHERE id = new.id;
END;

CREATE TRIGGER merchant_positions_delete AFTER DELETE ON merchants BEGIN
  DELETE FROM merchant_positions WHERE id = old.id;
END;

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  discount INTEGER NOT NULL CHECK (discount IN (0, 30, 50, 80))
);

CREATE INDEX products_by_merchant ON products (merchant_id, category_id, discount);
CREATE INDEX products_by_level ON products (discount, category_id);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  role_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
