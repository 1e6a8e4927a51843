/*
 * Measures how accurately and how quickly the server imports recipes from saved web pages. Each
 * sample pairs an HTML page with a JSON file of expected fields; the pages are served on loopback,
 * imported through the API, read back as stored recipes and compared field by field. Results are
 * printed before the budgets are checked, so a run that ends in an error still shows its figures.
 * Without a samples folder the run prints a notice and ends normally.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { decodeHTML } from 'entities';
import { TestApi } from '../server/src/testing/api';
import { percentile, sortedUp } from './stats';

/** Pages right (title, ingredients and instructions all matching) and per-field shares the import must reach. */
const budget = { pagesRight: 37, fieldShare: 0.85, p95Ms: 50 };
/**
 * `yields` and `image` are counted and printed but have no budget, so a poor share there does not
 * fail the run.
 */
const budgetedFields = ['title', 'ingredients', 'instructions', 'total time'] as const;
const fields = ['title', 'ingredients', 'instructions', 'total time', 'yields', 'image'] as const;
type Field = (typeof fields)[number];

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** MORSELY_IMPORT_SAMPLES, or the nearest `shared/import-samples` beside the repository or one of its parents. */
function samplesFolder(): string | undefined {
  const configured = process.env.MORSELY_IMPORT_SAMPLES;
  // A configured path that does not exist gives undefined instead of falling back to the search,
  // so the run is skipped; an unset or empty variable does start the search.
  if (configured) return existsSync(configured) ? configured : undefined;
  // For a repository at /a/b/repo this tries /a/b/shared/import-samples, then
  // /a/shared/import-samples, then /shared/import-samples. At the root `dirname` returns its own
  // argument, which ends the loop.
  for (let folder = resolve(repoRoot); ; folder = dirname(folder)) {
    const candidate = join(folder, '..', 'shared', 'import-samples');
    if (existsSync(candidate)) return resolve(candidate);
    if (dirname(folder) === folder) return undefined;
  }
}

interface Expected {
  title?: string;
  ingredients?: string[];
  instructions_list?: string[];
  total_time?: number | string | null;
  yields?: string | null;
  image?: string | null;
}

interface Sample {
  name: string;
  html: string;
  expected: Expected;
}

/**
 * Sorting fixes the order of the samples, and with it which page serves as the warm-up. Each
 * `soup.html` needs a `soup.expected.json` beside it; a missing or malformed one throws here,
 * before any server starts.
 */
function loadSamples(folder: string): Sample[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.html'))
    .sort()
    .map((file) => {
      const name = file.slice(0, -'.html'.length);
      return {
        name,
        html: readFileSync(join(folder, file), 'utf8'),
        expected: JSON.parse(readFileSync(join(folder, `${name}.expected.json`), 'utf8')) as Expected,
      };
    });
}

