import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Runs every bench/*.bench.ts in name order; each prints its own figures and throws when over budget. */
const folder = fileURLToPath(new URL('.', import.meta.url));
const benches = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n== ${name}`);
  try {
    const module = (await import(pathToFileURL(`${folder}/${name}`).href)) as { run: () => Promise<void> };
    await module.run();
  } catch (error) {
    failed = true;
    console.error(`${name} failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
