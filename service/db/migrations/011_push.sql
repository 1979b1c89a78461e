-- Web Push: the service's own key pair, the phones' subscriptions and the deliveries waiting to
-- go out. Times are milliseconds since 1970.

-- One row: the VAPID key pair, made at first start so that no key has to be set by hand.
CREATE TABLE push_keys (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  public_key TEXT NOT NULL,
  private_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- A phone's subscription belongs to the session it signed in with: signing out (or any end of
-- that session) removes it.
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY,
  consumer_id INTEGER NOT NULL REFERENCES consumers (id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE INDEX push_subscriptions_by_consumer ON push_subscriptions (consumer_id, created_at);
CREATE INDEX push_subscriptions_by_session ON push_subscriptions (session_id);

-- One row per notification and subscription until the push service took it or it was given up.
-- `claimed_until` keeps a row to the process that took it while it sends.
CREATE TABLE push_deliveries (
  id INTEGER PRIMARY KEY,
  subscription_id INTEGER NOT NULL REFERENCES push_subscriptions (id) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_at INTEGER NOT NULL,
  claimed_until INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX push_deliveries_due ON push_deliveries (next_at);
CREATE INDEX push_deliveries_by_subscription ON push_deliveries (subscription_id);

-- Every new notification goes out to each of its consumer's phones, whichever code wrote it (a
-- scan, an answer, an operator's message, another process). A phone that is offline for long
-- keeps at most 20 waiting; later ones wait in the app's list.
CREATE TRIGGER notifications_push AFTER INSERT ON notifications
BEGIN
  INSERT INTO push_deliveries (subscription_id, notification_id, next_at)
  SELECT s.id, NEW.id, NEW.created_at FROM push_subscriptions s
  WHERE s.consumer_id = NEW.consumer_id
    AND (SELECT count(*) FROM push_deliveries d WHERE d.subscription_id = s.id) < 20;
END;
