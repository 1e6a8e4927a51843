-- One-time sign-ins that a used sign-in link hands to the app's page: the app trades one for a session.
CREATE TABLE sign_in_handoffs (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX sign_in_handoffs_user ON sign_in_handoffs(user_id);
