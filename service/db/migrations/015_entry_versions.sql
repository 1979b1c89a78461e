-- What a shop's entry in the product and search replies shows changes with its version, so that
-- each service process may keep the entries it built and know when one is out of date. The view,
-- visit and rating counters are read afresh with every reply and leave the version alone.

ALTER TABLE merchants ADD COLUMN entry_version INTEGER NOT NULL DEFAULT 0;

CREATE TRIGGER merchant_entry_changed
AFTER UPDATE OF store_name, kind, store_description, promotion_msg, lat, lng, store_address,
  opens_at, closes_at, phone, email, video_1_label, video_1, video_2_label, video_2, weekly_hours,
  picture ON merchants
BEGIN
  UPDATE merchants SET entry_version = entry_version + 1 WHERE id = new.id;
END;

CREATE TRIGGER product_entry_added AFTER INSERT ON products BEGIN
  UPDATE merchants SET entry_version = entry_version + 1 WHERE id = new.merchant_id;
END;

CREATE TRIGGER product_entry_changed AFTER UPDATE ON products BEGIN
  UPDATE merchants SET entry_version = entry_version + 1
  WHERE id IN (old.merchant_id, new.merchant_id);
END;

CREATE TRIGGER product_entry_removed AFTER DELETE ON products BEGIN
  UPDATE merchants SET entry_version = entry_version + 1 WHERE id = old.merchant_id;
END;

CREATE TRIGGER hours_entry_added AFTER INSERT ON opening_hours BEGIN
  UPDATE merchants SET entry_version = entry_version + 1 WHERE id = new.merchant_id;
END;

CREATE TRIGGER hours_entry_removed AFTER DELETE ON opening_hours BEGIN
  UPDATE merchants SET entry_version = entry_version + 1 WHERE id = old.merchant_id;
END;

CREATE TRIGGER categories_entry_changed AFTER UPDATE OF name ON categories BEGIN
  UPDATE merchants SET entry_version = entry_version + 1
  WHERE id IN (SELECT merchant_id FROM products WHERE category_id = new.id);
END;
