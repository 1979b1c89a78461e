-- What a shop's entry in the product and search replies shows changes with its version, as
-- SQLite's 015, so that each service process may keep the entries it built. Any change of the
-- shop but its view, visit and rating counters moves it on, whatever columns come later.

ALTER TABLE merchants ADD COLUMN entry_version bigint NOT NULL DEFAULT 0;

CREATE FUNCTION merchant_entry_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF to_jsonb(NEW) - '{views,visits,rating,entry_version}'::text[]
     IS DISTINCT FROM to_jsonb(OLD) - '{views,visits,rating,entry_version}'::text[] THEN
    NEW.entry_version := OLD.entry_version + 1;
  END IF;
  RETURN NEW;
END;
$$;

CREATE TRIGGER merchant_entry_changed BEFORE UPDATE ON merchants
  FOR EACH ROW EXECUTE FUNCTION merchant_entry_changed();

-- A change of its products or its week's hours moves the shop's version on: once per statement,
-- so that a city written in large statements stays quick to write.
CREATE FUNCTION shops_of_changed_rows() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE merchants SET entry_version = entry_version + 1
  WHERE id IN (SELECT merchant_id FROM changed_rows);
  RETURN NULL;
END;
$$;

CREATE TRIGGER products_added AFTER INSERT ON products REFERENCING NEW TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();
CREATE TRIGGER products_changed AFTER UPDATE ON products REFERENCING NEW TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();
CREATE TRIGGER products_moved AFTER UPDATE ON products REFERENCING OLD TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();
CREATE TRIGGER products_removed AFTER DELETE ON products REFERENCING OLD TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();
CREATE TRIGGER hours_added AFTER INSERT ON opening_hours REFERENCING NEW TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();
CREATE TRIGGER hours_removed AFTER DELETE ON opening_hours REFERENCING OLD TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION shops_of_changed_rows();

CREATE FUNCTION category_entry_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE merchants SET entry_version = entry_version + 1
  WHERE id IN (SELECT merchant_id FROM products WHERE category_id = NEW.id);
  RETURN NULL;
END;
$$;

CREATE TRIGGER categories_entry_changed AFTER UPDATE OF name ON categories
  FOR EACH ROW EXECUTE FUNCTION category_entry_changed();
