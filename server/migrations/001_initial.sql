-- Accounts, sessions and the pending changes that wait for a verification link.
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  profile_picture TEXT,
  phone_number TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  temp_phone_number TEXT,
  temp_email TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  security_question1 TEXT,
  security_question2 TEXT,
  subscription_type TEXT NOT NULL DEFAULT 'Free',
  email_notifications INTEGER NOT NULL DEFAULT 1,
  theme_preference TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  date_joined TEXT NOT NULL,
  last_login TEXT
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- One-time links: sign-in links and confirmations of a new e-mail address or phone number.
CREATE TABLE verification_links (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('magic_login', 'email_change', 'email_confirm', 'phone_change')),
  target TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX verification_links_user ON verification_links(user_id, purpose);

-- Messages that would leave the machine as e-mail or SMS.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE legal_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  document_type TEXT NOT NULL,
  name TEXT NOT NULL,
  version TEXT NOT NULL,
  content TEXT NOT NULL,
  published_at TEXT NOT NULL,
  UNIQUE (document_type, version)
);

CREATE TABLE legal_acceptances (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_id INTEGER NOT NULL REFERENCES legal_documents(id) ON DELETE CASCADE,
  accepted_at TEXT NOT NULL,
  PRIMARY KEY (user_id, document_id)
);

-- Recipes and what users do with them.
CREATE TABLE cooking_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  is_official INTEGER NOT NULL DEFAULT 1,
  is_active INTEGER NOT NULL DEFAULT 1
);
INSERT INTO cooking_types (id, name) VALUES
  (1, 'Baking'), (2, 'Grilling'), (3, 'Frying'), (4, 'Boiling'), (5, 'Roasting'),
  (6, 'Raw'), (7, 'Microwave'), (8, 'Slow Cooker'), (9, 'Pressure Cooker'), (10, 'Other');

CREATE TABLE privacy_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO privacy_types (id, name) VALUES (1, 'Private'), (2, 'Public');

CREATE TABLE recipes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  ingredients TEXT NOT NULL DEFAULT '',
  instructions TEXT NOT NULL DEFAULT '',
  other_cooking_type TEXT,
  privacy_type_id INTEGER NOT NULL DEFAULT 1 REFERENCES privacy_types(id),
  meta_tags TEXT,
  source_url TEXT,
  image_url TEXT,
  recipe_yield TEXT,
  prep_time TEXT,
  cook_time TEXT,
  total_time TEXT,
  date_published TEXT,
  temperature TEXT,
  difficulty TEXT,
  servings TEXT,
  equipment TEXT,
  substitutions TEXT,
  -- The name credited as the recipe's author: the owner's, or for a copy the original's author.
  author_name TEXT NOT NULL,
  parent_recipe_id INTEGER REFERENCES recipes(id) ON DELETE SET NULL,
  is_customized INTEGER NOT NULL DEFAULT 0,
  -- Lower-cased title, ingredients and tags, searched with instr() so no text is a pattern.
  search_text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX recipes_newest ON recipes(created_at DESC, id DESC);
CREATE INDEX recipes_owner_newest ON recipes(owner_id, created_at DESC, id DESC);
CREATE INDEX recipes_privacy_newest ON recipes(privacy_type_id, created_at DESC, id DESC);
CREATE INDEX recipes_parent ON recipes(parent_recipe_id);

CREATE TABLE recipe_cooking_types (
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  cooking_type_id INTEGER NOT NULL REFERENCES cooking_types(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (recipe_id, cooking_type_id)
);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, recipe_id)
);
CREATE INDEX favorites_recipe ON favorites(recipe_id);

CREATE TABLE recipe_shares (
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shared_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shared_at TEXT NOT NULL,
  PRIMARY KEY (recipe_id, user_id)
);
CREATE INDEX recipe_shares_user ON recipe_shares(user_id, recipe_id);

-- The state a recipe had before each change.
CREATE TABLE recipe_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipe_id INTEGER NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  title TEXT NOT NULL,
  author_name TEXT NOT NULL,
  snapshot TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (recipe_id, version)
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  note TEXT NOT NULL,
  email TEXT,
  payload TEXT NOT NULL,
  has_screenshot INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
