import { strToU8, type Zippable, zipSync } from 'fflate';
import type { ExportFile } from './exportDocument';

/** The export's files as one zip; JSON is written indented, so a cook can read it in any text editor. */
export function exportArchive(files: ExportFile[]): Buffer {
  const entries: Zippable = {};
  for (const file of files) entries[file.path] = strToU8(`${JSON.stringify(file.json, null, 2)}\n`);
  return Buffer.from(zipSync(entries, { level: 6 }));
}
