import { DateTime } from '#/models/dateTime';
import { isJsonList, isJsonObject, type JsonObject, type JsonValue, member } from '#/models/json';
import { safeToInt, safeToString } from '#/models/lenient';

export interface AncestryEntry {
  /** The earlier recipe to open; null when the backend sent no readable id. */
  id: number | null;
  title: string;
  author: string;
}

export interface VersionEntry {
  title: string;
  author: string;
  /** The timestamp exactly as received. */
  createdAt: string;
}

/** A version's time as the phone's local date and time; a text that is no date-time is shown as it came. */
export function versionTimeText(createdAt: string): string {
  const parsed = DateTime.tryParse(createdAt);
  if (parsed === null) return createdAt;
  return parsed.toDate().toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
}

/** A recipe's history as the dialog shows it: where it was copied from, itself, its saved versions. */
export interface RecipeHistory {
  ancestry: AncestryEntry[];
  current: { title: string; author: string };
  versions: VersionEntry[];
}

const textOf = (entry: JsonObject, key: string) => safeToString(member(entry, key)) ?? '';

function entriesOf(history: JsonObject, key: string): JsonObject[] {
  const list: JsonValue = member(history, key);
  return isJsonList(list) ? list.filter(isJsonObject) : [];
}

/** Reads the backend's history object; a missing text shows as empty, a missing list as none. */
export function readRecipeHistory(history: JsonObject): RecipeHistory {
  const current = member(history, 'current');
  const currentEntry = isJsonObject(current) ? current : {};
  return {
    ancestry: entriesOf(history, 'ancestry').map((entry) => ({
      id: safeToInt(member(entry, 'id')),
      title: textOf(entry, 'title'),
      author: textOf(entry, 'author'),
    })),
    current: { title: textOf(currentEntry, 'title'), author: textOf(currentEntry, 'author') },
    versions: entriesOf(history, 'versions').map((entry) => ({
      title: textOf(entry, 'title'),
      author: textOf(entry, 'author'),
      createdAt: textOf(entry, 'created_at'),
    })),
  };
}
