-- Shops loaded from a file carry the id they have there, so that loading the file again updates
-- them instead of adding them twice.
ALTER TABLE merchants ADD COLUMN external_id TEXT;

CREATE UNIQUE INDEX merchants_by_external_id ON merchants (external_id)
  WHERE external_id IS NOT NULL;
