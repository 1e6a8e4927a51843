-- The part of a recipe's JSON answer that is the same for every user, rebuilt whenever the recipe changes; the
-- revision counts those rebuilds, so a copy kept in memory can tell it is stale.
ALTER TABLE recipes ADD COLUMN shared_json TEXT;
ALTER TABLE recipes ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
-- The list reads ids in date order and filters on owner and privacy: with those (and the revision) in the index
-- the scan never touches the table rows.
DROP INDEX recipes_newest;
CREATE INDEX recipes_newest ON recipes(created_at DESC, id DESC, owner_id, privacy_type_id, revision);
-- The cooking types of a recipe, in their order, straight from the index.
CREATE INDEX recipe_cooking_types_order ON recipe_cooking_types(recipe_id, position, cooking_type_id);
