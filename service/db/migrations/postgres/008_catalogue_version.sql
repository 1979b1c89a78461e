-- One number that moves on with every change the keyword search can see, as SQLite's 016: once per
-- statement, so that a city written in large statements stays quick to write. A new column the
-- search reads needs its trigger here too.

CREATE TABLE catalogue_version (
  id integer PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET version = version + 1;
  RETURN NULL;
END;
$$;

CREATE TRIGGER catalogue_shops AFTER INSERT OR DELETE ON merchants
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER catalogue_shop_changed
  AFTER UPDATE OF store_name, store_description, lat, lng ON merchants
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER catalogue_products AFTER INSERT OR DELETE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER catalogue_product_changed AFTER UPDATE OF name, merchant_id, hidden ON products
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();