/** Text as the samples compare it: entities decoded until none is left, NFC, no invisible characters, folded spaces. */
function comparable(text: string): string {
  let decoded = text;
  // Handles text that was escaped more than once: `&amp;amp;` becomes `&amp;`, then `&`, and the
  // next pass changes nothing and stops the loop. Five passes are the upper limit.
  for (let round = 0; round < 5; round++) {
    const next = decodeHTML(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  // Invisible characters go before spaces are folded, because `\s` also matches U+FEFF: folding
  // first would turn one inside a word into a space.
  return decoded
    .normalize('NFC')
    .replace(/[\u200b-\u200d\u2060\ufeff\u00ad]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Null, undefined and blank text all compare equal, so a field absent on both sides counts as
 * right.
 */
function sameText(found: string | null | undefined, expected: string | null | undefined): boolean {
  return comparable(found ?? '') === comparable(expected ?? '');
}

/**
 * Blank lines are dropped on both sides, but the remaining lines must agree in number and order.
 * Two empty lists match.
 */
function sameLines(found: string | null | undefined, expected: string[] | undefined): boolean {
  const lines = (found ?? '').split('\n').map(comparable).filter(Boolean);
  const wanted = (expected ?? []).map(comparable).filter(Boolean);
  return lines.length === wanted.length && lines.every((line, index) => line === wanted[index]);
}

/** Minutes of a time given as a number or as text such as "1 hour 35 minutes"; undefined when there is none. */
function minutes(value: number | string | null | undefined): number | undefined {
  // A number is taken as minutes already, so 0 stays 0 and differs from undefined.
  if (typeof value === 'number') return value;
  if (!value) return undefined;
  const hours = /(\d+)\s*hours?/.exec(value);
  const mins = /(\d+)\s*minutes?/.exec(value);
  if (!hours && !mins) return undefined;
  // "1 hour 35 minutes" gives 1 * 60 + 35 = 95; a missing part counts as 0, so "2 hours" gives
  // 120.
  return Number(hours?.[1] ?? 0) * 60 + Number(mins?.[1] ?? 0);
}

interface StoredRecipe {
  title: string;
  ingredients: string;
  instructions: string;
  total_time: string | null;
  recipe_yield: string | null;
  image_url: string | null;
}

function rightFields(recipe: StoredRecipe | undefined, expected: Expected): Set<Field> {
  const right = new Set<Field>();
  // Without a recipe nothing is right. Returning early matters because the comparisons below would
  // otherwise accept a missing value wherever the sample expects none.
  if (!recipe) return right;
  if (sameText(recipe.title, expected.title)) right.add('title');
  if (sameLines(recipe.ingredients, expected.ingredients)) right.add('ingredients');
  if (sameLines(recipe.instructions, expected.instructions_list)) right.add('instructions');
  // Both sides may be undefined, which counts as right when neither gives a time.
  if (minutes(recipe.total_time) === minutes(expected.total_time)) right.add('total time');
  if (sameText(recipe.recipe_yield, expected.yields)) right.add('yields');
  if (sameText(recipe.image_url, expected.image)) right.add('image');
  return right;
}

/** Serves every sample page at "/{name}" on loopback, as the recipe site the import is allowed to read. */
async function sampleSite(samples: Sample[]) {
  const pages = new Map(samples.map((sample) => [`/${sample.name}`, sample.html]));
  const server = createServer((request, response) => {
    const page = pages.get(request.url ?? '');
    if (page === undefined) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

export async function run(): Promise<void> {
  const folder = samplesFolder();
  if (!folder) {
    console.log(
      'import samples not found (set MORSELY_IMPORT_SAMPLES or place shared/import-samples beside the repository): skipped',
    );
    return;
  }
  const samples = loadSamples(folder);
  const site = await sampleSite(samples);
  // The site has to be listening first, since its origin includes the chosen port and is passed to
  // the API as an external site.
  const api = await TestApi.create({ externalSites: [{ name: 'Samples', url: `${site.origin}/` }] });
  try {
    const user = await api.signUp('sampler');
    // One import first, so the first measured one does not pay for warming up.
    await api.call('POST', '/api/recipes/fetch_recipe/', {
      token: user.token,
      body: { url: `${site.origin}/${samples[0]!.name}` },
    });
    const times: number[] = [];
    // Starting each field at 0 makes the non-null assertions on `counts.get` below hold, and
    // prints a field that was never right as 0.
    const counts = new Map<Field, number>(fields.map((field) => [field, 0]));
    let pagesRight = 0;
    for (const sample of samples) {
      const started = performance.now();
      const response = await api.call('POST', '/api/recipes/fetch_recipe/', {
        token: user.token,
        body: { url: `${site.origin}/${sample.name}` },
      });
      // Taken before the recipe is read back, so only the import request is timed. Imports that
      // answer with an error are timed too.
      times.push(performance.now() - started);
      // Any status but 200 leaves the id undefined, so no recipe is fetched and all fields of that
      // page count as wrong.
      const id = response.statusCode === 200 ? (response.json().recipe_id as number) : undefined;
      const recipe =
        id === undefined
          ? undefined
          : ((await api.call('GET', `/api/recipes/${id}/`, { token: user.token })).json() as StoredRecipe);
      const right = rightFields(recipe, sample.expected);
      for (const field of right) counts.set(field, counts.get(field)! + 1);
      const pageRight = right.has('title') && right.has('ingredients') && right.has('instructions');
      if (pageRight) pagesRight++;
      const wrong = fields.filter((field) => !right.has(field));
      if (wrong.length > 0) {
        console.log(
          `  ${pageRight ? '  ' : '✗ '}${sample.name}: ${response.statusCode === 200 ? `wrong ${wrong.join(', ')}` : `answered ${response.statusCode}`}`,
        );
      }
    }
    const sorted = sortedUp(times);
    // Failed imports stay in the divisor: 34 right out of 40 samples is 0.85, which just meets
    // `fieldShare`.
    const share = (field: Field) => counts.get(field)! / samples.length;
    console.log(`import of ${samples.length} sample pages from ${folder}`);
    console.log(`pages right (title, ingredients and instructions): ${pagesRight} of ${samples.length}`);
    for (const field of fields) {
      console.log(
        `  ${field.padEnd(13)} ${String(counts.get(field)).padStart(3)} of ${samples.length}  ${(share(field) * 100).toFixed(0).padStart(3)} %`,
      );
    }
    const p95 = percentile(sorted, 0.95);
    console.log(
      `server time per import: median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
    );
    // Targets that are met yield an empty string, which `filter(Boolean)` removes. Exactly 37
    // pages right passes, while a p95 of exactly 50 ms is a miss.
    const misses = [
      pagesRight < budget.pagesRight ? `${pagesRight} pages right (budget ${budget.pagesRight})` : '',
      ...budgetedFields.map((field) =>
        share(field) < budget.fieldShare
          ? `${field} ${(share(field) * 100).toFixed(0)} % (budget ${budget.fieldShare * 100} %)`
          : '',
      ),
      p95 >= budget.p95Ms ? `p95 ${p95.toFixed(1)} ms (budget under ${budget.p95Ms} ms)` : '',
    ].filter(Boolean);
    if (misses.length > 0) throw new Error(`import under budget: ${misses.join('; ')}`);
  } finally {
    await api.app.close();
    // Ends connections still held open by keep-alive, so that closing the server does not wait for
    // them.
    site.server.closeAllConnections();
    site.server.close();
  }
}
