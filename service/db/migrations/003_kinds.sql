-- What kind of shop or product each row is, so that its picture can show it. Rows written before
-- keep '' and are drawn with their category's picture.

ALTER TABLE merchants ADD COLUMN kind TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN kind TEXT NOT NULL DEFAULT '';
