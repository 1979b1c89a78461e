-- The keyword search's index: shop names, descriptions and product names, folded as the search
-- folds its keyword (fold_case) when they are written. Trigram tokens find a keyword of three
-- characters or more anywhere inside a text. Each row's rowid is its search_key: the shop's
-- distance from the city centre, then the row's id, so matches come out nearest first.
-- fold_case and search_key are the service's own functions: openDatabase adds them to every
-- connection, and a connection without them cannot write merchants or products.

CREATE VIRTUAL TABLE merchant_words USING fts5(
  name, description, merchant_id UNINDEXED, tokenize = 'trigram case_sensitive 1'
);

CREATE VIRTUAL TABLE product_words USING fts5(
  name, merchant_id UNINDEXED, tokenize = 'trigram case_sensitive 1'
);

INSERT INTO merchant_words (rowid, name, description, merchant_id)
SELECT search_key(lat, lng, id), fold_case(store_name), fold_case(store_description), id
FROM merchants;

INSERT INTO product_words (rowid, name, merchant_id)
SELECT search_key(m.lat, m.lng, p.id), fold_case(p.name), p.merchant_id
FROM products p JOIN merchants m ON m.id = p.merchant_id;

CREATE TRIGGER merchant_words_insert AFTER INSERT ON merchants BEGIN
  INSERT INTO merchant_words (rowid, name, description, merchant_id)
  VALUES (search_key(new.lat, new.lng, new.id), fold_case(new.store_name),
    fold_case(new.store_description), new.id);
END;

CREATE TRIGGER merchant_words_update
AFTER UPDATE OF store_name, store_description, lat, lng ON merchants BEGIN
  DELETE FROM merchant_words WHERE rowid = search_key(old.lat, old.lng, old.id);
  INSERT INTO merchant_words (rowid, name, description, merchant_id)
  VALUES (search_key(new.lat, new.lng, new.id), fold_case(new.store_name),
    fold_case(new.store_description), new.id);
END;

-- A shop that moves takes its products' keys along.
CREATE TRIGGER merchant_words_move AFTER UPDATE OF lat, lng ON merchants BEGIN
  DELETE FROM product_words WHERE rowid IN (
    SELECT search_key(old.lat, old.lng, id) FROM products WHERE merchant_id = old.id);
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(new.lat, new.lng, id), fold_case(name), merchant_id
  FROM products WHERE merchant_id = new.id;
END;

-- Before the shop's row goes: its products' keys need its position.
CREATE TRIGGER merchant_words_delete BEFORE DELETE ON merchants BEGIN
  DELETE FROM merchant_words WHERE rowid = search_key(old.lat, old.lng, old.id);
  DELETE FROM product_words WHERE rowid IN (
    SELECT search_key(old.lat, old.lng, id) FROM products WHERE merchant_id = old.id);
END;

CREATE TRIGGER product_words_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(m.lat, m.lng, new.id), fold_case(new.name), new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id;
END;

CREATE TRIGGER product_words_update AFTER UPDATE OF name, merchant_id ON products BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT search_key(m.lat, m.lng, old.id) FROM merchants m WHERE m.id = old.merchant_id);
  INSERT INTO product_words (rowid, name, merchant_id)
  SELECT search_key(m.lat, m.lng, new.id), fold_case(new.name), new.merchant_id
  FROM merchants m WHERE m.id = new.merchant_id;
END;

CREATE TRIGGER product_words_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_words WHERE rowid = (
    SELECT search_key(m.lat, m.lng, old.id) FROM merchants m WHERE m.id = old.merchant_id);
END;
