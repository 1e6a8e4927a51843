import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromium';
import { startServer } from '../server/src/app';
import { median } from './stats';

/** JavaScript, as it comes over the wire, that the start page may load before it is interactive. */
const budgetKb = 120;
/** How many times a bare page's time to a pressable button the start page may take (median of `runs`). */
const budgetRatio = 1.3;
/** From a tap on "Getting Started" at the start page's first paint to the registration screen. */
const budgetTapMs = 200;
const runs = 9;

const barePage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body><button type="button">Getting Started</button></body></html>`;

interface Script {
  /** The body's bytes as they came over the wire, compressed as the server sent them. */
  wireBytes: number;
  encoding: string;
  /** Whether it had arrived before the start page was interactive. */
  beforeInteractive: boolean;
}

interface Visit {
  interactiveMs: number;
  scripts: Map<string, Script>;
}

/**
 * In the page, from before its first script: the moment a "Getting Started" button that can be
 * pressed is first in the document, on the page's own clock, which the scripts' arrival times share.
 * Given as text: a compiled function would bring helpers that the page does not have.
 */
const watchForTheButton = `(() => {
  const found = () => Array.from(document.querySelectorAll('button')).some(
    (button) => button.textContent === 'Getting Started' && !button.disabled);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    window.interactiveAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** One visit in a new page of `context`: time until "Getting Started" can be pressed. */
async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  await page.addInitScript({ content: watchForTheButton });
  const bodies = new Map<string, Promise<{ wireBytes: number; encoding: string }>>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    bodies.set(
      request.url(),
      (async () => ({
        wireBytes: (await request.sizes()).responseBodySize,
        encoding: (await request.response())?.headers()['content-encoding'] ?? 'none',
      }))(),
    );
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Getting Started' });
  await button.waitFor({ state: 'visible' });
  if (!(await button.isEnabled())) throw new Error(`"Getting Started" is not enabled at ${url}`);
  const interactiveMs = performance.now() - started;
  // Whatever the start page fetches after it became usable still counts as its JavaScript.
  await page.waitForLoadState('networkidle');
  const arrivals = await page.evaluate(() => ({
    interactiveAt: (window as { interactiveAt?: number }).interactiveAt ?? Number.POSITIVE_INFINITY,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const),
  }));
  const arrived = new Map(arrivals.scripts);
  const scripts = new Map<string, Script>();
  for (const [scriptUrl, body] of bodies) {
    const at = arrived.get(scriptUrl) ?? Number.POSITIVE_INFINITY;
    scripts.set(scriptUrl, { ...(await body), beforeInteractive: at <= arrivals.interactiveAt });
  }
  await page.close();
  return { interactiveMs, scripts };
}

const phone = { ...devices['Pixel 7'] };

