-- A counter raised by every write that can change a recipe list answer: recipes, favourites, shares and the
-- owners' names and addresses shown in it. Triggers raise it whoever writes (cascades of a deleted account
-- included), so whole answers can be kept while the counter stands still.
CREATE TABLE list_generation (
  generation INTEGER NOT NULL
);
INSERT INTO list_generation (generation) VALUES (0);

CREATE TRIGGER recipes_inserted_list AFTER INSERT ON recipes BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipes_updated_list AFTER UPDATE ON recipes BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipes_deleted_list AFTER DELETE ON recipes BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER favorites_inserted_list AFTER INSERT ON favorites BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER favorites_updated_list AFTER UPDATE ON favorites BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER favorites_deleted_list AFTER DELETE ON favorites BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipe_shares_inserted_list AFTER INSERT ON recipe_shares BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipe_shares_updated_list AFTER UPDATE ON recipe_shares BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipe_shares_deleted_list AFTER DELETE ON recipe_shares BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER recipe_cooking_types_changed_list AFTER INSERT ON recipe_cooking_types BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER users_renamed_list AFTER UPDATE OF username, email ON users BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
CREATE TRIGGER users_deleted_list AFTER DELETE ON users BEGIN
  UPDATE list_generation SET generation = generation + 1;
END;
