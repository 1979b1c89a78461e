-- A user name is taken in every form that reads the same, as SQLite's 014: compared by its folded
-- key (the service folds new names itself; fold_case folds the ones already there).
ALTER TABLE consumers ADD COLUMN name_key text;
UPDATE consumers SET name_key = fold_case(user_name) WHERE user_name IS NOT NULL;
CREATE INDEX consumers_by_name_key ON consumers (name_key);

-- Registrations whose phone was never verified, oldest first: they end after a while.
CREATE INDEX consumers_unverified ON consumers (created_at) WHERE phone_verified = 0;
