-- One number that moves on with every change the keyword search can see (a shop's name,
-- description or place, a product's name, shop or visibility, a shop or product added or removed),
-- so that each process may keep the answers it found and know when they are out of date. A new
-- column the search reads needs its trigger here too.

CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER catalogue_shop_added AFTER INSERT ON merchants BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_shop_changed
AFTER UPDATE OF store_name, store_description, lat, lng ON merchants BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_shop_removed AFTER DELETE ON merchants BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_product_added AFTER INSERT ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_product_changed AFTER UPDATE OF name, merchant_id, hidden ON products
BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_product_removed AFTER DELETE ON products BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
