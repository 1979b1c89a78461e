-- Shops loaded from a file carry the id they have there, as SQLite's 012.
ALTER TABLE merchants ADD COLUMN external_id text;

CREATE UNIQUE INDEX merchants_by_external_id ON merchants (external_id)
  WHERE external_id IS NOT NULL;
