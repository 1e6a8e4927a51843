-- Deletion links join the one-time links; SQLite cannot widen a CHECK in place, so the table is rebuilt.
CREATE TABLE verification_links_next (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('magic_login', 'email_change', 'email_confirm', 'phone_change', 'account_delete')),
  target TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
INSERT INTO verification_links_next SELECT token_hash, user_id, purpose, target, created_at, expires_at, used_at
  FROM verification_links;
DROP TABLE verification_links;
ALTER TABLE verification_links_next RENAME TO verification_links;
CREATE INDEX verification_links_user ON verification_links(user_id, purpose);

-- The content fingerprint an imported recipe arrived with, so importing the same export again adds nothing.
ALTER TABLE recipes ADD COLUMN import_fingerprint TEXT;
CREATE INDEX recipes_owner_fingerprint ON recipes(owner_id, import_fingerprint);
-- A copy whose original went with its owner's account keeps the original's title for its ancestry.
ALTER TABLE recipes ADD COLUMN deleted_parent_title TEXT;
