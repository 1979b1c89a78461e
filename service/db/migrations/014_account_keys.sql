-- A user name is taken in every form that reads the same: compared by its folded key (compatibility
-- forms composed, lower case; fold_case is the service's own function, see 006).
ALTER TABLE consumers ADD COLUMN name_key TEXT;
UPDATE consumers SET name_key = fold_case(user_name) WHERE user_name IS NOT NULL;
CREATE INDEX consumers_by_name_key ON consumers (name_key);

-- Registrations whose phone was never verified, oldest first: they end after a while.
CREATE INDEX consumers_unverified ON consumers (created_at) WHERE phone_verified = 0;
