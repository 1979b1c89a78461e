-- The keyword search's index, kept by plain SQL, so that a shop or product written by any connection
-- (the sqlite3 shell, a data fix, another program) is found like one the service wrote. Its rowid
-- is the shop's distance from the city centre in whole metres, then the row's id (matches come out
-- nearest first), from the haversine formula the service computes, in SQLite's own math functions.
-- The trigram tokenizer folds the case of every script itself; the service brings the keyword in
-- its composed form. Hidden products are not searched.

-- Whole metres from the city centre (3.127473, 101.645357), as PostgreSQL's merchants.from_centre.
ALTER TABLE merchants ADD COLUMN from_centre INTEGER GENERATED ALWAYS AS (
  CAST(round(2 * 6371.0088 * asin(sqrt(min(1,
    pow(sin(radians(lat - 3.127473) / 2), 2)
    + cos(radians(3.127473)) * cos(radians(lat)) * pow(sin(radians(lng - 101.645357) / 2), 2)
  ))) * 1000) AS INTEGER)
) VIRTUAL;

DROP TRIGGER merchant_words_insert;
DROP TRIGGER merchant_words_update;
DROP TRIGGER merchant_words_move;
DROP TRIGGER merchant_words_delete;
DROP TRIGGER product_words_insert;
DROP TRIGGER product_words_update;
DROP TRIGGER product_words_delete;
DROP TABLE merchant_words;
DROP TABLE product_words;

CREATE VIRTUAL TABLE merchant_words USING fts5(
  name, description, merchant_id UNINDEXED, tokenize = 'trigram case_sensitive 0'
);

CREATE VIRTUAL TABLE product_words USING fts5(
  name, merchant_id UNINDEXED, tokenize = 'trigram case_sensitive 0'
);

-- 100000000000: ids stay below it, so that a key holds the distance and the id side by side.
INSERT INTO merchant_words (rowid, name, description, merchant_id)
SELECT from_centre * 100000000000 + id, store_name, store_description, id FROM merchants;

INSERT INTO product_words (rowid, name, merchant_id)
SELECT m.from_centre * 100000000000 + p.id, p.name, p.merchant_id
FROM products p JOIN merchants m ON m.id = p.merchant_id
WHERE p.hidden = 0;

CREATE TRIGGER merchant_words_insert AFTER INSERT ON merchants BEGIN
  INSERT INTO merchant_words (rowid, name, description, merchant_id)
  VALUES (new.from_centre * 100000000000 + new.id, new.store_name, new.store_description, new.id);
END;

CREATE TRIGGER merchant_words_update
AFTER UPDATE OF store_name, store_description, lat, lng ON merchants BEGIN
  DELETE FROM merchant_words WHERE rowid = old.from_centre * 100000000000 + old.id;
  INSERT INTO merchant_words (rowid, name, description, merchant_id)
  VALUES (new.from_centre * 100000000000 + new.id, new.store_name, new.store_description, new.id);
END;

-- A shop that moves takes its products' keys along.
CREATE TRIGGER merchant_words_move AFTER UPDATE OF lat, lng ON merchants BEGIN
  DELETE FROM product_words WHERE rowid IN (
    SELECT old.from_centre * 100000000000 + id FROM products WHERE merchant_id = old.id);
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT new.from_centre * 100000000000 + id, name, merchant_id
  FROM products WHERE merchant_id = new.id AND hidden = 0;
END;

-- Before the shop's row goes: its products' keys need its position.
CREATE TRIGGER merchant_words_delete BEFORE DELETE ON merchants BEGIN
  DELETE FROM merchant_words WHERE rowid = old.from_centre * 100000000000 + old.id;
  DELETE FROM product_words WHERE rowid IN (
    SELECT old.from_centre * 100000000000 + id FROM products WHERE merchant_id = old.id);
END;

CREATE TRIGGER product_words_insert AFTER INSERT ON products WHEN new.hidden = 0 BEGIN
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT m.from_centre * 100000000000 + new.id, new.name, new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id;
END;

CREATE TRIGGER product_words_update AFTER UPDATE OF name, merchant_id, hidden ON products BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT m.from_centre * 100000000000 + old.id FROM merchants m WHERE m.id = old.merchant_id)
    AND old.hidden = 0;
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT m.from_centre * 100000000000 + new.id, new.name, new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id AND new.hidden = 0;
END;

CREATE TRIGGER product_words_delete AFTER DELETE ON products WHEN old.hidden = 0 BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT m.from_centre * 100000000000 + old.id FROM merchants m WHERE m.id = old.merchant_id);
END;
