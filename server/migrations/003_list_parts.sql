-- The list is read in parts: the user's own recipes by owner, and the newest public ones by privacy. Both
-- indexes carry what the list reads besides the order (privacy or owner, and the revision), so without a text
-- query neither part touches the table rows. Nothing reads all recipes in date order any more.
DROP INDEX recipes_owner_newest;
CREATE INDEX recipes_owner_newest ON recipes(owner_id, created_at DESC, id DESC, privacy_type_id, revision);
DROP INDEX recipes_privacy_newest;
CREATE INDEX recipes_privacy_newest ON recipes(privacy_type_id, created_at DESC, id DESC, owner_id, revision);
DROP INDEX recipes_newest;
