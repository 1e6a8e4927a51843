/*
 * Builds the web app, serves it from a temporary database and measures what a long recipe list
 * costs: in the API's answer, at sign-in, while typing a search, while scrolling and when opened
 * offline. The API is timed from Node, the rest in Chromium posing as a phone. `run` drives it all
 * in a fixed order, because the page of the last big sign-in is handed on from step to step and
 * each step relies on the state the one before left. Figures are printed first, then compared with
 * `budget`, and one error names whatever went over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromium';
import { startServer } from '../server/src/app';
import { fillCollection, storageOf } from './collection';
import {
  decoderScript,
  decodeTimes,
  frameRecorder,
  longestFrameGap,
  pageNow,
  type SignIn,
  savedListWrittenAt,
  signInTimed,
} from './pageTiming';
import { measureSavedList } from './savedList';
import { median } from './stats';

/**
 * Also the exact number `savedListWrittenAt` polls for and the number in the count text awaited
 * after the search is cleared, so the collection must hold precisely this many recipes.
 */
const bigList = 5_000;
const smallList = 74;
/** The collection whose sign-in is timed against its own requests. */
const everydayList = 50;
/**
 * Shared by registration, the API login and the login form, which must all use the same one.
 */
const password = 'Bench-list-password-1';
/**
 * Timed requests per list; three untimed ones go before them, so each list is fetched 18 times.
 */
const answerRuns = 15;
/** Sign-ins of the big collection, each on a fresh phone, whose frame gaps after the answer are compared. */
const arrivalRuns = 5;
const decodeRuns = 9;
/** Sign-ins of the everyday list, each on a fresh phone; their median ratio is the figure. */
const signInRuns = 5;
/**
 * Limits are compared in two ways in `run`. The ones printed as "budget under" fail when reached,
 * so a count after exactly 3000 ms is a failure; `longTasks`, `signInOverNetwork` and
 * `decodeOverParse` fail only when exceeded, so a ratio of exactly 2 for decoding passes.
 */
const budget = {
  toCountMs: 3_000,
  domNodes: 3_000,
  longTasks: 0,
  perRecipeRatio: 2,
  savedListRatio: 1.5,
  /** Sign-in to the count of the everyday list, over its requests' own time. */
  signInOverNetwork: 1.6,
  decodeOverParse: 2,
  frameGapMs: 100,
};
/** Typed into the search field a key at a time, as a cook types. */
const typedSearch = 'lentil stew';
/**
 * The eleven characters of `typedSearch` thus take about 1.3 seconds, which leaves room for
 * rendering between two keys.
 */
const keyDelayMs = 120;

/**
 * One CSRF token in the two forms a POST has to carry: `csrf` for the header and `cookie` for the
 * matching cookie header.
 */
interface Client {
  csrf: string;
  cookie: string;
}

/**
 * Node's `fetch` keeps no cookies between calls, so the cookie header is put together by hand from
 * the token in the JSON body.
 */
async function csrfClient(base: string): Promise<Client> {
  const response = await fetch(`${base}/csrf/`);
  const csrf = ((await response.json()) as { csrf_token: string }).csrf_token;
  return { csrf, cookie: `csrftoken=${csrf}` };
}

