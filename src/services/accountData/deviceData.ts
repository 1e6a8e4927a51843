import type { JsonObject, JsonValue } from '#/models/json';

/**
 * One part of the user's on-device data (shopping list, meal plan, staples, aisle choices) as an export
 * carries it: a key of `device.json`, read whole, and merged back by an import on this or another phone.
 * A store module implements it for its own tables and adds itself to `deviceDataSections`.
 */
export interface DeviceDataSection {
  /** Its key in `device.json`, such as "shopping_list". */
  readonly name: string;
  /** Everything of this part for the signed-in user. */
  exportAll(): Promise<JsonValue>;
  /** Adds what an export brought to what the phone holds; nothing on the phone is lost. */
  mergeIn(value: JsonValue): Promise<void>;
}

export const deviceFileName = 'device.json';
const deviceFormatVersion = 1;

/** The on-device parts an export holds; each store module with data of the user's own is listed here. */
export const deviceDataSections: readonly DeviceDataSection[] = [];

/** `device.json`: every section's data under its name. */
export async function deviceDocument(sections: readonly DeviceDataSection[], now: Date): Promise<JsonObject> {
  const data: JsonObject = {};
  for (const section of sections) data[section.name] = await section.exportAll();
  return {
    format: 'morsely-device',
    format_version: deviceFormatVersion,
    exported_at: now.toISOString(),
    sections: data,
  };
}

/** Merges each section a `device.json` holds into the part of the store it belongs to; unknown ones are left. */
export async function mergeDeviceDocument(
  sections: readonly DeviceDataSection[],
  document: JsonObject,
): Promise<void> {
  const data = document.sections;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  for (const section of sections) {
    const value = (data as JsonObject)[section.name];
    if (value !== undefined) await section.mergeIn(value);
  }
}
