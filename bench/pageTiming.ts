import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { userDatabaseName } from '../src/services/deviceStore/userStores';

/**
 * In the page from its start: the time of every animation frame, so that the longest stretch without
 * one can be read for any moment. A long task that follows a fetch escapes the longtask observer; a
 * missing frame does not. Also the moment of the "Login" tap (the click event's own time stamp, so a
 * busy page cannot hide the wait before its handler) and of the first paint that shows a list's count
 * (after the frame that draws it: a task posted from that frame's callback runs once it is painted).
 */
export const frameRecorder = `(() => {
  window.benchFrames = [];
  const record = (time) => { window.benchFrames.push(time); requestAnimationFrame(record); };
  requestAnimationFrame(record);
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('button')?.textContent === 'Login') window.benchLoginAt = event.timeStamp;
  }, true);
  let countSeen = false;
  new MutationObserver(() => {
    if (window.benchLoginAt === undefined || countSeen) return;
    if (!/\\d+ recipes? found/.test(document.querySelector('[data-top-route="true"]')?.textContent ?? '')) return;
    countSeen = true;
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => { window.benchCountAt = performance.now(); };
      painted.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The longest time between two animation frames that has any part between `from` and `to` (page clock). */
export async function longestFrameGap(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([start, end]) => {
      const frames = (window as unknown as { benchFrames: number[] }).benchFrames;
      let longest = 0;
      for (let i = 1; i < frames.length; i++) {
        if (frames[i]! < start || frames[i - 1]! > end) continue;
        longest = Math.max(longest, frames[i]! - frames[i - 1]!);
      }
      return longest;
    },
    [from, to] as const,
  );
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * When the phone's saved copy of the user's full list holds `count` recipes (page clock), read from the
 * app's database as another reader would, every 20 ms.
 */
export async function savedListWrittenAt(page: Page, userId: number, count: number): Promise<number> {
  const name = userDatabaseName(String(userId));
  return page.evaluate(
    async ([name, wanted]) => {
      // No named helpers inside: the page runs this function's text, without the bundler's helpers.
      for (;;) {
        // Opening a database that is not there yet would make an empty one under the app's feet.
        const exists = (await indexedDB.databases()).some((db) => db.name === name);
        const ids = !exists
          ? undefined
          : await new Promise<number[] | undefined>((resolve, reject) => {
              const opening = indexedDB.open(name);
              opening.onerror = () => reject(opening.error);
              opening.onsuccess = () => {
                const db = opening.result;
                if (!db.objectStoreNames.contains('listAnswers')) {
                  db.close();
                  resolve(undefined);
                  return;
                }
                const reading = db.transaction('listAnswers').objectStore('listAnswers').get('all');
                reading.onerror = () => reject(reading.error);
                reading.onsuccess = () => {
                  db.close();
                  resolve((reading.result as { ids: number[] } | undefined)?.ids);
                };
              };
            });
        if (ids?.length === wanted) return performance.now();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    [name, count] as const,
  );
}

export interface SignIn {
  /** From the tap on "Login" to the paint that shows the list's count. */
  ms: number;
  count: string;
  /**
   * The time during which at least one request of the sign-in or the list was under way, from a
   * request's start to its answer's end: requests sent side by side count once.
   */
  networkMs: number;
  requests: number;
  /** When the last list answer had arrived, and when the count showed (page clock). */
  listArrivedAt: number;
  countAt: number;
}

/**
 * How long a finger rests on "Login". A cook's tap is a press and a release some 50-100 ms apart, and
 * the sign-in starts at the release; pressed and released in the same instant, the page would take the
 * work of the press itself (focus leaving the field, the ripple starting) after the release's time stamp.
 */
const tapPressMs = 60;

/** Signs in on the login screen of a page that runs `frameRecorder`, timed on the page's own clock. */
export async function signInTimed(
  page: Page,
  base: string,
  username: string,
  password: string,
): Promise<SignIn> {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const form = page.locator('[data-top-route="true"]').getByRole('tabpanel');
  await form.getByRole('textbox', { name: 'Username' }).fill(username);
  await form.getByLabel('Password', { exact: true }).fill(password);
  const count = page.locator('[data-top-route="true"]').getByText(/^\d+ recipes? found$/);
  await form.getByRole('button', { name: 'Login', exact: true }).click({ delay: tapPressMs });
  await count.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(
    () => (window as unknown as { benchCountAt?: number }).benchCountAt !== undefined,
  );
  const timing = await page.evaluate(() => {
    const marks = window as unknown as { benchLoginAt: number; benchCountAt: number };
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= marks.benchLoginAt && entry.startTime <= marks.benchCountAt)
      .filter(
        (entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch',
      ) as PerformanceResourceTiming[];
    const lists = requests.filter((entry) => new URL(entry.name).pathname === '/api/recipes/');
    // No named helpers inside: the page runs this function's text, without the bundler's helpers.
    const spans = requests.map((entry) => [entry.startTime, entry.responseEnd]).sort((a, b) => a[0]! - b[0]!);
    let networkMs = 0;
    let coveredTo = Number.NEGATIVE_INFINITY;
    for (const [start, end] of spans) {
      networkMs += Math.max(0, end! - Math.max(start!, coveredTo));
      coveredTo = Math.max(coveredTo, end!);
    }
    return {
      ms: marks.benchCountAt - marks.benchLoginAt,
      networkMs,
      requests: requests.length,
      listArrivedAt: lists.at(-1)?.responseEnd ?? marks.benchCountAt,
      countAt: marks.benchCountAt,
    };
  });
  return { ...timing, count: (await count.textContent()) ?? '' };
}

/** The app's JSON decoder as a script for the page: `window.morselyJson.decodeJson`. */
export async function decoderScript(root: string): Promise<string> {
  const bundled = await build({
    entryPoints: [`${root}/src/models/json.ts`],
    bundle: true,
    format: 'iife',
    globalName: 'morselyJson',
    target: 'chrome114',
    write: false,
  });
  return bundled.outputFiles[0]!.text;
}

/** Medians of `runs` decodes of the list answer in the page: the platform's `JSON.parse` and the app's decoder. */
export async function decodeTimes(
  page: Page,
  token: string,
  runs: number,
): Promise<{ parseMs: number; decodeMs: number; kilobytes: number }> {
  return page.evaluate(
    async ([sessionToken, times]) => {
      const text = await (
        await fetch('/api/recipes/', { headers: { authorization: `Token ${sessionToken}` } })
      ).text();
      const decoder = (window as unknown as { morselyJson: { decodeJson: (text: string) => unknown } })
        .morselyJson;
      // No named helpers inside: the page runs this function's text, without the bundler's helpers.
      const parse: number[] = [];
      const decode: number[] = [];
      // Taking turns, after one of each to warm up, so a busy moment weighs on both alike.
      for (let n = 0; n <= times; n++) {
        let started = performance.now();
        JSON.parse(text);
        const parsed = performance.now() - started;
        started = performance.now();
        decoder.decodeJson(text);
        const decoded = performance.now() - started;
        if (n > 0) {
          parse.push(parsed);
          decode.push(decoded);
        }
      }
      parse.sort((a, b) => a - b);
      decode.sort((a, b) => a - b);
      const middle = Math.floor(times / 2);
      return { parseMs: parse[middle]!, decodeMs: decode[middle]!, kilobytes: text.length / 1024 };
    },
    [token, runs] as const,
  );
}