/** Registers a cook through the API (which accepts the legal documents) and gives the new user's id. */
async function register(base: string, username: string): Promise<number> {
  const client = await csrfClient(base);
  const response = await fetch(`${base}/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrftoken': client.csrf, cookie: client.cookie },
    body: JSON.stringify({ username, email: `${username}@example.org`, password, terms_accepted: true }),
  });
  // Stops here on any other status, as an error body has no `id` and the collection would be
  // filled for an undefined user.
  if (response.status !== 201) throw new Error(`register ${username}: ${response.status}`);
  return ((await response.json()) as { id: number }).id;
}

/**
 * Logs in an account that `register` has made and gives its session token, for requests that send
 * the `Authorization` header themselves.
 */
async function tokenOf(base: string, username: string): Promise<string> {
  const client = await csrfClient(base);
  const response = await fetch(`${base}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrftoken': client.csrf, cookie: client.cookie },
    body: JSON.stringify({ username, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * `recipes` is counted in the answer itself, and `kilobytes` is the size of the decoded text in
 * UTF-8, not of what went over the wire.
 */
interface Answer {
  recipes: number;
  kilobytes: number;
  medianMs: number;
}

/** The list as the app asks for it, `answerRuns` times after a warm-up. */
async function measureAnswer(base: string, token: string): Promise<Answer> {
  // The clock stops once the whole body is read, so transfer counts but parsing the JSON does not.
  const get = async () => {
    const started = performance.now();
    const response = await fetch(`${base}/api/recipes/`, { headers: { authorization: `Token ${token}` } });
    const text = await response.text();
    return { ms: performance.now() - started, text };
  };
  // These answers are thrown away, so that the costs of the first requests stay out of the median.
  for (let n = 0; n < 3; n++) await get();
  const times: number[] = [];
  let body = '';
  for (let n = 0; n < answerRuns; n++) {
    const { ms, text } = await get();
    times.push(ms);
    body = text;
  }
  // Parsed once, after the timing, from the last body.
  const recipes = (JSON.parse(body) as { recipes: unknown[] }).recipes.length;
  return { recipes, kilobytes: Buffer.byteLength(body) / 1024, medianMs: median(times) };
}

interface Arrivals {
  /** The longest frame gap of each run, from the answer's arrival until the count shows and the list is saved. */
  gapsMs: number[];
  /** From the answer's arrival until the phone's saved copy holds the whole list, per run. */
  savedAfterMs: number[];
  /** The last run's sign-in, on its phone, which stays open. */
  last: SignIn;
  page: Page;
  /**
   * Ownership passes to the caller, which must close it when done with `page`.
   */
  context: BrowserContext;
}

/** Signs the big collection in `arrivalRuns` times, each on a fresh phone; the frames after each list answer. */
async function measureArrivals(browser: Browser, base: string, userId: number): Promise<Arrivals> {
  const gapsMs: number[] = [];
  const savedAfterMs: number[] = [];
  // The loop has no condition because the last run returns from inside it: runs 1 to 4 close their
  // context, run 5 hands its own over. `arrivalRuns` must therefore be at least 1.
  for (let run = 1; ; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    // Has to be registered before `signInTimed` opens the page, since an init script only runs in
    // documents loaded after it was added.
    await page.addInitScript({ content: frameRecorder });
    const shown = await signInTimed(page, base, 'bigcollection', password);
    // Polls the phone's database until it holds `bigList` ids, so the time can lag the real write
    // by about one polling interval.
    const savedAt = await savedListWrittenAt(page, userId, bigList);
    // The window closes with whichever comes last. With the answer at 2000 ms, the count at 2300
    // and the saved copy at 2900, gaps are looked for from 2000 to 2900 and the saving is noted as
    // 900 ms.
    gapsMs.push(await longestFrameGap(page, shown.listArrivedAt, Math.max(shown.countAt, savedAt)));
    savedAfterMs.push(savedAt - shown.listArrivedAt);
    if (run === arrivalRuns) return { gapsMs, savedAfterMs, last: shown, page, context };
    await context.close();
  }
}

/** Types the search a key at a time and waits for its list; the longest frame gap meanwhile. */
async function typeSearch(page: Page): Promise<number> {
  // Read from the page's clock, as the recorded frames are; Node's clock has a different origin.
  const started = await pageNow(page);
  const field = page.locator('[data-top-route="true"]').getByRole('textbox', { name: /search/i });
  await field.pressSequentially(typedSearch, { delay: keyDelayMs });
  await page
    .locator('[data-top-route="true"]')
    .getByText(/^\d+ recipes? found$/)
    .waitFor();
  // Keeps the window open for another second, so that a frame held up by work following the count
  // is still recorded.
  await page.waitForTimeout(1_000);
  return longestFrameGap(page, started, await pageNow(page));
}

/** Scrolls the list from top to bottom a screen at a time, a frame apart; the long tasks meanwhile. */
async function scrollThrough(
  page: Page,
): Promise<{ longTasks: number[]; frames: number; domNodesMax: number }> {
  // No named helpers inside: the page runs this function's text, without the bundler's helpers.
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-top-route="true"] [data-virtual-scroller]');
    if (!scroller) throw new Error('no list on screen');
    const longTasks: number[] = [];
    // The browser reports a task here only when it blocks the main thread for more than 50 ms.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let frames = 0;
    let domNodesMax = 0;
    // The one pixel of slack is for fractional scroll positions, which may never reach the exact
    // end. With a screen of 800 px and 400,000 px of list, the loop ends after 499 steps, at
    // 399,200. A list that fits on the screen gives no frames at all.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      // Waiting for a frame lets the list react to each step; without it the loop would run to the
      // end in one task.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      frames += 1;
      // Counting walks the whole document, so it is done on every 25th frame only. A shorter
      // scroll leaves the maximum at 0, and `run` therefore also considers the count taken at
      // rest.
      if (frames % 25 === 0) domNodesMax = Math.max(domNodesMax, document.querySelectorAll('*').length);
    }
    // Long task entries are delivered some time after the task, and disconnecting at once would
    // lose the last ones.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { longTasks, frames, domNodesMax };
  });
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const folder = mkdtempSync(join(tmpdir(), 'morsely-list-bench-'));
  const webRoot = join(folder, 'web');
  const dbPath = join(folder, 'list.db');
  // Must finish before the server starts on `webRoot`. The output goes to the temporary folder, so
  // the checkout's own build is left alone.
  await build({ root, logLevel: 'error', build: { outDir: webRoot, emptyOutDir: true } });
  // Port 0 lets the system pick a free one, which is why every address below comes from
  // `server.url`.
  const server = await startServer({ port: 0, dbPath, webRoot, seed: false, logger: false });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    // Both cooks are registered before anything is filled, because filling needs their ids.
    const big = await register(server.url, 'bigcollection');
    const small = await register(server.url, 'smallcollection');
    const storage = await storageOf(root);
    fillCollection(storage, dbPath, { id: big, username: 'bigcollection' }, bigList);
    fillCollection(storage, dbPath, { id: small, username: 'smallcollection' }, smallList);

    const bigAnswer = await measureAnswer(server.url, await tokenOf(server.url, 'bigcollection'));
    const smallAnswer = await measureAnswer(server.url, await tokenOf(server.url, 'smallcollection'));
    // Makes lists of different length comparable. If 5000 recipes take 100 ms and 74 take 2 ms,
    // that is 0.020 against 0.027 ms each, a ratio of 0.74; above 1 the long list costs more per
    // recipe.
    const perRecipe = (answer: Answer) => answer.medianMs / answer.recipes;
    const ratio = perRecipe(bigAnswer) / perRecipe(smallAnswer);
    for (const [label, answer] of [
      ['big list', bigAnswer],
      ['small list', smallAnswer],
    ] as const) {
      console.log(
        `GET /api/recipes/ ${label}: ${answer.recipes} recipes, ${answer.kilobytes.toFixed(0)} kB, ` +
          `median of ${answerRuns} ${answer.medianMs.toFixed(1)} ms, ${(perRecipe(answer) * 1000).toFixed(1)} µs per recipe`,
      );
    }
    console.log(
      `time per recipe, big / small list: ${ratio.toFixed(2)} (budget under ${budget.perRecipeRatio})`,
    );

    const everyday = await register(server.url, 'everydaycollection');
    fillCollection(storage, dbPath, { id: everyday, username: 'everydaycollection' }, everydayList);
    const everydaySignIns: SignIn[] = [];
    for (let n = 0; n < signInRuns; n++) {
      // A fresh phone each time: nothing of an earlier sign-in is kept or compiled.
      const everydayContext = await browser.newContext({ ...devices['Pixel 7'] });
      const everydayPage = await everydayContext.newPage();
      await everydayPage.addInitScript({ content: frameRecorder });
      everydaySignIns.push(await signInTimed(everydayPage, server.url, 'everydaycollection', password));
      await everydayContext.close();
    }
    // Divides within each run before taking the median, so a slow moment weighs on both sides of a
    // ratio. The two medians printed below may come from different runs and need not divide to
    // this figure.
    const signInRatio = median(everydaySignIns.map((signIn) => signIn.ms / signIn.networkMs));
    console.log(
      `"Login" to the paint of "${everydaySignIns[0]!.count}", median of ${signInRuns}: ` +
        `${median(everydaySignIns.map((signIn) => signIn.ms)).toFixed(0)} ms; its ` +
        `${everydaySignIns[0]!.requests} requests were under way for ` +
        `${median(everydaySignIns.map((signIn) => signIn.networkMs)).toFixed(0)} ms; ratio ` +
        `${signInRatio.toFixed(2)} (runs ${everydaySignIns.map((signIn) => (signIn.ms / signIn.networkMs).toFixed(2)).join(', ')}; budget ${budget.signInOverNetwork})`,
    );

    const arrivals = await measureArrivals(browser, server.url, big);
    const { page, context, last: shown } = arrivals;
    const afterArrival = median(arrivals.gapsMs);
    const typing = await typeSearch(page);
    // The full list has to be back before nodes are counted and the list is scrolled, or both
    // would measure the few search results.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.locator('[data-top-route="true"]').getByText(`${bigList} recipes found`).waitFor();
    // Defines `window.morselyJson`, which `decodeTimes` reads, so it must be added first.
    await page.addScriptTag({ content: await decoderScript(root) });
    const decoding = await decodeTimes(page, await tokenOf(server.url, 'bigcollection'), decodeRuns);
    const decodeRatio = decoding.decodeMs / decoding.parseMs;
    const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const scrolled = await scrollThrough(page);
    // Relies on the phone holding its saved copy of the list, which `measureArrivals` has already
    // waited for.
    const saved = await measureSavedList(page, server.url);
    const savedRatio = saved.offlineMs / saved.onlineMs;
    await context.close();
    console.log(
      `sign-in to "${shown.count}": ${shown.ms.toFixed(0)} ms (budget under ${budget.toCountMs} ms); ` +
        `longest frame gap from its answer's arrival until the count shows and the phone has saved the list ` +
        `(${arrivals.savedAfterMs.map((ms) => ms.toFixed(0)).join(', ')} ms after it), median of ${arrivalRuns}: ` +
        `${afterArrival.toFixed(0)} ms (runs ${arrivals.gapsMs.map((ms) => ms.toFixed(0)).join(', ')}; budget under ${budget.frameGapMs} ms)`,
    );
    console.log(
      `decoding the ${bigList}-recipe answer (${decoding.kilobytes.toFixed(0)} kB), median of ${decodeRuns}: ` +
        `JSON.parse ${decoding.parseMs.toFixed(1)} ms, the app's decoder ${decoding.decodeMs.toFixed(1)} ms, ` +
        `ratio ${decodeRatio.toFixed(2)} (budget ${budget.decodeOverParse})`,
    );
    console.log(
      `typing "${typedSearch}" a key every ${keyDelayMs} ms over the ${bigList} list: longest frame gap ` +
        `${typing.toFixed(0)} ms (budget under ${budget.frameGapMs} ms)`,
    );
    console.log(
      `DOM nodes with the list shown: ${domNodes}, at most ${scrolled.domNodesMax} while scrolling (budget under ${budget.domNodes})`,
    );
    console.log(
      `scrolling top to bottom in ${scrolled.frames} frames: ${scrolled.longTasks.length} long tasks over 50 ms` +
        (scrolled.longTasks.length > 0
          ? ` (${scrolled.longTasks.map((ms) => ms.toFixed(0)).join(', ')} ms)`
          : '') +
        ` (budget ${budget.longTasks})`,
    );

    console.log(
      `"${saved.offlineCount}" opened offline from the phone: ${saved.offlineMs.toFixed(0)} ms, online ` +
        `${saved.onlineMs.toFixed(0)} ms: ${savedRatio.toFixed(2)}x (budget under ${budget.savedListRatio}x)`,
    );

    // Each check adds one message or nothing, so a single run reports all the limits that were
    // passed.
    const failures = [
      ...(savedRatio >= budget.savedListRatio
        ? [`the saved list took ${savedRatio.toFixed(2)}x online`]
        : []),
      ...(shown.ms >= budget.toCountMs ? [`the count took ${shown.ms.toFixed(0)} ms`] : []),
      ...(Math.max(domNodes, scrolled.domNodesMax) >= budget.domNodes ? ['too many DOM nodes'] : []),
      ...(scrolled.longTasks.length > budget.longTasks
        ? [`${scrolled.longTasks.length} long tasks while scrolling`]
        : []),
      ...(signInRatio > budget.signInOverNetwork
        ? [`the sign-in took ${signInRatio.toFixed(2)}x its requests' time`]
        : []),
      ...(afterArrival >= budget.frameGapMs
        ? [`${afterArrival.toFixed(0)} ms without a frame after the list arrived`]
        : []),
      ...(typing >= budget.frameGapMs
        ? [`${typing.toFixed(0)} ms without a frame while typing a search`]
        : []),
      ...(decodeRatio > budget.decodeOverParse
        ? [`decoding took ${decodeRatio.toFixed(2)}x JSON.parse`]
        : []),
      ...(ratio >= budget.perRecipeRatio
        ? [`a recipe of the big list costs ${ratio.toFixed(2)}x one of the small`]
        : []),
    ];
    if (failures.length > 0) throw new Error(`Over budget: ${failures.join('; ')}`);
  } finally {
    // The order matters: the browser goes before the server it talks to, and the folder is removed
    // last, once the server is done with the database in it.
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
