import { decodeJson, isJsonList, isJsonObject, type JsonObject, type JsonValue } from '#/models/json';
import { looksLikeZip, readZip } from '#/utils/zipReader';
import { deviceFileName } from './deviceData';

/** One recipe to send to the backend: a record of a Morsely export, or a schema.org Recipe file's JSON. */
export type ImportItem = { source: string; recipe: JsonObject } | { source: string; json_ld: JsonValue };

/** What a chosen file holds for an import. */
export interface ImportPlan {
  items: ImportItem[];
  /** The export's `device.json`, when it has one. */
  device: JsonObject | null;
  /** Names of the files in it that could not be read as recipes. */
  unreadable: string[];
}

const exportFileName = 'morsely.json';

/** Files a zip of recipes may carry beside them that are nobody's recipe: pictures, folders' litter. */
const ignoredEntry = /(^|\/)(__MACOSX|\.[^/]*)(\/|$)|^pictures\/|\.(png|jpe?g|gif|webp|svg|txt|md)$/i;

function decode(bytes: Uint8Array): JsonValue {
  return decodeJson(new TextDecoder('utf-8').decode(bytes).replace(/^\uFEFF/, ''));
}

function isMorselyExport(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && value.format === 'morsely-export';
}

function exportItems(document: JsonObject): ImportItem[] {
  const recipes = isJsonList(document.recipes) ? document.recipes.filter(isJsonObject) : [];
  return recipes.map((recipe, index) => ({
    source: typeof recipe.file === 'string' ? recipe.file : `${exportFileName} #${index + 1}`,
    recipe,
  }));
}

/** The base name of an entry's path, as a summary names it. */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Reads a chosen file: a Morsely export zip (its `morsely.json` has every recipe with its history, so the
 * JSON-LD copies beside it are not read again), a zip of schema.org Recipe files, or one such file, or the
 * `morsely.json` of an unpacked export. Raises `ZipRefusedError` for an archive that is not safe to read.
 */
export function planImport(fileName: string, bytes: Uint8Array): ImportPlan {
  if (!looksLikeZip(bytes)) {
    try {
      const value = decode(bytes);
      if (isMorselyExport(value)) return { items: exportItems(value), device: null, unreadable: [] };
      return { items: [{ source: fileName, json_ld: value }], device: null, unreadable: [] };
    } catch {
      return { items: [], device: null, unreadable: [fileName] };
    }
  }
  const entries = readZip(bytes);
  const unreadable: string[] = [];
  const read = (path: string, bytesOf: Uint8Array): JsonValue | undefined => {
    try {
      return decode(bytesOf);
    } catch {
      unreadable.push(baseName(path));
      return undefined;
    }
  };
  const exportEntry = entries.find((entry) => baseName(entry.path) === exportFileName);
  if (exportEntry) {
    const document = read(exportEntry.path, exportEntry.bytes);
    const deviceEntry = entries.find((entry) => baseName(entry.path) === deviceFileName);
    const device = deviceEntry ? read(deviceEntry.path, deviceEntry.bytes) : undefined;
    if (document !== undefined && !isMorselyExport(document)) unreadable.push(exportFileName);
    return {
      items: document !== undefined && isMorselyExport(document) ? exportItems(document) : [],
      device: device !== undefined && isJsonObject(device) ? device : null,
      unreadable,
    };
  }
  const items: ImportItem[] = [];
  for (const entry of entries) {
    if (ignoredEntry.test(entry.path)) continue;
    if (!/\.(json|jsonld)$/i.test(entry.path)) {
      unreadable.push(baseName(entry.path));
      continue;
    }
    const value = read(entry.path, entry.bytes);
    if (value !== undefined) items.push({ source: baseName(entry.path), json_ld: value });
  }
  return { items, device: null, unreadable };
}