/** In the page: the tap's time, and the moment the registration screen shows its first field. */
const watchForRegistration = `(() => {
  document.addEventListener('pointerdown', () => { window.tappedAt ??= performance.now(); }, true);
  new MutationObserver(() => {
    if (window.tappedAt !== undefined && window.registrationAt === undefined &&
        document.querySelector('[data-top-route="true"][data-route="/register"] input')) {
      window.registrationAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * A first visit that taps "Getting Started" the moment it is on screen, as a cook who knows the app
 * does: the time from that tap to the registration screen.
 */
async function tapAtFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForRegistration });
    await page.goto(url, { waitUntil: 'commit' });
    let spot: { x: number; y: number } | null = null;
    while (!spot) {
      spot = await page.evaluate(() => {
        const button = Array.from(document.querySelectorAll('button')).find(
          (candidate) => candidate.textContent === 'Getting Started' && candidate.getClientRects().length > 0,
        );
        const box = button?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      });
    }
    await page.mouse.click(spot.x, spot.y);
    await page.locator('[data-top-route="true"][data-route="/register"] input').first().waitFor();
    return page.evaluate(() => {
      const marks = window as unknown as { tappedAt: number; registrationAt: number };
      return marks.registrationAt - marks.tappedAt;
    });
  } finally {
    await context.close();
  }
}

/** A first visit: a fresh context, so nothing is cached. */
async function firstVisit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext(phone);
  try {
    return await visit(context, url);
  } finally {
    await context.close();
  }
}

interface Timing {
  appMs: number;
  bareMs: number;
  ratio: number;
}

/** Medians over `runs` visits of each page, the two taking turns. */
async function time(open: (url: string) => Promise<Visit>, appUrl: string, bareUrl: string): Promise<Timing> {
  await open(appUrl);
  await open(bareUrl);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push((await open(appUrl)).interactiveMs);
    bare.push((await open(bareUrl)).interactiveMs);
  }
  const appMs = median(app);
  const bareMs = median(bare);
  return { appMs, bareMs, ratio: appMs / bareMs };
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const folder = mkdtempSync(join(tmpdir(), 'morsely-bench-'));
  const webRoot = join(folder, 'web');
  await build({ root, logLevel: 'error', build: { outDir: webRoot, emptyOutDir: true } });
  // The bare page sits beside the app, so both come from the same server the same way.
  writeFileSync(join(webRoot, 'bare.html'), barePage);
  const server = await startServer({ port: 0, dbPath: join(folder, 'bench.db'), webRoot });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const appUrl = `${server.url}/`;
  const bareUrl = `${server.url}/bare.html`;
  try {
    const { scripts } = await firstVisit(browser, appUrl);
    const kb = (list: Script[]) => list.reduce((sum, script) => sum + script.wireBytes, 0) / 1024;
    const early = [...scripts.values()].filter((script) => script.beforeInteractive);
    const totalKb = kb(early);
    console.log(
      `start page JavaScript on the wire before it is interactive: ${totalKb.toFixed(1)} KB in ${early.length} files (budget ${budgetKb} KB); ` +
        `${kb([...scripts.values()]).toFixed(1)} KB in ${scripts.size} files until the network is idle`,
    );
    for (const [url, script] of [...scripts].sort((a, b) => b[1].wireBytes - a[1].wireBytes)) {
      const when = script.beforeInteractive ? 'before' : 'after ';
      console.log(
        `  ${(script.wireBytes / 1024).toFixed(1).padStart(6)} KB ${script.encoding.padEnd(4)}  ${when}  ${new URL(url).pathname}`,
      );
    }

    const first = await time((url) => firstVisit(browser, url), appUrl, bareUrl);
    // A returning visit keeps the browser's cache, as the phone keeps the app's files and compiled code.
    const returning = await browser.newContext(phone);
    const again = await time((url) => visit(returning, url), appUrl, bareUrl);
    await returning.close();
    for (const [label, timing] of [
      ['first visit', first],
      ['returning visit', again],
    ] as const) {
      console.log(
        `time to interactive, ${label}, median of ${runs}: start page ${timing.appMs.toFixed(0)} ms, ` +
          `bare page ${timing.bareMs.toFixed(0)} ms, ratio ${timing.ratio.toFixed(2)} (budget ${budgetRatio})`,
      );
    }
    const taps: number[] = [];
    for (let i = 0; i < runs; i += 1) taps.push(await tapAtFirstPaint(browser, appUrl));
    const tapMs = median(taps);
    console.log(
      `tap on "Getting Started" at first paint to the registration screen, median of ${runs}: ${tapMs.toFixed(0)} ms ` +
        `(budget under ${budgetTapMs} ms)`,
    );
    const failures = [
      ...(tapMs >= budgetTapMs
        ? [`a tap at first paint took ${tapMs.toFixed(0)} ms to open registration`]
        : []),
      ...(totalKb > budgetKb ? [`start page loads ${totalKb.toFixed(1)} KB of JavaScript`] : []),
      ...(first.ratio > budgetRatio
        ? [`first visit is ${first.ratio.toFixed(2)}x slower than a bare page`]
        : []),
    ];
    if (failures.length > 0) throw new Error(`Over budget: ${failures.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
