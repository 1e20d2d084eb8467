-- Web Push subscriptions: one browser's push address and the keys its messages are encrypted with.
-- A subscription belongs to the session that registered it and ends with it: a deleted session (expiry
-- purge, a purged resident) takes it along through the foreign key, a revoked one (sign-out, password
-- change, reset, account deletion) through the trigger below. The endpoint is unique: one browser has one,
-- and registering it again moves it to the newer session.
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  -- Milliseconds since 1970 after which the push service drops the address; NULL when it never does.
  expiration_time INTEGER,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX push_subscriptions_session ON push_subscriptions(session_id);

CREATE TRIGGER push_subscriptions_end_with_session
AFTER UPDATE OF revoked_at ON sessions
WHEN NEW.revoked_at IS NOT NULL
BEGIN
  DELETE FROM push_subscriptions WHERE session_id = NEW.id;
END;
