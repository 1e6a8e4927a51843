import type { Db } from '../db/database';
import type { RecipeChanges } from './input';
import { PRIVATE, PUBLIC } from './rows';

interface CookingTypeRow {
  id: number;
  name: string;
  is_official: number;
  is_active: number;
}

/** The fixed lists a recipe refers to: cooking types and privacy types. */
export class Lookups {
  private readonly allCookingTypes;
  private readonly allPrivacyTypes;
  private readonly knownCookingTypes;
  private readonly cookingTypeByName;

  constructor(db: Db) {
    this.allCookingTypes = db.prepare<[], CookingTypeRow>(
      'SELECT id, name, is_official, is_active FROM cooking_types ORDER BY id',
    );
    this.allPrivacyTypes = db.prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM privacy_types ORDER BY id',
    );
    // Ids as one JSON array: any number of them, one compiled statement.
    this.knownCookingTypes = db
      .prepare<[string], number>(
        'SELECT COUNT(*) FROM cooking_types WHERE id IN (SELECT value FROM json_each(?))',
      )
      .pluck();
    this.cookingTypeByName = db
      .prepare<[string], number>('SELECT id FROM cooking_types WHERE name = ? COLLATE NOCASE')
      .pluck();
  }

  cookingTypes() {
    return this.allCookingTypes
      .all()
      .map((type) => ({ ...type, is_official: type.is_official === 1, is_active: type.is_active === 1 }));
  }

  /** The id of the cooking type with this name in any letter case; undefined when none has it. */
  cookingTypeId(name: string): number | undefined {
    return this.cookingTypeByName.get(name);
  }

  privacyTypes(): { id: number; name: string }[] {
    return this.allPrivacyTypes.all();
  }

  /** The first reference of a change that names no known type, as field and message; undefined when all do. */
  unknownReference(changes: RecipeChanges): { field: string; message: string } | undefined {
    const { privacy_type_id: privacy } = changes.columns;
    if (privacy !== undefined && privacy !== PRIVATE && privacy !== PUBLIC) {
      return { field: 'privacy_type_id', message: 'Unknown privacy type.' };
    }
    const ids = changes.cookingTypeIds ?? [];
    if (ids.length > 0 && this.knownCookingTypes.get(JSON.stringify(ids)) !== ids.length) {
      return { field: 'cooking_type_ids', message: 'Unknown cooking type.' };
    }
    return undefined;
  }
}
